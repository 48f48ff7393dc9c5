import { fromJS, List, Map as ImmutableMap } from 'immutable';
import type { ServiceKey, ServiceMap } from '../../core/registry';
import type { RouteParams, StableAppContext } from '../../core/state/context';
import {
  clearSeekEvent,
  getEventKey,
  readSeekEvent,
  setSeekEvent,
  type EventKey,
} from '../../core/event-keys';
import { ignoreError } from '../../core/util/ignore';
import { findRouteDebate, type DebateRecord } from './debate-of-route';
import { sameId } from '../../core/util/ids';
import { planInitialSeek } from './initial-seek';

type GetService = <K extends ServiceKey>(key: K) => ServiceMap[K];

export interface PageServices {
  getService: GetService;
  getCursor: StableAppContext['getCursor'];
}

/** The members of a dated agenda that the page writes under `data`, one write each. */
const AGENDA_MEMBERS = [
  'date',
  'currentDate',
  'debates',
  'categories',
  'documents',
  'agendaFetchTime',
] as const;

/** Writes a dated agenda answer ([actors, agenda]) under `data`, one member at a time. */
export function writeDatedAgenda({ getCursor }: PageServices, answer: unknown): void {
  const [actors, agenda] = Array.isArray(answer) ? answer : [];
  const members = agenda && typeof agenda === 'object' ? (agenda as Record<string, unknown>) : {};
  const data = getCursor(['data']);
  if (actors !== undefined) data.set('actors', fromJS(actors));
  for (const member of AGENDA_MEMBERS) {
    // A day without debates has none to show, not those of the day shown before.
    const value = member === 'debates' ? (members.debates ?? []) : members[member];
    if (value !== undefined) data.set(member, fromJS(value));
  }
}

/** Whether a date may be fetched at all; without a date service nothing may. */
export function isAllowedDate(getService: GetService, date: string | undefined): boolean {
  if (!date) return false;
  try {
    return getService('date').isWithinAllowedTimeWindow(date) === true;
  } catch (error) {
    ignoreError(error);
    return false;
  }
}

/** The first step on arrival: the agenda of another (allowed) date first, else the debate's details. */
export function arrivalStep(
  { getService, getCursor }: PageServices,
  params: RouteParams,
): 'agenda' | 'debate' {
  const agendaDate = getCursor(['data', 'date']).deref();
  const otherDate = typeof agendaDate === 'string' && agendaDate !== '' && agendaDate !== params.date;
  return otherDate && isAllowedDate(getService, params.date) ? 'agenda' : 'debate';
}

/**
 * Puts the detail record in the place of the route's list entry. The entry must still be there: a debate that
 * left the agenda while its details were on their way is not brought back.
 */
export function writeDetailRecord(
  { getCursor }: PageServices,
  params: RouteParams,
  detail: unknown,
): DebateRecord {
  const record: unknown = fromJS(detail);
  if (!ImmutableMap.isMap(record)) throw new Error('The debate answer holds no debate');
  const debates = getCursor(['data', 'debates']);
  const entry = findRouteDebate(debates.deref(), params);
  const index = entry ? debates.findIndex((candidate) => candidate === entry) : -1;
  if (!entry || index < 0 || !sameId(entry.get('id'), record.get('id'))) {
    throw new Error('The debate is no longer on the agenda');
  }
  debates.set(index, record);
  return record as DebateRecord;
}

/** Carries out a pending seek request (from an app link or a search hit) on the freshly loaded debate. */
export function performInitialSeek({ getService, getCursor }: PageServices, detail: DebateRecord): void {
  const ui = getCursor(['ui']);
  const events = detail.get('events');
  const plan = planInitialSeek({
    pending: readSeekEvent(ui)?.event ?? null,
    entryParams: ui.get('entryParams'),
    events: List.isList(events) ? (events as List<object>) : [],
    now: Date.now(),
  });
  switch (plan.kind) {
    case 'voting-round':
      getCursor(['ui', 'sync']).set('pdt', plan.pdt);
      getService('video-sync').seekToMoment(plan.moment, false);
      return;
    case 'drop':
      clearSeekEvent(ui);
      return;
    case 'event':
      setSeekEvent(ui, plan.seekEvent);
      getService('video-sync').seekToMoment(plan.moment, false);
      return;
    default:
      return;
  }
}

/** Whether the pending seek request names an event of `debate`: then it is that debate's and goes with it. */
export function seekBelongsTo(pending: EventKey | null, debate: DebateRecord | undefined): boolean {
  if (pending === null || !debate) return false;
  const events = debate.get('events');
  if (!List.isList(events)) return false;
  return (events as List<object>).some((event) => getEventKey(event) === pending);
}
