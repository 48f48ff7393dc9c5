/*
 * Turns short tuples into the state, elements and faked services the timeline tests run on, and
 * reads rendered rows back as plain strings. An event tuple becomes a plain event, and a debate
 * record holds such events in stored order. Actors, the media base URL and the seekable flag are
 * written to the one shared `AppState`, so a test installs them before the code it exercises reads
 * them. At the other end, rows and hour labels are flattened to text, so that one array comparison
 * covers content, order and highlighting.
 */
import { fromJS, type Map as ImmutableMap } from 'immutable';
import { vi, type Mock } from 'vitest';
import { AppState } from '../../../core/state/app-state';
import { serviceContainer, type ServiceKey, type ServiceMap } from '../../../core/registry';
import { registerFake } from '../../../test/services';
import { createDomElement } from './dom';
import type { TimelineElements, TimelineInput } from './speakers-timeline';
import type { TimelineEvent } from './timeline-event';
import type { StatePath } from '../../../core/state/paths';

/*
 * Shared by the timeline's tests: a small parliament, debates built from compact event lists, faked peer
 * services, and the frame the component would render.
 */

export const DAY = '2024-03-05';

/** A programme time of the test day, as the server writes them. */
export function at(time: string): string {
  // The fixed offset makes '09:30:00' the instant 08:30 UTC, so clock texts match the input only
  // where local time is one hour ahead of UTC on that day.
  return `${DAY}T${time}+01:00`;
}

export type EventSpec = [type: string, time: string, objectId?: string];

export function event([eventType, time, objectId]: EventSpec): TimelineEvent {
  // Without an object id the field is left out altogether, not set to undefined, as in a
  // 'suspended' event.
  return objectId === undefined
    ? { eventType, eventStart: at(time) }
    : { eventType, eventStart: at(time), objectId };
}

export function key([eventType, time]: EventSpec): string {
  // The object id plays no part, so two specs with the same type and second share a key: 'speaker'
  // at '09:31:00' gives 'speaker2024-03-05T09:31:00+01:00'.
  return eventType + at(time);
}

/** A debate's detail record; the events are given oldest first, as they happen, and stored newest first. */
export function debateWith(
  events: EventSpec[],
  fields: Record<string, unknown> = {},
): ImmutableMap<string, unknown> {
  // `fields` comes after the defaults and can replace any of them, but `events` comes last and
  // wins over a field of that name. The list is copied before `reverse`, which works in place and
  // would otherwise turn the caller's array around.
  return fromJS({
    id: 'd1',
    slug: 'debat-over-water',
    name: 'Debat over water',
    debateType: 'Plenair debat',
    startsAt: at('09:30:00'),
    startedAt: at('09:30:00'),
    current: { chairmanId: 'c1' },
    ...fields,
    events: [...events].reverse().map(event),
  }) as ImmutableMap<string, unknown>;
}

/**
 * The variations matter to title tests: 'p4' has the member title in lower case, 'p3' is a
 * minister with a party, and 'c2' has no party at all.
 */
export const ACTORS = {
  parties: [
    { id: 'pb', shorthand: 'PvB', name: 'Partij van de Boeg' },
    { id: 'hv', shorthand: 'HV', name: 'Heldere Vaart' },
  ],
  politicians: [
    { id: 'p1', firstName: 'Anna', lastName: 'de Vries', title: 'Orveldelid', partyId: 'pb' },
    { id: 'p2', firstName: 'Bram', lastName: 'Bakker', title: 'Orveldelid', partyId: 'hv' },
    { id: 'p3', firstName: 'Cas', lastName: 'Cornelis', title: 'Minister van Water', partyId: 'hv' },
    { id: 'p4', firstName: 'Dirk', lastName: 'Dekker', title: 'orveldelid', partyId: 'pb' },
    { id: 'c1', firstName: 'Els', lastName: 'Evers', title: 'Voorzitter', partyId: 'pb' },
    { id: 'c2', firstName: 'Fien', lastName: 'Faber', title: 'Ondervoorzitter' },
  ],
};

export function installActors(actors: unknown = ACTORS): void {
  AppState.cursor(['data']).set('actors', fromJS(actors));
  AppState.cursor(['ui', 'settings', 'api']).set('baseUrl', 'https://api.example');
}

export interface FakePeers {
  seekToMoment: Mock<ServiceMap['video-sync']['seekToMoment']>;
  showPanel: Mock<ServiceMap['info-panel']['show']>;
}

/** The player has a seekable range unless a test takes it away. */
export function installPeers(): FakePeers {
  // The two mocks are returned so a test can check calls on them; the faked `hide` only has to
  // exist.
  const peers: FakePeers = { seekToMoment: vi.fn(), showPanel: vi.fn() };
  AppState.cursor(['ui', 'video']).set('hasSeekableRange', true);
  registerFake('video-sync', { seekToMoment: peers.seekToMoment });
  registerFake('info-panel', { show: peers.showPanel, hide: vi.fn() });
  return peers;
}

export function testServices() {
  return {
    // The container is asked at each call, not when `testServices` runs, so a service registered
    // in between is still found.
    getService: <K extends ServiceKey>(name: K): ServiceMap[K] => serviceContainer.get(name),
    getCursor: (path?: StatePath) => AppState.cursor(path),
  };
}

/** The containers the component renders, in a document. */
export function timelineFrame(): TimelineElements & { root: HTMLElement } {
  const hours = createDomElement('div', 'DebateEvents-hours');
  const sub = createDomElement('div', 'DebateEvents-hoursSub', {}, [hours]);
  const left = createDomElement('button', 'DebateEvents-hourButton ScrollLeft');
  const right = createDomElement('button', 'DebateEvents-hourButton ScrollRight');
  const main = createDomElement('div', 'DebateEvents-hoursMain', {}, [sub, left, right]);
  const pagesContainer = createDomElement('div', 'DebateEvents-pages');
  const scrollContainer = createDomElement('div', 'ScrollView-body', { 'data-scroll-body': 'true' }, [
    pagesContainer,
  ]);
  const root = createDomElement('div', 'DebateEvents-main', {}, [main, scrollContainer]);
  // Attached to the document and left there; removing it is up to the caller.
  document.body.append(root);
  return { root, scrollContainer, pagesContainer, hours: { main, sub, hours, left, right } };
}

export function input(debate: unknown, fields: Partial<TimelineInput> = {}): TimelineInput {
  // Later fields win, so `fields` can replace every default and even `debate` itself.
  return {
    debate,
    seekEvent: null,
    activeEvent: null,
    pdt: null,
    width: 390,
    hasSeekableRange: true,
    menuEventKey: null,
    ...fields,
  };
}

/** What each listed item reads, top to bottom, and whether it is the active one ("*"). */
export function listedTexts(root: ParentNode): string[] {
  // An active speaker row reads '*09:31 Anna de Vries spreekt / Orveldelid (PvB)' and the same row
  // inactive '09:31 Anna de Vries spreekt'. The politician element decides which form is read.
  return [...root.querySelectorAll<HTMLElement>('.DebateEventItem')].map((item) => {
    const time = item.querySelector('.DebateEvents-time')?.textContent ?? '';
    const politician = item.querySelector('.DebateEvents-politician');
    const description = politician
      ? `${politician.textContent} / ${item.querySelector('.DebateEvents-title')?.textContent}`
      : (item.querySelector('.DebateEvents-description')?.textContent ?? '');
    return `${item.classList.contains('is-active') ? '*' : ''}${time} ${description}`;
  });
}

export function hourLabels(root: ParentNode): string[] {
  // Suffixes come in a fixed order, ' selected' before ' active', so a label with both classes
  // ends in ' selected active'.
  return [...root.querySelectorAll<HTMLElement>('.DebateEvents-hour')].map(
    (label) =>
      `${label.textContent}${label.classList.contains('HourSelected') ? ' selected' : ''}${
        label.classList.contains('HourActiveItem') ? ' active' : ''
      }`,
  );
}
