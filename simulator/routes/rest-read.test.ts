// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { itemAt } from '../../src/core/util/item-at';
import type {
  Agenda,
  AgendaOverview,
  DebateDetails,
  PoliticianDetails,
  VotingsOverview,
} from '../data/records';
import { optionsFromEnvironment } from '../environment';
import type { Simulator } from '../server';
import { addFault, control, get } from '../test-support';
import { json, sendJsonBody, setClock, startOnFakeClock, TUESDAY_MORNING } from './rest-test-support';

let simulator: Simulator;

beforeAll(async () => {
  simulator = await startOnFakeClock(TUESDAY_MORNING);
});
afterEach(async () => {
  // Some tests move the clock to another day. It goes back before the reset, so that the reset and
  // the next test both run on the Tuesday.
  setClock(TUESDAY_MORNING);
  await control(simulator, 'POST', '/__sim/reset');
});
afterAll(async () => {
  await simulator.close();
  vi.useRealTimers();
});

/**
 * A debate without startedAt has yet to begin and one with endedAt is over, so what remains is
 * under way at the simulator's current time.
 */
const running = (agenda: Agenda) => agenda.debates.filter((debate) => debate.startedAt && !debate.endedAt);

/**
 * Debate and politician ids depend on the generated week, so they are taken from the target's own
 * agenda instead of being written out. The first debate supplies the date, the id and the
 * politician for the detailed addresses.
 */
async function readPaths(target: Simulator): Promise<string[]> {
  const agenda = await json<Agenda>(target, '/cdn/api/agenda');
  const debate = itemAt(agenda.debates, 0);
  return [
    '/cdn/api/agenda',
    '/cdn/api/agenda/2026-12-21',
    `/cdn/api/agenda/${debate.debateDate}/debates/${debate.id}`,
    '/cdn/api/agenda/overview',
    '/cdn/api/agenda/overview/stemmingen',
    '/cdn/api/agenda/categories',
    '/cdn/api/agenda/debates',
    '/cdn/api/agenda/documents',
    '/cdn/api/actors',
    '/cdn/api/actors/2026-12-22',
    '/cdn/api/actors/parties',
    '/cdn/api/actors/politicians',
    `/cdn/api/actors/politicians/${debate.politicianIds?.[0]}`,
    '/cdn/api/app',
    '/cdn/api/app/terminology',
    '/cdn/api/app/faq',
    '/cdn/api/locations',
  ];
}

describe('reads of the week', () => {
  it('answers the same at the same instant, twice and from a second simulator with the same seed', async () => {
    // The default seed and the same instant are what make the twin comparable; a change in either
    // could give another week.
    const twin = await startOnFakeClock(TUESDAY_MORNING);
    try {
      for (const path of await readPaths(simulator)) {
        // Compares the raw text and not the parsed value, so the order of members and lists counts
        // as well. The path passed to expect names the address that differs when this fails.
        const first = await (await get(simulator, path)).text();
        expect(await (await get(simulator, path)).text(), path).toBe(first);
        expect(await (await get(twin, path)).text(), path).toBe(first);
      }
    } finally {
      // Closes the second server even when a comparison fails, so that its port does not stay
      // open.
      await twin.close();
    }
  });

  it('takes its seed from ZOLVARA_SEED, and another seed makes another week', async () => {
    // The blanks around the value are trimmed: ' anders ' gives 'anders'.
    const { seed } = optionsFromEnvironment({ ZOLVARA_SEED: ' anders ' });
    expect(seed).toBe('anders');
    // The instant is the same as that of the shared simulator, so a difference in names can come
    // from the seed alone.
    const other = await startOnFakeClock(TUESDAY_MORNING, seed);
    try {
      const names = async (target: Simulator) =>
        (await json<Agenda>(target, '/cdn/api/agenda')).debates.map((debate) => debate.name);
      expect(await names(other)).not.toEqual(await names(simulator));
    } finally {
      await other.close();
    }
  });

  it('gives today with the overview, and another day of the week without it', async () => {
    const today = await json<Agenda>(simulator, '/cdn/api/agenda');
    expect(today).toMatchObject({ date: '2026-12-22', currentDate: '2026-12-22' });
    // The overview spans two weeks, 2026-12-21 up to and including 2027-01-03, while the agenda
    // itself holds one day.
    expect(Object.keys(today.overview!.days)).toHaveLength(14);
    expect(running(today).length).toBeGreaterThan(0);
    const monday = await json<Agenda>(simulator, '/cdn/api/agenda/2026-12-21');
    // `date` is the day that was asked for and `currentDate` the day on the clock, so the two
    // differ here. Monday lies before the clock's Tuesday, which is why its debates must have
    // ended.
    expect(monday).toMatchObject({ date: '2026-12-21', currentDate: '2026-12-22' });
    expect(monday.overview).toBeUndefined();
    expect(monday.debates.length).toBeGreaterThan(3);
    expect(monday.debates.every((debate) => debate.endedAt)).toBe(true);
    const starts = monday.debates.map((debate) => Date.parse(debate.startsAt));
    // The copy is needed because sort works in place; without it the list would be compared with
    // itself and the check could not fail.
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
  });

  // A real date outside the week is not an error. 2026-12-28 is the nearest case: the Monday right
  // after the week, present in the overview but without an agenda of its own.
  it.each(['2027-03-01', '2019-09-02', '2026-12-28'])(
    'answers %s outside the week with an empty agenda',
    async (date) => {
      expect(await json<Agenda>(simulator, `/cdn/api/agenda/${date}`)).toEqual({
        date,
        currentDate: '2026-12-22',
        debates: [],
        categories: [],
        documents: [],
      });
    },
  );

  // The rows fail for different reasons with one and the same answer. '2026-02-30' has the right
  // shape but is no calendar day, '22-12-2026' has its parts in the wrong order, and the
  // 'onbekend' rows are well formed but name an unknown id.
  it.each([
    '/cdn/api/agenda/morgen',
    '/cdn/api/agenda/2026-02-30',
    '/cdn/api/agenda/2026-12-22/debates/onbekend',
    '/cdn/api/actors/politicians/onbekend',
    '/cdn/api/actors/22-12-2026',
  ])('answers %s with a JSON 404', async (path) => {
    const response = await get(simulator, path);
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ error: 'Not found' });
  });

  it('finds a debate only under its own date', async () => {
    const debate = itemAt((await json<Agenda>(simulator, '/cdn/api/agenda/2026-12-21')).debates, 0);
    // The id exists, but on Monday. Asked for under Tuesday it must give 404, because date and id
    // are looked up together.
    expect((await get(simulator, `/cdn/api/agenda/2026-12-22/debates/${debate.id}`)).status).toBe(404);
    const details = await json<DebateDetails>(simulator, `/cdn/api/agenda/2026-12-21/debates/${debate.id}`);
    expect(details).toMatchObject({ id: debate.id, current: { chairmanId: expect.any(String) } });
    expect(details.events.length).toBeGreaterThan(0);
  });

  it('gives a politician with their documents, newest first, and a photo at the address the app builds', async () => {
    const agenda = await json<Agenda>(simulator, '/cdn/api/agenda');
    const ids = agenda.debates.flatMap((debate) => debate.politicianIds);
    // json throws on an error status, so this also shows that each politician named by today's
    // debates can be fetched. An id may occur in several debates and is then fetched more than
    // once.
    const details = await Promise.all(
      ids.map((id) => json<PoliticianDetails>(simulator, `/cdn/api/actors/politicians/${id}`)),
    );
    expect(details.some((politician) => politician.documents.length > 0)).toBe(true);
    const photo = await get(simulator, `/api/media/actors/politicians/100/100/${ids[0]}.jpg`);
    expect(photo.headers.get('content-type')).toBe('image/jpeg');
    // A JPEG file opens with these three bytes; the content type alone would not show that the
    // body is an image.
    expect([...new Uint8Array(await photo.arrayBuffer()).slice(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  });

  it.each([
    ['an unknown politician', '/api/media/actors/politicians/50/50/onbekend.jpg'],
    ['a size of 0', '/api/media/actors/politicians/0/0/{id}.jpg'],
    ['a size that is no number', '/api/media/actors/politicians/groot/50/{id}.jpg'],
    ['another file type', '/api/media/actors/politicians/50/50/{id}.png'],
    ['an unknown room poster', '/cdn/streams/rooms/kelder/poster.jpg'],
  ])('has no image for %s', async (_, template) => {
    // The id of an existing member goes into the template, so those rows can fail on the size or
    // file type and not on an unknown person. Templates without '{id}' pass through replace
    // unchanged.
    const { politicians } = await json<{ politicians: { id: string }[] }>(simulator, '/cdn/api/actors');
    const member = itemAt(politicians, 0);
    expect((await get(simulator, template.replace('{id}', member.id))).status).toBe(404);
  });

  it('serves the poster that debate video records name', async () => {
    // Not every debate needs to have video; the filter is what justifies the non-null assertion on
    // `video` below.
    const debate = itemAt(
      (await json<Agenda>(simulator, '/cdn/api/agenda')).debates.filter((d) => d.video),
      0,
    );
    const poster = await get(simulator, debate.video!.imageUrl);
    expect(poster.status).toBe(200);
    expect(poster.headers.get('content-type')).toBe('image/jpeg');
  });

  it('makes the week anew once the clock has crossed into the next day', async () => {
    // Reading once on the Tuesday makes that week first. Otherwise the later read would be the
    // first one, and the test would not show that a week already made is replaced.
    await json(simulator, '/cdn/api/agenda');
    setClock('2026-12-23T02:00:00+01:00');
    const next = await json<Agenda>(simulator, '/cdn/api/agenda');
    expect(next).toMatchObject({ date: '2026-12-23', currentDate: '2026-12-23' });
    // The clock stands at two in the night, and even then a debate has to be under way.
    expect(running(next).length).toBeGreaterThan(0);
  });

  it('still has a debate running late on a Saturday when the week was made that morning', async () => {
    // Both instants fall on the same date, so no midnight passes between them: the week made at
    // 08:00 must itself still cover 23:30.
    setClock('2026-12-26T08:00:00+01:00');
    await json(simulator, '/cdn/api/agenda');
    setClock('2026-12-26T23:30:00+01:00');
    expect(running(await json<Agenda>(simulator, '/cdn/api/agenda')).length).toBeGreaterThan(0);
  });

  it('builds the archive address from the query, its values encoded, and needs the slug', async () => {
    // The characters are chosen to break a careless address: a bare & would cut the title short
    // and start another parameter. The + in the start time is a similar case, since it reads back
    // as a space unless encoded.
    const title = 'Debat over <b>dijken</b> & "water"';
    const query = new URLSearchParams({
      debate_title: title,
      debate_starts_at: '2026-12-21T10:30:00+0100',
      debate_slug: 'debat-over-dijken-10-30',
    });
    const { location } = await json<{ location: string }>(simulator, `/cdn/api/nalvista?${query}`);
    const address = new URL(location);
    expect(address.protocol).toBe('https:');
    // searchParams decodes the values again, so equality shows that they survived the round trip.
    // It also shows that no parameter went along under its incoming name.
    expect(Object.fromEntries(address.searchParams)).toEqual({
      titel: title,
      begin: '2026-12-21T10:30:00+0100',
      slug: 'debat-over-dijken-10-30',
    });
    expect((await get(simulator, '/cdn/api/nalvista?debate_title=x')).status).toBe(400);
  });

  it('logs reads as the CDN, writes as the API, and lets a fault replace an answer', async () => {
    // Empties the log first, so that the exact comparison below sees just the two calls that
    // follow.
    await control(simulator, 'DELETE', '/__sim/requests');
    await get(simulator, '/cdn/api/agenda/overview');
    await get(simulator, '/api/v2/endpoint/obtain', sendJsonBody('POST', { deviceToken: 'abc' }));
    const log = await json<{ path: string; server: string }[]>(simulator, '/__sim/requests');
    expect(log.map(({ path, server }) => [path, server])).toEqual([
      ['/cdn/api/agenda/overview', 'cdn'],
      ['/api/v2/endpoint/obtain', 'api'],
    ]);
    // With times set to 1 the fault is used up by the first matching request. The same address
    // therefore gives 503 once and then its normal answer.
    await addFault(simulator, { path: '/cdn/api/agenda/*', status: 503, times: 1 });
    expect((await get(simulator, '/cdn/api/agenda/overview')).status).toBe(503);
    expect((await get(simulator, '/cdn/api/agenda/overview')).status).toBe(200);
  });
});

describe('recess', () => {
  const setRecess = (body: unknown) => control(simulator, 'POST', '/__sim/recess', body);

  it('empties the current week, marks each day with the end of the recess, and comes back as it was', async () => {
    // The text is kept from before the recess because the end of the test compares it exactly: a
    // recess must hide the week, not make a new one.
    const before = await (await get(simulator, '/cdn/api/agenda')).text();
    // Chosen while debates are still visible, so that its address can be tried during the recess.
    const debate = itemAt((JSON.parse(before) as Agenda).debates, 0);
    expect((await setRecess({ on: true })).status).toBe(200);

    const overview = await json<AgendaOverview>(simulator, '/cdn/api/agenda/overview');
    expect(Object.values(overview.days)).toHaveLength(14);
    for (const day of Object.values(overview.days)) {
      // The end date is the Sunday that closes the second week: 2026-12-21 plus 13 days. The days
      // of both weeks carry it, and toEqual allows no further members.
      expect(day).toEqual({ debateCount: 0, recess: { endDate: '2027-01-03' } });
    }
    const agenda = await json<Agenda>(simulator, '/cdn/api/agenda');
    expect(agenda).toMatchObject({ debates: [], categories: [], documents: [] });
    const votings = await json<VotingsOverview>(simulator, '/cdn/api/agenda/overview/stemmingen');
    expect(votings.days.every((day) => day.debates.length === 0)).toBe(true);
    expect((await get(simulator, `/cdn/api/agenda/2026-12-22/debates/${debate.id}`)).status).toBe(404);

    await setRecess({ on: false });
    expect(await (await get(simulator, '/cdn/api/agenda')).text()).toBe(before);
  });

  it('marks only the next week as recess in an ordinary week, and reset ends a recess', async () => {
    const { days } = await json<AgendaOverview>(simulator, '/cdn/api/agenda/overview');
    expect(days['2026-12-22']?.recess).toBeUndefined();
    // This is the first day after the current week; it carries the recess although nobody switched
    // one on.
    expect(days['2026-12-28']).toEqual({ debateCount: 0, recess: { endDate: '2027-01-03' } });
    await setRecess({ on: true });
    // The recess is not switched off by hand, so the debates seen next are there because of the
    // reset.
    await control(simulator, 'POST', '/__sim/reset');
    expect((await json<Agenda>(simulator, '/cdn/api/agenda')).debates.length).toBeGreaterThan(0);
  });

  // Only a real boolean counts: the text 'true' is refused, and so is a list that holds true.
  it.each([[{}], [{ on: 'true' }], [[true]]])('refuses %j', async (body) => {
    expect((await setRecess(body)).status).toBe(400);
  });

  it('takes no order without a JSON content type', async () => {
    // The body is a valid order and is sent without the control helper, so the content type is the
    // one thing that can cause the refusal.
    const response = await get(simulator, '/__sim/recess', { method: 'POST', body: '{"on":true}' });
    expect(response.status).toBe(415);
  });
});
