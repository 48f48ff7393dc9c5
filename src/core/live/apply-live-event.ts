import { List, Map as ImmutableMap } from 'immutable';
import type { StateReference } from '../state/structure';
import { isDebateId, type DebateId, type LiveEvent } from '../worker/messages';
import { mergeAgendaUpdate, removeAgendaDebates } from './agenda-updates';
import { applyOperationsToDebate, resolveEvent } from './debate-operations';
import { eventTypeOf } from './event-fields';
import { findById, sameId } from '../util/ids';
import { upsertLiveNotification } from './live-notifications';
import { NotApplicableError, replaceVotingRound, startVoting } from './votings';

type DebateRecord = ImmutableMap<string, unknown>;

/** The refresh service's `refresh`: reloads the agenda, and with an id that debate too. */
export type RefreshOperation = (debateId?: DebateId) => unknown;

/** Replaces the subscribed debate's record in `data.debates` by what `change` makes of it. */
function updateDebate(
  state: StateReference,
  debateId: DebateId | null,
  change: (debate: DebateRecord) => DebateRecord,
) {
  if (debateId === null) throw new NotApplicableError('No debate is subscribed');
  state.cursor(['data']).update('debates', (current: unknown) => {
    const debates = List.isList(current) ? (current as List<unknown>) : null;
    const index = debates?.findIndex(
      (entry) => ImmutableMap.isMap(entry) && sameId(entry.get('id'), debateId),
    );
    if (!debates || index === undefined || index < 0)
      throw new NotApplicableError('The debate is not loaded');
    return debates.set(index, change(debates.get(index) as DebateRecord));
  });
}

/**
 * Debate events carry no debate id of their own, so the app applies them to the subscribed debate. A
 * server that does name the debate lets the app keep out the events of a room it has just left, which can
 * still be on their way after the next subscription.
 */
function isForAnotherDebate(message: { debateId?: DebateId }, debateId: DebateId | null): boolean {
  return isDebateId(message.debateId) && !sameId(message.debateId, debateId);
}

function hasStart(message: { eventStart?: string }): boolean {
  return typeof message.eventStart === 'string' && message.eventStart !== '';
}

function isAlreadyThere(
  state: StateReference,
  debateId: DebateId | null,
  message: LiveEvent<'debate_start'>,
): boolean {
  const debates = state.cursor(['data', 'debates']);
  const debate = findById<DebateRecord>(debates.deref(), debateId);
  const events = debate?.get('events');
  if (!List.isList(events)) return false;
  return (events as List<unknown>).some(
    (event) =>
      ImmutableMap.isMap(event) &&
      eventTypeOf(event) === message.eventType &&
      (event as DebateRecord).get('eventStart') === message.eventStart,
  );
}

/**
 * Applies one live message to the state tree for the subscribed debate `debateId`. Answers whether the
 * debate was touched (or is being reloaded), so that its sync state must be computed again. Throws when the
 * message cannot be applied; nothing has changed then.
 */
export function applyLiveEvent(
  state: StateReference,
  debateId: DebateId | null,
  message: LiveEvent,
  refresh: RefreshOperation,
): boolean {
  switch (message.eventType) {
    case 'refresh':
      refresh(debateId ?? undefined);
      return true;
    case 'notification':
      upsertLiveNotification(state, message);
      return false;
    case 'agenda_update':
      mergeAgendaUpdate(state, message);
      return false;
    case 'agenda_delete':
      removeAgendaDebates(state, message);
      return false;
  }
  if (isForAnotherDebate(message, debateId)) return false;
  switch (message.eventType) {
    case 'voting_start':
      updateDebate(state, debateId, (debate) => startVoting(debate, message));
      return true;
    case 'voting_round':
      if (!isDebateId(message.id)) throw new NotApplicableError('A voting round needs its id');
      updateDebate(state, debateId, (debate) => replaceVotingRound(debate, message));
      return true;
    case 'debate_start':
      if (isAlreadyThere(state, debateId, message)) return true;
  }
  const operations = resolveEvent(message);
  if (!operations) return false;
  if (!hasStart(message)) throw new NotApplicableError('A debate event needs its start');
  updateDebate(state, debateId, (debate) => applyOperationsToDebate(debate, operations));
  return true;
}
