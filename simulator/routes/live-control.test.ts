// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { itemAt } from '../../src/core/util/item-at';
import { io as connectClient, type Socket } from 'socket.io-client';
import { startSimulator, type Simulator } from '../server';
import { control } from '../test-support';
import { json, setClock, startOnFakeClock, TUESDAY_MORNING } from './rest-test-support';

// How long the clock's next events may take to go out: a few of the server's ticks.
const SCHEDULE_WAIT = { timeout: 5_000 };
// The test clients come back at once, so a reconnection does not keep the test waiting.
const QUICK_RECONNECTION = { reconnectionDelay: 10, reconnectionDelayMax: 10, randomizationFactor: 0 };

/**
 * Every socket that client() makes is put here, so the teardown can disconnect it even when a test
 * fails halfway.
 */
const clients: Socket[] = [];
let simulator: Simulator | undefined;

/**
 * forceNew gives each test client a connection of its own, so one test's sockets do not share a
 * transport and a count such as "dropped: 1" stands for one client.
 */
function client(target: Simulator, connect = true): Socket {
  const socket = connectClient(target.url, {
    transports: ['websocket'],
    forceNew: true,
    ...QUICK_RECONNECTION,
    autoConnect: connect,
  });
  clients.push(socket);
  return socket;
}

/**
 * Resolves with the first argument of the next such event. Take the promise before the action that
 * causes the event and await it afterwards: an event that came earlier is not replayed, and the
 * wait would then last until the test times out.
 */
function next<T = unknown>(socket: Socket, event: string): Promise<T> {
  return new Promise((resolve) => socket.once(event, (value: T) => resolve(value)));
}

/**
 * The joins are acknowledged one by one, so the server has handled them all when this returns and
 * an emit straight afterwards finds the socket in its rooms.
 */
async function connected(target: Simulator, ...rooms: string[]): Promise<Socket> {
  const socket = client(target);
  await next(socket, 'connect');
  for (const room of rooms) await socket.emitWithAck('join', room);
  return socket;
}

/** Every "event" a socket hears, for the test to look through. */
function heard(socket: Socket): Array<Record<string, unknown>> {
  // The caller gets this array itself, which keeps growing as messages come in, so it can be read
  // again later in the test.
  const messages: Array<Record<string, unknown>> = [];
  socket.on('event', (payload: Record<string, unknown>) => messages.push(payload));
  return messages;
}

/**
 * The HTTP answer and the socket message travel over separate connections: a resolved emit says
 * how many sockets were in the room, not that they have received the message yet.
 */
async function emit(target: Simulator, room: unknown, payload: unknown, event: unknown = 'event') {
  const response = await control(target, 'POST', '/__sim/live/emit', { room, event, payload });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

afterEach(async () => {
  // An explicit disconnect also ends reconnection. If the simulator closed first, the clients
  // would take it for a lost connection and start retrying every 10 ms. splice(0) empties the list
  // for the next test while the loop runs over what it held.
  for (const socket of clients.splice(0)) socket.disconnect();
  await simulator?.close();
  simulator = undefined;
  vi.useRealTimers();
});

describe('the live control interface', () => {
  beforeEach(async () => {
    // Port 0 lets the system pick a free port, and the live tests need no built app, so a folder
    // that does not exist will do.
    simulator = await startSimulator({ port: 0, appDir: '/nonexistent', quiet: true });
  });

  it('emits into the room named, and only to those in it', async () => {
    const target = simulator!;
    const inDebate = await connected(target, 'd1');
    const inAgenda = await connected(target, 'agenda');
    const debateHears = heard(inDebate);
    const agendaHears = heard(inAgenda);
    // The "test" member marks the messages sent here; the filters below use it to pass over
    // anything the simulator sends of its own accord.
    const speaker = { eventType: 'speaker', eventStart: '2026-12-22T10:40:00+0100', objectId: 'p1', test: 1 };
    const arrived = next(inDebate, 'event');
    expect(await emit(target, 'd1', speaker)).toEqual({
      status: 200,
      body: { room: 'd1', event: 'event', sockets: 1 },
    });
    expect(await arrived).toEqual(speaker);
    // The agenda room hears its own message, and that one only.
    const agendaArrived = next(inAgenda, 'event');
    // This second message also serves as a fence: one socket receives in order, so a debate
    // message wrongly sent to the agenda room would be in agendaHears before this one. That shows
    // an absence without a fixed wait.
    await emit(target, 'agenda', { eventType: 'agenda_update', agenda: { debates: [] }, test: 2 });
    await agendaArrived;
    expect(agendaHears.filter((message) => message.test)).toEqual([
      { eventType: 'agenda_update', agenda: { debates: [] }, test: 2 },
    ]);
    expect(debateHears.filter((message) => message.test)).toEqual([speaker]);
  });

  it('stops sending a room to a socket that left it', async () => {
    const target = simulator!;
    const socket = await connected(target, 'd1', 'd2');
    const messages = heard(socket);
    await socket.emitWithAck('leave', 'd1');
    expect((await emit(target, 'd1', { eventType: 'speaker', test: 1 })).body.sockets).toBe(0);
    const arrived = next(socket, 'event');
    // The same socket is still in "d2", so once this message arrives, a stray one for "d1" would
    // have arrived too.
    await emit(target, 'd2', { eventType: 'speaker', test: 2 });
    await arrived;
    expect(messages.filter((message) => message.test)).toEqual([{ eventType: 'speaker', test: 2 }]);
  });

  it('takes a numeric debate id as the same room as its text', async () => {
    const target = simulator!;
    const socket = await connected(target);
    expect(await socket.emitWithAck('join', 42)).toBe(true);
    // A room that is no text or number is answered with false through the acknowledgement, so the
    // client is told instead of left waiting.
    expect(await socket.emitWithAck('join', { room: 'x' })).toBe(false);
    expect((await emit(target, '42', { eventType: 'speaker' })).body.sockets).toBe(1);
  });

  it('drops every connection as a network failure would: the clients come back by themselves', async () => {
    const target = simulator!;
    const socket = await connected(target, 'd1');
    const lost = next<string>(socket, 'disconnect');
    // The connect listener is added once the loss is seen, well before the first retry about 10 ms
    // later.
    const back = new Promise<void>((resolve) => lost.then(() => socket.once('connect', () => resolve())));
    const response = await control(target, 'POST', '/__sim/live/drop', {});
    expect(await response.json()).toEqual({ dropped: 1 });
    // This reason means the transport went away underneath the client. After a disconnect ordered
    // by the server the reason would be "io server disconnect", and Socket.IO clients do not
    // reconnect by themselves then.
    expect(await lost).toBe('transport close');
    await back;
    expect(socket.connected).toBe(true);
  });

  it('refuses connections until reset clears the refusal', async () => {
    const target = simulator!;
    // A minute is far longer than the test runs, so the later admission must come from the reset
    // and not from the refusal running out.
    await control(target, 'POST', '/__sim/live/refuse', { ms: 60_000 });
    const socket = client(target);
    const refused = await next<Error>(socket, 'connect_error');
    expect(refused).toBeInstanceOf(Error);
    expect(socket.connected).toBe(false);
    const admitted = next(socket, 'connect');
    await control(target, 'POST', '/__sim/reset', {});
    await admitted;
    expect(socket.connected).toBe(true);
  });

  it('keeps the connections it has while it refuses new ones', async () => {
    const target = simulator!;
    const socket = await connected(target, 'd1');
    await control(target, 'POST', '/__sim/live/refuse', { ms: 60_000 });
    const arrived = next(socket, 'event');
    await emit(target, 'd1', { eventType: 'speaker' });
    expect(await arrived).toEqual({ eventType: 'speaker' });
  });

  // Each row is a case name, a body and a path. The last one asks for 259,200,000 ms, where the
  // limit is 3,600,000.
  it.each([
    ['a room that is no name', { room: '', event: 'event', payload: {} }, '/__sim/live/emit'],
    ['a room that is a record', { room: { id: 1 }, event: 'event', payload: {} }, '/__sim/live/emit'],
    ['no event name', { room: 'd1', payload: {} }, '/__sim/live/emit'],
    [
      'an event name Socket.IO keeps for itself',
      { room: 'd1', event: 'disconnect', payload: {} },
      '/__sim/live/emit',
    ],
    ['a refusal without a length', {}, '/__sim/live/refuse'],
    ['a negative refusal', { ms: -1 }, '/__sim/live/refuse'],
    ['a refusal of days', { ms: 3 * 24 * 3_600_000 }, '/__sim/live/refuse'],
  ])('answers 400 to %s', async (_case, body, path) => {
    const response = await control(simulator!, 'POST', path, body);
    expect(response.status).toBe(400);
  });

  it('takes control requests only as JSON', async () => {
    // fetch labels a plain string body as text/plain, so the request is turned down on its content
    // type before the body is parsed.
    const response = await fetch(new URL('/__sim/live/drop', simulator!.url), { method: 'POST', body: 'x' });
    expect(response.status).toBe(415);
  });
});

describe('the running debates over the socket', () => {
  it('send the events that the REST detail record gains, as the clock passes them', async () => {
    simulator = await startOnFakeClock(TUESDAY_MORNING);
    const target = simulator;
    const agenda = await json<{
      date: string;
      debates: Array<{ id: string; startedAt?: string; endedAt?: string }>;
    }>(target, '/cdn/api/agenda');
    const running = agenda.debates.find((debate) => debate.startedAt && !debate.endedAt)!;
    // Joined before the clock moves, since a room's messages reach only the sockets in it at that
    // moment.
    const socket = await connected(target, running.id);
    const messages = heard(socket);

    setClock('2026-12-22T10:41:00+01:00');
    await vi.waitFor(() => expect(messages.length).toBeGreaterThan(0), SCHEDULE_WAIT);
    const detail = await json<{ events: Array<{ eventType: string; eventStart: string }> }>(
      target,
      `/cdn/api/agenda/${agenda.date}/debates/${running.id}`,
    );
    // The REST record lists the newest event first while the socket's messages stand in order of
    // arrival, so index 0 there belongs with the last message here.
    const newest = itemAt(detail.events, 0);
    expect(messages.at(-1)).toMatchObject({
      eventType: newest.eventType,
      eventStart: newest.eventStart,
      debateId: running.id,
    });
  });
});
