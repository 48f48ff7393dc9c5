import { List, Map as ImmutableMap } from 'immutable';
import type { Debate, DebateEvent } from '../../core/records/debate';
import type { RouteParams } from '../../core/state/context';
import { toPlain } from '../../core/state/plain';

/** A debate as the state tree holds it: an entry of `data.debates`. */
export type DebateRecord = ImmutableMap<string, unknown>;

/**
 * One field of a debate of the tree in its plain form (the same copy while it does not change). Only that
 * field is copied: a running debate's events run into the thousands, and a live event changes the record.
 */
export function debateField<K extends keyof Debate>(debate: DebateRecord, key: K): Debate[K] {
  return toPlain<Debate[K]>(debate.get(key));
}

/** The fields of a debate that a reader names, each copied as `debateField` does. */
export function debateFieldsOf<K extends keyof Debate>(
  debate: DebateRecord,
  keys: readonly K[],
): Pick<Debate, K> {
  const fields: Partial<Pick<Debate, K>> = {};
  for (const key of keys) fields[key] = debateField(debate, key);
  return fields as Pick<Debate, K>;
}

/** The newest event of a debate (they are held newest first), without copying the others. */
export function newestEvent(debate: DebateRecord): DebateEvent | undefined {
  const events = debate.get('events');
  return List.isList(events) ? toPlain<DebateEvent | undefined>(events.first()) : undefined;
}

function entriesOf(debates: unknown): Iterable<unknown> {
  // A failed dated fetch can leave null (or anything else) where the list should be.
  return List.isList(debates) ? (debates as List<unknown>) : [];
}

/**
 * The page's debate: the entry whose slug and date both match the route. A weekly debate at a fixed time
 * keeps its slug from week to week, so the slug alone would show last week's debate when the route names
 * this week's and the agenda of its date has not (or could not be) loaded.
 */
export function findRouteDebate(debates: unknown, params: RouteParams): DebateRecord | undefined {
  const { debate: slug, date } = params;
  if (!slug || !date) return undefined;
  for (const entry of entriesOf(debates)) {
    if (ImmutableMap.isMap(entry) && entry.get('slug') === slug && entry.get('debateDate') === date) {
      return entry as DebateRecord;
    }
  }
  return undefined;
}

/**
 * The details of `shown` as `debates` now hold them, when a write replaced the record with another that has
 * details too (a live event, say): the record the page's next render hands down. Otherwise undefined.
 */
export function rewrittenDetailRecord(
  debates: unknown,
  shown: DebateRecord | undefined,
): DebateRecord | undefined {
  if (!ImmutableMap.isMap(shown)) return undefined;
  const slug = shown.get('slug');
  const date = shown.get('debateDate');
  if (typeof slug !== 'string' || typeof date !== 'string') return undefined;
  const written = findRouteDebate(debates, { debate: slug, date });
  return written !== shown && hasDetailRecord(written) ? written : undefined;
}

/** Only the detail record carries `current`; until the entry has it, the page shows its loader. */
export function hasDetailRecord(debate: DebateRecord | undefined): boolean {
  if (!debate) return false;
  const current = debate.get('current');
  return current !== undefined && current !== null;
}

/** The start as shown: when it began, else when it was planned to. */
export function startOf(debate: DebateRecord): string | undefined {
  const value = debate.get('startedAt') ?? debate.get('startsAt');
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The end as shown: when it ended, else when it is planned to. */
export function endOf(debate: DebateRecord): string | undefined {
  const value = debate.get('endedAt') ?? debate.get('endsAt');
  return typeof value === 'string' && value !== '' ? value : undefined;
}
