import { fromJS, List, Map as ImmutableMap } from 'immutable';
import type { StateReference } from '../state/structure';
import { fromISO } from '../util/date-utils';
import type { LiveEvent } from '../worker/messages';
import { sameId } from '../util/ids';
import { isPresent } from '../util/presence';

type DebateRecord = ImmutableMap<string, unknown>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The agenda's debates of the message, or null when it carries none. */
type AgendaEvent = LiveEvent<'agenda_update' | 'agenda_delete'>;

function agendaDebates(message: AgendaEvent): Record<string, unknown>[] | null {
  const { agenda } = message;
  if (!isRecord(agenda) || !Array.isArray(agenda.debates)) return null;
  return agenda.debates.filter(isRecord);
}

// The actual start where there is one, else the planned one; a debate with neither goes last.
function startOf(debate: unknown): number {
  if (!ImmutableMap.isMap(debate)) return Number.POSITIVE_INFINITY;
  const record = debate as DebateRecord;
  const text = record.get('startedAt') ?? record.get('startsAt');
  const time = typeof text === 'string' ? fromISO(text).getTime() : NaN;
  return Number.isNaN(time) ? Number.POSITIVE_INFINITY : time;
}

function debateList(current: unknown): List<unknown> | null {
  return List.isList(current) ? (current as List<unknown>) : null;
}

/** Merges the message's debates of the shown agenda date into `data.debates`, keeping the day in start order. */
export function mergeAgendaUpdate(state: StateReference, message: LiveEvent<'agenda_update'>): void {
  const debates = agendaDebates(message);
  if (!debates) return;
  const shownDate = state.cursor(['data', 'date']).deref();
  state.cursor(['data']).update('debates', (current: unknown) => {
    let list = debateList(current);
    // A day whose agenda failed to load stays failed: a single debate is not the day's list.
    if (!list) return current;
    let unsorted = false;
    for (const debate of debates) {
      if (debate.debateDate !== shownDate || debate.id === undefined || debate.id === null) continue;
      const { id, startedAt, endedAt, ...rest } = debate;
      const fields: Record<string, unknown> = { ...rest };
      if (isPresent(startedAt)) fields.startedAt = startedAt;
      if (isPresent(endedAt)) fields.endedAt = endedAt;
      const index = list.findIndex((entry) => ImmutableMap.isMap(entry) && sameId(entry.get('id'), id));
      if (index < 0) {
        list = list.push(fromJS({ id, ...fields }));
        unsorted = true;
        continue;
      }
      let record = list.get(index) as DebateRecord;
      if (!isPresent(endedAt)) record = record.delete('endedAt');
      if (!isPresent(startedAt)) {
        record = record.delete('startedAt');
        unsorted = true;
      }
      if (fields.startedAt !== record.get('startedAt') || fields.startsAt !== record.get('startsAt')) {
        unsorted = true;
      }
      list = list.set(index, record.merge(fromJS(fields) as DebateRecord));
    }
    return unsorted ? list.sortBy(startOf) : list;
  });
}

/** Removes the message's debates from `data.debates`, whatever their date. */
export function removeAgendaDebates(state: StateReference, message: LiveEvent<'agenda_delete'>): void {
  const debates = agendaDebates(message);
  if (!debates) return;
  const ids = debates.map((debate) => debate.id);
  state.cursor(['data']).update('debates', (current: unknown) => {
    const list = debateList(current);
    if (!list) return current;
    return list.filter(
      (entry) => !(ImmutableMap.isMap(entry) && ids.some((id) => sameId(entry.get('id'), id))),
    );
  });
}
