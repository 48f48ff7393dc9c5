/*
 * Builds voting data and fake services for the tests of the votings. `round` and `voting` turn
 * short specs into records, `votingsOf` makes them persistent as the state tree holds them, and
 * `installActors` and `installPeers` fill the shared `AppState` and the service container.
 * `testContext` reads from those same two places, so what a test installs is what a component
 * under test finds.
 */
import { fromJS } from 'immutable';
import { vi, type Mock } from 'vitest';
import { serviceContainer, type ServiceKey, type ServiceMap } from '../../../core/registry';
import { AppState } from '../../../core/state/app-state';
import type { StatePath } from '../../../core/state/paths';
import { registerFake } from '../../../test/services';
import type { MediaSources } from '../../../player/types';

/* A voting session on Tuesday 5 March 2024, in winter time. */
export const DAY = '2024-03-05';

/**
 * The offset is fixed to winter time, which fits `DAY`: '10:00:00' gives
 * '2024-03-05T10:00:00+01:00'.
 */
export function at(time: string): string {
  return `${DAY}T${time}+01:00`;
}

export interface RoundSpec {
  id: string;
  type?: 'Fractie' | 'Hoofd';
  result?: 'Aangenomen' | 'Verworpen' | 'Onbekend';
  /** "HH:mm:ss" of the day. */
  start?: string;
  end?: string;
  votes?: Array<[string, string]>;
  title?: string;
  subject?: string;
}

/**
 * A start or end that is not given leaves its key out altogether, so a round can be made that has
 * not begun or not ended. The other fields get defaults: an accepted party vote with two votes.
 */
export function round(spec: RoundSpec) {
  return {
    id: spec.id,
    title: spec.title ?? `Stemming over: motie ${spec.id}`,
    subject: spec.subject ?? `Onderwerp ${spec.id}`,
    type: spec.type ?? 'Fractie',
    result: spec.result ?? 'Aangenomen',
    votes: spec.votes ?? [
      ['pb', 'Voor'],
      ['hv', 'Tegen'],
    ],
    ...(spec.start ? { startedAt: at(spec.start) } : {}),
    ...(spec.end ? { endedAt: at(spec.end) } : {}),
  };
}

export function voting(id: string, rounds: RoundSpec[]) {
  return { id, title: `Stemming ${id}`, subject: `Voorstel ${id}`, votingRounds: rounds.map(round) };
}

/**
 * Each call makes a new persistent value, so two calls with the same content are equal by value
 * but not the same object.
 */
export function votingsOf(votings: Array<ReturnType<typeof voting>>): unknown {
  return fromJS(votings);
}

/**
 * The third politician has no `partyId`, for the case of a member without a party.
 */
export const ACTORS = {
  parties: [
    { id: 'pb', shorthand: 'PvB', name: 'Partij van Beweging' },
    { id: 'hv', shorthand: 'HV', name: 'Het Verbond' },
  ],
  politicians: [
    { id: 'p1', firstName: 'Anna', lastName: 'de Vries', partyId: 'pb' },
    { id: 'p2', firstName: 'Bram', lastName: 'Bakker', partyId: 'hv' },
    { id: 'p3', firstName: 'Cas', lastName: 'Cornelis' },
  ],
};

export function installActors(actors: unknown = ACTORS): void {
  AppState.cursor(['data']).set('actors', fromJS(actors));
}

export interface VotingPeers {
  showPanel: Mock<ServiceMap['info-panel']['show']>;
  sources: MediaSources | null;
  mobileWeb: boolean;
}

/** The services the votings reach: the info panel, the player's sources, the platform and sharing. */
export function installPeers(): VotingPeers {
  // The fakes read `sources` and `mobileWeb` from this object at each call, so a test can change
  // them after installing. `showPanel` is handed over once: set up the mock itself and do not
  // replace it.
  const peers: VotingPeers = {
    showPanel: vi.fn(),
    sources: { video: 'https://video.example/live.m3u8' },
    mobileWeb: false,
  };
  registerFake('info-panel', { show: peers.showPanel, hide: vi.fn() });
  registerFake('video', { getSources: () => peers.sources });
  registerFake('platform', { isMobileWeb: () => peers.mobileWeb });
  registerFake('share', {
    createShareURL: vi.fn(() => 'https://zolvara.example/debat?event=1'),
    createTwitterURL: vi.fn(() => 'https://twitter.example/intent'),
    createFacebookURL: vi.fn(() => 'https://facebook.example/share'),
  });
  return peers;
}

export function testContext() {
  return {
    // Looks the service up at the moment of the call, so fakes may be registered after the context
    // is made.
    getService: <K extends ServiceKey>(name: K): ServiceMap[K] => serviceContainer.get(name),
    getCursor: (path?: StatePath) => AppState.cursor(path),
    navigate: vi.fn(),
    pathTo: vi.fn((_name: string, _params?: Record<string, string | undefined>) => '/'),
  };
}
