/*
 * Keeps the list of live notices in the state tree in step with incoming messages: one cursor
 * update finds the entry by id, then deletes, appends or merges it.
 */
import { fromJS, List, Map as ImmutableMap } from 'immutable';
import type { StateReference } from '../state/structure';
import { isDebateId, type LiveEvent } from '../worker/messages';
import { sameId } from '../util/ids';

/**
 * Adds, updates or (when its message is empty) removes the live notice with the message's id in
 * `data.liveNotifications`.
 */
export function upsertLiveNotification(state: StateReference, message: LiveEvent<'notification'>): void {
  const { id } = message;
  if (!isDebateId(id)) return;
  const { eventType: _eventType, ...notice } = message;
  // A message that is not a text counts as empty too, so it removes the notice.
  const hasMessage = typeof notice.message === 'string' && notice.message !== '';
  state.cursor(['data']).update('liveNotifications', (current: unknown) => {
    const notices = List.isList(current) ? (current as List<unknown>) : List<unknown>();
    const index = notices.findIndex((entry) => ImmutableMap.isMap(entry) && sameId(entry.get('id'), id));
    if (!hasMessage) return index < 0 ? notices : notices.delete(index);
    const fields = fromJS(notice) as ImmutableMap<string, unknown>;
    if (index < 0) return notices.push(fields);
    // The merge is shallow: fields the new message leaves out keep their old values.
    return notices.update(index, (entry) => (entry as ImmutableMap<string, unknown>).merge(fields));
  });
}
