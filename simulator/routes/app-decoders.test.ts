// @vitest-environment node
// Every answer of the simulated API, read through the app's own record decoders: a decoder that drops an
// entry or refuses an answer means the simulator sends what the app cannot use.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  decodeActors,
  decodePoliticianDetails,
  type Actors as AppActors,
  type PoliticianDetails as AppPoliticianDetails,
} from '../../src/core/records/actors';
import {
  decodeAgenda,
  decodeAgendaOverview,
  type Agenda as AppAgenda,
  type AgendaOverview as AppAgendaOverview,
} from '../../src/core/records/agenda';
import { decodeAppContent, type AppContent } from '../../src/core/records/app-content';
import { decodeArchiveLookup } from '../../src/core/records/archive-lookup';
import { decodeDebate, type Debate as AppDebate } from '../../src/core/records/debate';
import {
  decodeEndpointAnswer,
  decodeNotificationSubscription,
  decodeOldNotifications,
} from '../../src/core/records/notifications';
import {
  decodeVotingsOverview,
  type VotingsOverview as AppVotingsOverview,
} from '../../src/core/records/votings-overview';
import type {
  Actors,
  Agenda,
  AgendaOverview,
  DebateDetails,
  PoliticianDetails,
  VotingsOverview,
} from '../data/records';
import type { Simulator } from '../server';
import { control } from '../test-support';
import { json, sendJsonBody, setClock, startOnFakeClock } from './rest-test-support';

// During Tuesday's voting session, so rounds in progress and votings yet to come are in the answers too.
const DURING_VOTINGS = '2026-12-22T15:42:00+01:00';

/**
 * One simulator serves all tests in this file, so whatever a test changes must be put back before
 * the next one.
 */
let simulator: Simulator;
let warnings: ReturnType<typeof vi.spyOn>;

beforeAll(async () => {
  simulator = await startOnFakeClock(DURING_VOTINGS);
});
afterEach(async () => {
  // The recess test moves the clock to another day; every test must start from the same moment
  // again.
  setClock(DURING_VOTINGS);
  await control(simulator, 'POST', '/__sim/reset');
});
afterAll(async () => {
  await simulator.close();
  // Fake timers are global to the test worker, so the real ones are put back at the end.
  vi.useRealTimers();
});

/** Decodes an answer and requires it to come through whole: nothing refused, nothing dropped. */
async function throughDecoder(
  path: string,
  decode: (value: unknown) => unknown,
  wrap: (body: unknown) => unknown = (body) => body,
  init?: RequestInit,
): Promise<unknown> {
  // Some endpoints answer with a bare list where the decoder expects a record. The wrapped body is
  // both decoded and compared, so members that the wrapper adds must survive decoding as well.
  const body = wrap(await json(simulator, path, init));
  // The spy is set up once the answer is in, so only warnings given during decoding count. Its
  // empty implementation keeps them out of the test output.
  warnings = vi.spyOn(console, 'warn').mockImplementation(() => {});
  const decoded = decode(body);
  expect(warnings, `${path} lost entries in the app's decoder`).not.toHaveBeenCalled();
  warnings.mockRestore();
  // This also catches a loss that gave no warning. toEqual ignores members that are undefined, so
  // a decoder may set an absent optional member to undefined.
  expect(decoded, path).toEqual(body);
  // The raw body is returned, not the decoded one: callers cast it to the simulator's record type
  // before assigning it to the app's type.
  return body;
}

// Each answer is also assigned from the simulator's record type to the app's, so tsc compares the two.
const asAgenda = (member: string) => (body: unknown) => ({ date: 'x', currentDate: 'x', [member]: body });

describe("the app's decoders", () => {
  it('read the agenda reads of every day, and the detail record of every debate', async () => {
    const today: AppAgenda = (await throughDecoder('/cdn/api/agenda', decodeAgenda)) as Agenda;
    // The days come from the overview in the first answer, so the loop follows whatever week the
    // simulator holds. For each day the agenda then supplies the ids for the detail paths.
    for (const date of Object.keys(today.overview!.days!)) {
      const agenda: AppAgenda = (await throughDecoder(`/cdn/api/agenda/${date}`, decodeAgenda)) as Agenda;
      for (const debate of agenda.debates!) {
        const path = `/cdn/api/agenda/${date}/debates/${debate.id}`;
        const details: AppDebate = (await throughDecoder(path, decodeDebate)) as DebateDetails;
        // A member missing from the answer is missing on both sides of the comparison in
        // throughDecoder, so its presence needs a check of its own.
        expect(details.current).toBeDefined();
      }
    }
    const overview: AppAgendaOverview = (await throughDecoder(
      '/cdn/api/agenda/overview',
      decodeAgendaOverview,
    )) as AgendaOverview;
    // An overview with hardly any categories would decode just as well, so the number is checked
    // too.
    expect(overview.categories?.length).toBeGreaterThanOrEqual(10);
    const votings: AppVotingsOverview = (await throughDecoder(
      '/cdn/api/agenda/overview/stemmingen',
      decodeVotingsOverview,
    )) as VotingsOverview;
    // At least one day must hold a debate; a list of empty days would pass the decoder without
    // testing the entries.
    expect(votings.days?.some((day) => day.debates?.length)).toBe(true);
    // These three endpoints give one member of the agenda on its own. For "debates" the decoder
    // receives a record with date "x", currentDate "x" and the list under debates.
    await throughDecoder('/cdn/api/agenda/categories', decodeAgenda, asAgenda('categories'));
    await throughDecoder('/cdn/api/agenda/debates', decodeAgenda, asAgenda('debates'));
    await throughDecoder('/cdn/api/agenda/documents', decodeAgenda, asAgenda('documents'));
  });

  it('read the actors, every politician with their documents, and the app content', async () => {
    const actors: AppActors = (await throughDecoder('/cdn/api/actors', decodeActors)) as Actors;
    await throughDecoder('/cdn/api/actors/2026-12-23', decodeActors);
    // The bare list goes under the member name that the actors decoder reads, as do the lists of
    // politicians, terminology, questions and locations below.
    await throughDecoder('/cdn/api/actors/parties', decodeActors, (parties) => ({ parties }));
    await throughDecoder('/cdn/api/actors/politicians', decodeActors, (politicians) => ({ politicians }));
    // The ids come from the full actors answer, so each politician listed there must also have a
    // detail record that decodes.
    for (const politician of actors.politicians!) {
      const path = `/cdn/api/actors/politicians/${politician.id}`;
      const details: AppPoliticianDetails = (await throughDecoder(
        path,
        decodePoliticianDetails,
      )) as PoliticianDetails;
      expect(details.documents).toBeDefined();
    }
    const app = (await throughDecoder('/cdn/api/app', decodeAppContent)) as AppContent;
    expect(app.terminology?.map((entry) => entry.name)).toContain('Live registratie');
    await throughDecoder('/cdn/api/app/terminology', decodeAppContent, (terminology) => ({ terminology }));
    await throughDecoder('/cdn/api/app/faq', decodeAppContent, (faq) => ({ faq }));
    await throughDecoder('/cdn/api/locations', decodeAppContent, (locations) => ({ locations }));
    await throughDecoder('/cdn/api/nalvista?debate_title=Debat&debate_slug=debat-10-30', decodeArchiveLookup);
  });

  it('read the push registration answers', async () => {
    // The steps of this test depend on each other: the endpoint id obtained here is used in the
    // next read and in the PUT. Passing undefined for wrap selects the default, which leaves the
    // body as it is.
    const obtained = (await throughDecoder(
      '/api/v2/endpoint/obtain',
      decodeEndpointAnswer,
      undefined,
      sendJsonBody('POST', { deviceToken: 'token' }),
    )) as { endpointId: string };
    await throughDecoder(`/cdn/api/v2/notifications/${obtained.endpointId}`, decodeNotificationSubscription);
    // The record carries the id and token of the registration just made, so the PUT concerns that
    // same endpoint.
    const record = { id: obtained.endpointId, deviceToken: 'token', deviceType: 'ios', attributes: {} };
    await throughDecoder(
      '/api/v2/notifications',
      decodeNotificationSubscription,
      undefined,
      sendJsonBody('PUT', record),
    );
    await throughDecoder('/cdn/api/notifications', decodeOldNotifications, undefined, {
      headers: { ClientId: 'c' },
    });
  });

  it('read a recess week and the small hours of a weekend day', async () => {
    await control(simulator, 'POST', '/__sim/recess', { on: true });
    await throughDecoder('/cdn/api/agenda', decodeAgenda);
    await throughDecoder('/cdn/api/agenda/overview/stemmingen', decodeVotingsOverview);
    // Recess ends before the clock moves, so the weekend reads below are of an ordinary week.
    await control(simulator, 'POST', '/__sim/recess', { on: false });

    // This is half past one on a Sunday night.
    setClock('2026-12-27T01:30:00+01:00');
    const agenda = (await throughDecoder('/cdn/api/agenda', decodeAgenda)) as Agenda;
    for (const debate of agenda.debates) {
      // The date in the path is the one the answer gives, not the one set on the clock, so the
      // debates are looked up under the day the simulator itself chose.
      await throughDecoder(`/cdn/api/agenda/${agenda.date}/debates/${debate.id}`, decodeDebate);
    }
  });
});
