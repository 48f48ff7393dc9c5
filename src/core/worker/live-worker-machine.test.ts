/*
 * Drives the live worker's state machine with plain inputs and compares the effects it returns, so
 * no thread, socket or running clock takes part. Small builders make the inputs and the expected
 * effects, and `connected` brings a new machine past its first connect. A machine remembers its
 * phase and debate room between calls, so the order of the `handle` calls in a test is the
 * scenario being tested. Effects are compared as ordered lists, which makes their order part of
 * the contract.
 */
import { describe, expect, it } from 'vitest';
import { isMaxDelayDisabled } from './age-filter';
import { createLiveWorkerMachine, type LiveWorkerEffect, type LiveWorkerInput } from './live-worker-machine';

/**
 * A fixed clock makes ages exact: with the delay of 300,000 ms, the oldest start that still passes
 * is 13:55:00 at +01:00.
 */
const NOW = Date.parse('2026-03-05T14:00:00+01:00');
const MAX_DELAY = 300_000;

function machine(disableMaxDelay = false) {
  return createLiveWorkerMachine({ now: () => NOW, disableMaxDelay });
}

const init: LiveWorkerInput = {
  kind: 'command',
  command: { type: 'init', url: 'http://live.test', maxDelay: MAX_DELAY },
};
const resumedInit: LiveWorkerInput = {
  kind: 'command',
  command: { type: 'init', url: 'http://live.test', maxDelay: MAX_DELAY, resumed: true },
};
const join = (debateId: unknown): LiveWorkerInput => ({
  kind: 'command',
  command: { type: 'joinDebateRoom', debateId },
});
const leave = (debateId: unknown): LiveWorkerInput => ({
  kind: 'command',
  command: { type: 'leaveDebateRoom', debateId },
});
const connect: LiveWorkerInput = { kind: 'connect' };
const connectError: LiveWorkerInput = { kind: 'connectError' };
const disconnect: LiveWorkerInput = { kind: 'disconnect' };
const event = (payload: unknown): LiveWorkerInput => ({ kind: 'event', payload });

/**
 * Expected joins in the order given: the two fixed rooms come first, then the debate room.
 */
const joins = (...rooms: string[]): LiveWorkerEffect[] =>
  rooms.map((room) => ({ kind: 'emit', name: 'join', room }));
const refresh: LiveWorkerEffect = { kind: 'post', message: { eventType: 'refresh' } };

/**
 * The effects of both steps are thrown away here. The machine goes from "connecting" to
 * "connected" without a loss, so it owes the page no refresh.
 */
function connected(disableMaxDelay = false) {
  const worker = machine(disableMaxDelay);
  worker.handle(init);
  worker.handle(connect);
  return worker;
}

describe('the connection', () => {
  it('opens the socket at init and joins the agenda and notice rooms at the first connect, without a refresh', () => {
    const worker = machine();
    expect(worker.handle(init)).toEqual([{ kind: 'open', url: 'http://live.test' }]);
    expect(worker.handle(connect)).toEqual(joins('agenda', 'notification'));
    expect(worker.state.phase).toBe('connected');
  });

  it('asks the page to reload once, at the first connect after a loss, and rejoins the remembered debate room', () => {
    const worker = connected();
    worker.handle(join('d7'));
    expect(worker.handle(disconnect)).toEqual([]);
    // The refresh comes after all joins, and connecting moves the phase back to "connected", which
    // is why the next connect has none.
    expect(worker.handle(connect)).toEqual([...joins('agenda', 'notification', 'd7'), refresh]);
    // A reconnection that never lost anything in between has nothing to reload.
    expect(worker.handle(connect)).toEqual(joins('agenda', 'notification', 'd7'));
  });

  // The first refused attempt turns "connecting" into "reconnecting" and the second finds nothing
  // left to change. A resumed init starts in "reconnecting" straight away, so both cases owe one
  // refresh.
  it.each([
    ['the first attempts were refused', [init, connectError, connectError]],
    ['the worker took over from an earlier one', [resumedInit]],
  ] as [string, LiveWorkerInput[]][])(
    'asks the page to reload at the first connect when %s: events sent meanwhile never reached it',
    (_case, before) => {
      const worker = machine();
      for (const input of before) worker.handle(input);
      worker.handle(join('d7'));
      expect(worker.handle(connect)).toEqual([...joins('agenda', 'notification', 'd7'), refresh]);
      expect(worker.handle(connect)).toEqual(joins('agenda', 'notification', 'd7'));
    },
  );

  it('keeps a single refresh for several losses before the next connect', () => {
    const worker = connected();
    worker.handle(disconnect);
    // A loss is kept as a phase and not as a count, so a second one adds nothing.
    worker.handle(disconnect);
    expect(worker.handle(connect).filter((effect) => effect.kind === 'post')).toEqual([refresh]);
  });

  it('ignores a second init: one worker has one socket', () => {
    const worker = connected();
    // An empty list means no second "open" effect, which would make the thread entry replace its
    // socket while the old one still has its listeners.
    expect(worker.handle(init)).toEqual([]);
    expect(worker.state.phase).toBe('connected');
  });

  it('ignores socket happenings before init', () => {
    const worker = machine();
    expect(worker.handle(connect)).toEqual([]);
    // This event is well formed and starts exactly at `NOW`, so neither its shape nor its age can
    // be what stops it; only the phase is.
    expect(worker.handle(event({ eventType: 'speaker', eventStart: '2026-03-05T14:00:00+0100' }))).toEqual(
      [],
    );
    expect(worker.state.phase).toBe('uninitialised');
  });
});

describe('the debate room', () => {
  it('joins at once while connected and leaves whichever room was remembered', () => {
    const worker = connected();
    expect(worker.handle(join('d7'))).toEqual(joins('d7'));
    // The leave names d8 while d7 is remembered. The emit carries the id from the command, yet the
    // remembered room is cleared whatever its name, so the reconnect below does not join d7 again.
    expect(worker.handle(leave('d8'))).toEqual([{ kind: 'emit', name: 'leave', room: 'd8' }]);
    expect(worker.state.debateRoom).toBeNull();
    worker.handle(disconnect);
    expect(worker.handle(connect)).toEqual([...joins('agenda', 'notification'), refresh]);
  });

  it('only remembers room changes while not connected, so the next connect joins exactly once', () => {
    const worker = machine();
    // The room is stored even before init, and init copies the rest of the state, so it survives
    // until the first connect. The number 12 is kept as the text "12", the form in which rooms are
    // named.
    expect(worker.handle(join(12))).toEqual([]);
    worker.handle(init);
    expect(worker.handle(connect)).toEqual(joins('agenda', 'notification', '12'));
    worker.handle(disconnect);
    // Nothing is sent while the connection is down; forgetting the room is enough, because the
    // next connect joins only what is remembered.
    expect(worker.handle(leave(12))).toEqual([]);
    expect(worker.handle(connect)).toEqual([...joins('agenda', 'notification'), refresh]);
  });

  // These are turned away when the command is read, before the state is touched. Without that
  // check, `String` would turn a missing id into a room called "undefined" and an object into
  // "[object Object]".
  it.each([
    ['no id', { type: 'joinDebateRoom' }],
    ['an empty id', { type: 'joinDebateRoom', debateId: '' }],
    ['an object as id', { type: 'joinDebateRoom', debateId: { id: 1 } }],
    ['an unknown type', { type: 'joinRoom', debateId: 'd1' }],
    ['no record at all', 'joinDebateRoom'],
  ])('ignores a command with %s', (_case, command) => {
    const worker = connected();
    expect(worker.handle({ kind: 'command', command })).toEqual([]);
    expect(worker.state.debateRoom).toBeNull();
  });

  // The delay must be a finite number of zero or more, and a text of digits is not converted.
  // After a refusal the phase stays "uninitialised", so a correct init can still follow.
  it.each([
    ['no address', { type: 'init', maxDelay: 1000 }],
    ['a negative delay', { type: 'init', url: 'http://live.test', maxDelay: -1 }],
    ['a delay that is no number', { type: 'init', url: 'http://live.test', maxDelay: '300000' }],
  ])('opens nothing for an init with %s', (_case, command) => {
    const worker = machine();
    expect(worker.handle({ kind: 'command', command })).toEqual([]);
    expect(worker.state.phase).toBe('uninitialised');
  });
});

describe('the age filter', () => {
  // `NOW` falls on a whole second, so the ISO text ends in ".000Z" and the replacement gives an
  // offset without a colon: `minutesAgo(5)` is 2026-03-05T12:55:00+0000. A negative number of
  // minutes gives a start in the future.
  const minutesAgo = (minutes: number) =>
    new Date(NOW - minutes * 60_000).toISOString().replace('.000Z', '+0000');

  // A start of exactly five minutes ago equals `now - maxDelay`, and the comparison is strict, so
  // it passes. The colon-offset case is ten minutes old and is dropped, which shows that both ways
  // of writing an offset are read. Agenda and notice events skip the age check, while an absent or
  // unreadable start leaves no age to judge, so those pass too.
  it.each([
    ['a speaker event of one minute ago', { eventType: 'speaker', eventStart: minutesAgo(1) }, true],
    [
      'a speaker event of exactly five minutes ago',
      { eventType: 'speaker', eventStart: minutesAgo(5) },
      true,
    ],
    ['a speaker event of six minutes ago', { eventType: 'speaker', eventStart: minutesAgo(6) }, false],
    [
      'a late event written with a colon offset',
      { eventType: 'suspended', eventStart: '2026-03-05T13:50:00+01:00' },
      false,
    ],
    ['a late voting start', { eventType: 'voting_start', objectId: 'v1', eventStart: minutesAgo(60) }, false],
    [
      'a late agenda update',
      { eventType: 'agenda_update', eventStart: minutesAgo(60), agenda: { debates: [] } },
      true,
    ],
    [
      'a late agenda removal',
      { eventType: 'agenda_delete', eventStart: minutesAgo(60), agenda: { debates: [] } },
      true,
    ],
    ['a late notice', { eventType: 'notification', id: 'n1', eventStart: minutesAgo(60) }, true],
    ['an event without a start', { eventType: 'voting_round', id: 'r1' }, true],
    ['an event whose start cannot be read', { eventType: 'speaker', eventStart: 'gisteren' }, true],
    ['an event from the future', { eventType: 'speaker', eventStart: minutesAgo(-10) }, true],
  ])('%s passes: %s', (_case, payload, passes) => {
    expect(connected().handle(event(payload))).toEqual(passes ? [{ kind: 'post', message: payload }] : []);
  });

  // The value is trimmed and lowercased before it is compared, so blanks count as empty and
  // "FALSE" as "false". Whatever remains besides "0" switches the filter off.
  it.each([
    ['', false],
    ['  ', false],
    ['0', false],
    ['false', false],
    ['FALSE', false],
    ['1', true],
    ['true', true],
  ])('the build value "%s" switches the filter off: %s', (value, disabled) => {
    expect(isMaxDelayDisabled(value)).toBe(disabled);
  });

  it('lets every event through when the build switches the filter off', () => {
    const late = { eventType: 'speaker', eventStart: minutesAgo(60) };
    expect(connected(true).handle(event(late))).toEqual([{ kind: 'post', message: late }]);
  });

  // A list is refused even when it holds a valid event, since only a single record is accepted.
  it.each([
    ['a text', 'speaker'],
    ['a list', [{ eventType: 'speaker' }]],
    ['a record without a type', { eventStart: minutesAgo(1) }],
    ['a record with a numeric type', { eventType: 3 }],
  ])('drops a payload that is %s', (_case, payload) => {
    expect(connected().handle(event(payload))).toEqual([]);
  });

  it('passes a payload on as it came, fields the app does not know included', () => {
    const payload = { eventType: 'speaker', eventStart: minutesAgo(1), objectId: 'p1', extra: { a: 1 } };
    const [effect] = connected().handle(event(payload));
    expect(effect).toEqual({ kind: 'post', message: payload });
    // `toEqual` would also accept a copy, so this checks that the very same object is passed on.
    // The test of `kind` narrows the effect type so that `message` can be read.
    expect(effect?.kind === 'post' && effect.message).toBe(payload);
  });
});
