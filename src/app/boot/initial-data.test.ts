/*
 * Runs the first data load end to end against a stubbed fetch: the real api service asks for four
 * paths, loadInitialData gathers the answers and writeInitialData puts them into the shared
 * AppState, where the tests read them back. Each test starts from good answers and may overwrite
 * one of them before loading. The cases show which failures the load survives, and that the state
 * holds persistent values.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isImmutable } from 'immutable';
import { serviceContainer } from '../../core/registry';
import { AppState } from '../../core/state/app-state';
import type { Reference } from '../../core/state/structure';
import { createApiService } from '../../core/services/api';
import { actorsFixtures } from '../../core/records/fixtures/actors';
import { goodAgenda } from '../../core/records/fixtures/agenda';
import { appContentFixtures } from '../../core/records/fixtures/app-content';
import { votingsOverviewFixtures } from '../../core/records/fixtures/votings-overview';
import { EMPTY_VOTINGS_OVERVIEW, loadInitialData, writeInitialData } from './initial-data';

/**
 * The clock stands still at this moment, so agendaFetchTime can be compared with an exact number.
 */
const NOW = new Date('2026-12-21T09:00:00+01:00');

/**
 * Keyed by path without the CDN base. The table outlives a test, so beforeEach sets all four paths
 * again.
 */
const answers: Record<string, { status: number; body: unknown }> = {};

function serve(path: string, body: unknown, status = 200) {
  answers[path] = { status, body };
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  serve('/app', appContentFixtures.good);
  serve('/actors', actorsFixtures.good);
  serve('/agenda', goodAgenda);
  serve('/agenda/overview/stemmingen', votingsOverviewFixtures.good);
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: RequestInfo | URL) => {
      // Only the CDN base is cut off: "/cdn/api/agenda" finds "/agenda", while a request to
      // another base finds no answer and throws.
      const answer = answers[String(url).replace('/cdn/api', '')];
      if (!answer) throw new Error(`No answer is set for ${String(url)}`);
      const { status, body } = answer;
      // A string goes out as it is, so '' is a truly empty body; JSON.stringify would turn it into
      // two quotation marks.
      return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
    }),
  );
  serviceContainer.set(
    'api',
    createApiService({} as Reference, { baseUrl: '/api', cdnBaseUrl: '/cdn/api', enabled: true }),
  );
  return () => vi.useRealTimers();
});

/**
 * Reads one value without converting it, which lets the tests compare identity and check for
 * immutability.
 */
const data = (...path: string[]) => AppState.cursor(['data', ...path] as never).deref();

describe('the first data load', () => {
  it('writes the decoded answers under data as persistent values, as the server sent them', async () => {
    writeInitialData(AppState, await loadInitialData());
    expect(data('explanations', 'voting')).toBe('a member the app does not know');
    expect(data('agendaFetchTime')).toBe(NOW.getTime());
    expect(data('date')).toBe('2026-12-21');
    expect(isImmutable(data('debates'))).toBe(true);
    expect(AppState.cursor(['data', 'debates']).toJS()).toEqual(goodAgenda.debates);
    expect(AppState.cursor(['data', 'locations']).toJS()).toEqual(
      (appContentFixtures.good as { locations: unknown }).locations,
    );
    expect(AppState.cursor(['data', 'actors']).toJS()).toEqual(actorsFixtures.good);
    expect(AppState.cursor(['data', 'persistent', 'actors']).toJS()).toEqual(actorsFixtures.good);
    // Converted once: both places hold the one persistent value.
    expect(data('persistent', 'actors')).toBe(data('actors'));
    expect(AppState.cursor(['data', 'persistent', 'agendaOverview']).toJS()).toEqual(goodAgenda.overview);
    expect(AppState.cursor(['data', 'votings']).toJS()).toEqual(votingsOverviewFixtures.good);
  });

  it('a planned debate stays without startedAt and endedAt in the state', async () => {
    writeInitialData(AppState, await loadInitialData());
    const planned = AppState.cursor(['data', 'debates']).find(
      (debate) => (debate as { get(key: string): unknown }).get('id') === 'debat-2',
    ) as { has(key: string): boolean };
    // Uses has and not get, because get gives undefined both for a missing key and for a key that
    // holds undefined.
    expect(planned.has('startedAt')).toBe(false);
    expect(planned.has('endedAt')).toBe(false);
  });

  it.each([
    ['the votings overview fails', () => serve('/agenda/overview/stemmingen', 'down', 500)],
    ['the votings overview has the wrong shape', () => serve('/agenda/overview/stemmingen', { days: 'x' })],
  ])('when %s it counts as empty', async (_name, breakIt) => {
    breakIt();
    writeInitialData(AppState, await loadInitialData());
    expect(AppState.cursor(['data', 'votings']).toJS()).toEqual(EMPTY_VOTINGS_OVERVIEW);
  });

  it.each([
    ['the app content fails', () => serve('/app', 'down', 500)],
    ['the actors have the wrong shape', () => serve('/actors', { politicians: 'p-jansen' })],
    ['the agenda is empty', () => serve('/agenda', '')],
    ['the agenda is not a record', () => serve('/agenda', [])],
  ])('fails when %s', async (_name, breakIt) => {
    breakIt();
    // Promise.all passes on the first rejection, and of the four loads only the votings overview
    // has a catch.
    await expect(loadInitialData()).rejects.toBeDefined();
  });
});
