// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createClock } from './clock';
import { optionsFromEnvironment } from './environment';
import { startSimulator, type Simulator } from './server';
import { control, get } from './test-support';

// Covers the offset arithmetic of createClock with a hand-driven real clock, so no test here waits
// for time to pass.
describe('clock', () => {
  it('starts at the given instant and runs on with the real clock instead of standing still', () => {
    // The clock calls this closure again at each reading, so raising `real` later moves the
    // simulated time along by the same amount.
    let real = Date.parse('2031-05-05T12:00:00Z');
    const clock = createClock('2026-12-21T09:00:00+01:00', () => real);
    expect(clock.iso()).toBe('2026-12-21T08:00:00.000Z');
    // 90,500 ms is one minute and 30.5 seconds, which takes 08:00:00.000 to 08:01:30.500 in UTC.
    real += 90_500;
    expect(clock.iso()).toBe('2026-12-21T08:01:30.500Z');
    expect(clock.now().getTime()).toBe(clock.nowMs());
  });

  it('is the real time when no start is given', () => {
    const real = Date.parse('2031-05-05T12:00:00Z');
    expect(createClock(undefined, () => real).nowMs()).toBe(real);
  });

  // An offset may be written without a colon: 10:00 at +0100 is 09:00 UTC, the same instant as
  // both Z forms.
  it.each(['2026-12-21T10:00:00+0100', '2026-12-21T09:00:00Z', '2026-12-21T09:00:00.000Z'])(
    'reads the offset form %s',
    (start) => {
      expect(createClock(start, () => 0).iso()).toBe('2026-12-21T09:00:00.000Z');
    },
  );

  // The texts fail at different steps. A space instead of T does not match the pattern, while
  // month 13 with day 45 has the right digits and is refused because Date.parse gives NaN.
  it.each(['morgen', '21-12-2026', '2026-12-21 09:00', '2026-13-45T09:00:00Z', ''])(
    'refuses the unreadable start "%s" rather than running from an invalid date',
    (start) => {
      expect(() => createClock(start)).toThrow(/ISO 8601/);
    },
  );
});

describe('environment of npm run serve', () => {
  it.each([
    [{}, { port: 8080 }],
    [{ PORT: '9123' }, { port: 9123 }],
    [
      { PORT: '0', ZOLVARA_NOW: '2026-12-21T09:00:00+01:00' },
      { port: 0, now: '2026-12-21T09:00:00+01:00' },
    ],
    [{ PORT: '', ZOLVARA_NOW: ' ' }, { port: 8080 }],
  ])('reads %j', (env, expected) => {
    expect(optionsFromEnvironment(env)).toEqual(expected);
  });

  it.each([
    { PORT: 'acht' },
    { PORT: '80.5' },
    { PORT: '70000' },
    { PORT: '-1' },
    { ZOLVARA_NOW: 'gisteren' },
  ])('stops at %j instead of starting somewhere unexpected', (env) => {
    expect(() => optionsFromEnvironment(env)).toThrow();
  });
});

describe('the simulator clock as tests see it', () => {
  let simulator: Simulator | undefined;
  // Real time is restored before the server closes, and the optional call covers a start that
  // failed before `simulator` was set.
  afterEach(async () => {
    vi.useRealTimers();
    await simulator?.close();
  });

  it('runs on from the start instant for the clock route and the request log alike', async () => {
    // Faking just Date leaves the timers real, so the HTTP requests below can still complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2031-05-05T12:00:00Z'));
    simulator = await startSimulator({
      port: 0,
      now: '2026-12-21T09:00:00+01:00',
      appDir: '/nonexistent',
      quiet: true,
    });
    vi.setSystemTime(new Date('2031-05-05T12:02:00Z'));

    expect(await (await control(simulator, 'GET', '/__sim/clock')).json()).toEqual({
      now: '2026-12-21T08:02:00.000Z',
    });
    await get(simulator, '/cdn/api/values/version-check');
    const [entry] = (await (await control(simulator, 'GET', '/__sim/requests')).json()) as { time: string }[];
    expect(entry?.time).toBe('2026-12-21T08:02:00.000Z');
    expect(simulator.clock.iso()).toBe('2026-12-21T08:02:00.000Z');
  });
});
