// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { io as connectClient, type Socket } from 'socket.io-client';
import { startSimulator, type Simulator } from '../server';
import { control, get } from '../test-support';
import { FRAGMENT_SOCKET_PATH, HOSTILE_FRAGMENT_URL, readFragmentRequest } from './fragment-service';

/**
 * 14:00 at +01:00 is 13:00 UTC, the instant the clip's address must carry. The name has letters,
 * digits and hyphens only, as the service requires.
 */
const REQUEST = {
  location: 'http://127.0.0.1/cdn/streams/rooms/duinzaal/live/video.m3u8?start=2026-12-21T14:00:00+0100',
  name: 'Duinzaal-2026-12-21T1400000100-2026-12-21T1410000100-1280x720-mp4',
  quality: '1280x720',
  type: 'mp4',
  startsAt: '2026-12-21T14:00:00+01:00',
  endsAt: '2026-12-21T14:10:00+01:00',
  externalId: 'a3a1e2c0-6c4e-5a8e-9f6c-0d3c1e2b4a5f',
};

const clients: Socket[] = [];
let simulator: Simulator;

/**
 * `forceNew` gives each conversation its own connection, WebSocket is the one transport the
 * service takes, and the 10 ms retry keeps the reconnection test quick.
 */
function conversation(): Socket {
  const socket = connectClient(simulator.url, {
    path: FRAGMENT_SOCKET_PATH,
    transports: ['websocket'],
    forceNew: true,
    reconnectionDelay: 10,
    reconnectionDelayMax: 10,
  });
  // Runs on each reconnection as well, so a dropped conversation sends its request again.
  socket.on('connect', () => socket.emit('fragment_request', REQUEST));
  clients.push(socket);
  return socket;
}

/**
 * Sees only an event that arrives after the call, so it must be called before the event can come.
 */
function next<T = unknown>(socket: Socket, event: string): Promise<T> {
  return new Promise((resolve) => socket.once(event, (value: T) => resolve(value)));
}

async function behave(changes: Record<string, unknown>) {
  const response = await control(simulator, 'POST', '/__sim/fragments', changes);
  expect(response.status).toBe(200);
}

async function messages(): Promise<Array<Record<string, unknown>>> {
  const response = await control(simulator, 'GET', '/__sim/fragments');
  return ((await response.json()) as { messages: Array<Record<string, unknown>> }).messages;
}

beforeEach(async () => {
  // A new simulator per test starts the connection numbers at 1 again, with an empty message log.
  simulator = await startSimulator({ port: 0, appDir: '/nonexistent', quiet: true });
  await behave({ delayMs: 20 });
});

afterEach(async () => {
  // `splice(0)` empties the shared list as it hands over the sockets; disconnecting from the
  // client's side also stops them from reconnecting.
  for (const socket of clients.splice(0)) socket.disconnect();
  await simulator.close();
});

describe('the fragment service', () => {
  it('answers a request with a clip of a week, served as a download, and checks the acknowledgement', async () => {
    const socket = conversation();
    // Listened for before `fragment_ready` is awaited, as it arrives earlier and would be missed.
    const received = next<{ externalId: string }>(socket, 'fragment_request_received');
    const ready = await next<{ url: string; expiresAt: string; externalId: string }>(
      socket,
      'fragment_ready',
    );
    expect((await received).externalId).toBe(REQUEST.externalId);
    // The lifetime is seven days counted from the moment of the answer; 6.9 leaves room for the
    // time passed since.
    expect(Date.parse(ready.expiresAt) - Date.now()).toBeGreaterThan(6.9 * 24 * 3600_000);
    // Cut by the request's own instants, not by the range in the stream address.
    const url = new URL(ready.url);
    expect(url.searchParams.get('startsAt')).toBe('2026-12-21T13:00:00.000Z');
    expect(url.pathname.endsWith(`/${REQUEST.name}.mp4`)).toBe(true);

    const file = await get(simulator, url.pathname + url.search);
    expect(file.headers.get('content-disposition')).toBe(`attachment; filename="${REQUEST.name}.mp4"`);
    expect(file.headers.get('content-type')).toBe('video/mp4');
    expect((await file.arrayBuffer()).byteLength).toBeGreaterThan(10_000);

    socket.emit('fragment_received', ready);
    socket.emit('fragment_received', { ...ready, url: 'http://elsewhere/' });
    // The service sends nothing back on an acknowledgement, so the log is polled until both are in
    // it.
    await expect
      .poll(async () => (await messages()).filter((m) => m.event === 'fragment_received'))
      .toHaveLength(2);
    const acknowledgements = (await messages()).filter((m) => m.event === 'fragment_received');
    expect(acknowledgements.map((m) => m.matchesReady)).toEqual([true, false]);
    expect((await messages()).map((m) => `${m.direction} ${m.event}`).slice(0, 4)).toEqual([
      'received fragment_request',
      'sent fragment_request_received',
      'sent fragment_status',
      'sent fragment_ready',
    ]);
  });

  it('fails on request, and answers a hostile address when told', async () => {
    await behave({ fail: true });
    expect(await next(conversation(), 'fragment_error')).toMatchObject({ externalId: REQUEST.externalId });
    // Changes are merged into the current behaviour and `fail` is checked before `hostileUrl`, so
    // it has to be switched off here.
    await behave({ fail: false, hostileUrl: true });
    expect(await next(conversation(), 'fragment_ready')).toMatchObject({ url: HOSTILE_FRAGMENT_URL });
  });

  it('drops a conversation before its answer, and answers the request sent again on the reconnection', async () => {
    // The first request's timer lowers the count to 0 and closes the transport instead of
    // answering; the client reconnects and its second request gets the clip.
    await behave({ dropBeforeAnswer: 1 });
    const socket = conversation();
    await next(socket, 'fragment_ready');
    const requests = (await messages()).filter((m) => m.event === 'fragment_request');
    expect(requests.map((m) => m.connection)).toEqual([1, 2]);
    expect(requests[1]?.payload).toEqual(REQUEST);
  });

  it('refuses connections while told to', async () => {
    await behave({ refuse: true });
    const socket = conversation();
    await next(socket, 'connect_error');
    // A refused connection never reaches the conversation handler, so nothing is logged.
    expect(await messages()).toEqual([]);
  });

  it.each([
    ['no record', null, 'the request is not a record'],
    ['no id', { ...REQUEST, externalId: '' }, 'no externalId'],
    ['a name with a path in it', { ...REQUEST, name: '../x' }, 'a name it cannot store'],
    ['an end before the start', { ...REQUEST, endsAt: REQUEST.startsAt }, 'endsAt is not after startsAt'],
    ['no instants', { ...REQUEST, startsAt: 'gisteren' }, 'startsAt and endsAt are no instants'],
  ])('refuses a request with %s', (_case, payload, reason) => {
    // A string result is the reason for refusal; a good request gives a record. An end equal to
    // the start is refused too, and "gisteren" parses to NaN.
    expect(readFragmentRequest(payload)).toBe(reason);
  });

  it('rejects settings it does not know', async () => {
    // `delayMs` is a known setting, so it is the negative value that gets refused.
    const response = await control(simulator, 'POST', '/__sim/fragments', { delayMs: -1 });
    expect(response.status).toBe(400);
  });
});
