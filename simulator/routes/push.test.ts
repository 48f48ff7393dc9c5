// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { itemAt } from '../../src/core/util/item-at';
import type { Simulator } from '../server';
import { control, get } from '../test-support';
import { json, sendJsonBody, startOnFakeClock, TUESDAY_MORNING } from './rest-test-support';

/**
 * The server is started once and shared by the tests in this file, so what keeps them apart is the
 * reset after each test, not a fresh start.
 */
let simulator: Simulator;

beforeAll(async () => {
  simulator = await startOnFakeClock(TUESDAY_MORNING);
});
afterEach(async () => {
  // Several tests use 'token-een' and 'token-twee' again, so without this a record stored by one
  // test would still be there for the next.
  await control(simulator, 'POST', '/__sim/reset');
});
afterAll(async () => {
  await simulator.close();
  vi.useRealTimers();
});

/**
 * The token and type are optional because a device may leave them out, as the second device below
 * does with its type. The index signature admits members the simulator does not know, such as
 * `extra`.
 */
interface Subscription {
  id: string;
  deviceToken?: string;
  deviceType?: string;
  attributes: Record<string, string[]>;
  [member: string]: unknown;
}

/**
 * Goes through json, which throws on an answer outside the 2xx range, so a refused obtain stops
 * the test here with its status and body instead of passing on an undefined id.
 */
const obtain = async (deviceToken: string) =>
  (
    await json<{ endpointId: string }>(
      simulator,
      '/api/v2/endpoint/obtain',
      sendJsonBody('POST', { deviceToken }),
    )
  ).endpointId;
/**
 * Gives back the raw response so that tests can look at status and headers. The record is typed
 * unknown because the refusal tests send malformed ones on purpose.
 */
const put = (record: unknown) => get(simulator, '/api/v2/notifications', sendJsonBody('PUT', record));
const read = (endpointId: string) => get(simulator, `/cdn/api/v2/notifications/${endpointId}`);
const withClient = (clientId: string, method = 'GET'): RequestInit => ({
  method,
  headers: { ClientId: clientId },
});

/**
 * The three debate lists are parallel: position i in each belongs to the same debate. For ['d1',
 * 'd2'] the titles are 'Debat d1' and 'Debat d2', with two expiry times beside them. All six lists
 * are filled in, so the record can be compared whole after it is read back.
 */
function subscription(id: string, deviceToken: string, debates: string[]): Subscription {
  return {
    id,
    deviceToken,
    deviceType: 'android',
    attributes: {
      debateSubscriptions: debates,
      debateSubscriptionsTitle: debates.map((debate) => `Debat ${debate}`),
      debateSubscriptionsExpires: debates.map(() => '2026-12-24T00:00:00+01:00'),
      debateTypeSubscriptions: ['Vragenuur'],
      politicianSubscriptions: [],
      subjectSubscriptions: [],
    },
  };
}

describe('push subscriptions per device', () => {
  it('gives one endpoint per device token, and an empty record for it until the device stores one', async () => {
    const first = await obtain('token-een');
    expect(await obtain('token-een')).toBe(first);
    const second = await obtain('token-twee');
    expect(second).not.toBe(first);
    const response = await read(first);
    // A cached copy would show the old record after a later PUT.
    expect(response.headers.get('cache-control')).toBe('no-store');
    expect(await response.json()).toMatchObject({
      id: first,
      deviceToken: 'token-een',
      attributes: { debateSubscriptions: [], politicianSubscriptions: [], subjectSubscriptions: [] },
    });
    // An id that was not handed out is unknown, which differs from an obtained id with nothing
    // stored: that one answers with empty lists.
    expect((await read('nooit-gezien')).status).toBe(404);
  });

  it('keeps each device its own record, with the members it sent and empty lists for the missing ones', async () => {
    const one = await obtain('token-een');
    const two = await obtain('token-twee');
    const stored = await put({ ...subscription(one, 'token-een', ['d1', 'd2']), extra: { kept: true } });
    expect(stored.status).toBe(200);
    expect(stored.headers.get('cache-control')).toBe('no-store');
    await put({ id: two, deviceToken: 'token-twee', attributes: { politicianSubscriptions: ['p9'] } });

    // Both devices have stored their record before either is read, so a store that mixed them up
    // would show here. The unknown member must survive too.
    expect(await (await read(one)).json()).toEqual({
      ...subscription(one, 'token-een', ['d1', 'd2']),
      extra: { kept: true },
    });
    // This device sent one list of the six; the other five come back as empty lists, and no device
    // type is made up for it.
    expect(await (await read(two)).json()).toEqual({
      id: two,
      deviceToken: 'token-twee',
      attributes: {
        debateSubscriptions: [],
        debateSubscriptionsTitle: [],
        debateSubscriptionsExpires: [],
        debateTypeSubscriptions: [],
        politicianSubscriptions: ['p9'],
        subjectSubscriptions: [],
      },
    });
  });

  it('gives a record sent without an id one of its own, under which it can be read back', async () => {
    const stored = (await (await put({ deviceToken: 'nieuw', attributes: {} })).json()) as Subscription;
    // Asks for at least one character that is not a blank, since the id has to serve as a path
    // segment in the next read.
    expect(stored.id).toMatch(/\S/);
    expect(await (await read(stored.id)).json()).toEqual(stored);
  });

  // Each row breaks one rule. The rows with a list in place of an object matter because typeof
  // reports 'object' for arrays as well.
  it.each([
    ['not an object', ['x']],
    ['a list of numbers', { attributes: { debateSubscriptions: [1, 2] } }],
    ['a list that is a text', { attributes: { politicianSubscriptions: 'p1' } }],
    ['attributes that are a list', { attributes: [] }],
    ['a numeric device token', { deviceToken: 12 }],
  ])('refuses a record that is %s, readable from another origin', async (_, record) => {
    const response = await put(record);
    expect(response.status).toBe(400);
    // Without this header a browser would hide the refusal, status included, from a page on
    // another origin.
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });

  // Each body sits in an array of its own because it.each spreads a row into arguments. The rows
  // are a missing token, an empty one and one that is not a text.
  it.each([[{}], [{ deviceToken: '' }], [{ deviceToken: 5 }]])(
    'refuses to obtain an endpoint for %j',
    async (body) => {
      expect((await get(simulator, '/api/v2/endpoint/obtain', sendJsonBody('POST', body))).status).toBe(400);
    },
  );

  it('takes a debate out of every device, with its title and expiry, and forgets all on reset', async () => {
    const one = await obtain('token-een');
    const two = await obtain('token-twee');
    await put(subscription(one, 'token-een', ['d1', 'd2', 'd3']));
    await put(subscription(two, 'token-twee', ['d2']));
    // The address names the debate and no device, so this one call has to change both stored
    // records.
    const removal = await get(simulator, '/api/agenda/debates/d2/notifications', { method: 'DELETE' });
    expect(removal.status).toBe(204);
    // d2 stood at position 1 of three, so that position must go from each parallel list. The
    // titles show which entry went; the expiry times are equal, so they show just that two remain.
    expect(((await (await read(one)).json()) as Subscription).attributes).toMatchObject({
      debateSubscriptions: ['d1', 'd3'],
      debateSubscriptionsTitle: ['Debat d1', 'Debat d3'],
      debateSubscriptionsExpires: ['2026-12-24T00:00:00+01:00', '2026-12-24T00:00:00+01:00'],
    });
    expect(((await (await read(two)).json()) as Subscription).attributes.debateSubscriptions).toEqual([]);

    await control(simulator, 'POST', '/__sim/reset');
    // The reset forgets the endpoint itself, so the answer is 404 and not an empty record.
    expect((await read(one)).status).toBe(404);
  });
});

describe('subscriptions of the previous scheme', () => {
  it('lists the old subscriptions of a client until each is deleted, leaving other clients alone', async () => {
    const list = await json<{ id: string }[]>(simulator, '/cdn/api/notifications', withClient('oud-1'));
    // The test has stored nothing for this client: its two old subscriptions are there from the
    // first read.
    expect(list).toHaveLength(2);
    const [older, newer] = [itemAt(list, 0), itemAt(list, 1)];
    const removal = await get(simulator, `/api/notifications/${older.id}`, withClient('oud-1', 'DELETE'));
    expect(removal.status).toBe(204);
    expect(removal.headers.get('cache-control')).toBe('no-store');
    expect(await json(simulator, '/cdn/api/notifications', withClient('oud-1'))).toEqual([newer]);
    expect(
      (await get(simulator, `/api/notifications/${older.id}`, withClient('oud-1', 'DELETE'))).status,
    ).toBe(404);
    // This id still exists for 'oud-1', so the 404 shows that a deletion looks among the asking
    // client's own subscriptions.
    expect(
      (await get(simulator, `/api/notifications/${newer.id}`, withClient('oud-2', 'DELETE'))).status,
    ).toBe(404);
    expect(await json(simulator, '/cdn/api/notifications', withClient('oud-2'))).toHaveLength(2);
  });

  it('needs the ClientId header', async () => {
    expect((await get(simulator, '/cdn/api/notifications')).status).toBe(400);
    // No subscription 'x' was listed, yet the answer is 400 and not 404: the header is checked
    // before the id is looked up.
    expect((await get(simulator, '/api/notifications/x', { method: 'DELETE' })).status).toBe(400);
  });
});

describe('cross-origin access', () => {
  it.each([
    ['PUT', '/api/v2/notifications', 'Content-Type'],
    ['DELETE', '/api/notifications/abc', 'ClientId'],
    ['GET', '/cdn/api/notifications', 'ClientId'],
    ['DELETE', '/api/agenda/debates/abc/notifications', 'Content-Type'],
  ])('answers the preflight of a %s to %s with the %s header', async (method, path, header) => {
    // Writes out by hand what a browser sends ahead of such a request, with the header name in
    // lower case. The 'abc' paths name nothing that was stored, so a preflight is answered without
    // looking for the resource.
    const response = await get(simulator, path, {
      method: 'OPTIONS',
      headers: {
        Origin: 'https://app.zolvara.example',
        'Access-Control-Request-Method': method,
        'Access-Control-Request-Headers': header.toLowerCase(),
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toContain(method);
    // Header names ignore case, so the list is lowercased before comparing. Both names must be
    // present whichever one the row asked for; others may stand beside them.
    expect(response.headers.get('access-control-allow-headers')?.toLowerCase().split(/,\s*/)).toEqual(
      expect.arrayContaining(['clientid', 'content-type']),
    );
  });

  it('lets a page on another host read the answers of reads and writes', async () => {
    // Passing the preflight is not enough: the browser checks the actual answer for the header
    // too.
    for (const response of [
      await get(simulator, '/cdn/api/agenda'),
      await get(simulator, '/api/v2/endpoint/obtain', sendJsonBody('POST', { deviceToken: 'x' })),
    ]) {
      expect(response.headers.get('access-control-allow-origin')).toBe('*');
    }
  });
});
