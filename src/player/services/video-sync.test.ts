/*
 * Tests the programme-time clock with a real AudioVideoPlayer over fake SDK players, under fake
 * timers and a fixed system time. Each test builds its own service, sets position and programme
 * date-time on the fake video player, and lets ticks or player events carry them into the service.
 * Results are read in three places: the `ui.sync.pdt` state, the recorded change events and the
 * positions written to the fake. Expected numbers follow from a stream at PDT with position 100,
 * unless a test sets others.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../core/state/app-state';
import { AudioVideoPlayer } from '../audio-video-player';
import { SEEK_CORRECTION_DELAY_MS } from '../seek-correction';
import { FakeSdkPlayer, fakeTimeRanges } from '../testing/fake-sdk-player';
import {
  createVideoSyncService,
  SEEK_AFTER_PLAY_DELAY_MS,
  SYNC_TICK_MARGIN_MS,
  SYNC_TICK_MS,
  type VideoSyncChangeEvent,
  type VideoSyncEnvironment,
} from './video-sync';

// 13:03:27.800Z is 14:03:27.800 in Amsterdam in March.
const PDT = new Date('2024-03-05T13:03:27.800Z');
/**
 * The delta may be negative or a fraction, e.g. -99.1; it is applied in milliseconds.
 */
const seconds = (date: Date, delta: number) => new Date(date.getTime() + delta * 1000);

/**
 * The service gets no player here: a test must call setInstance itself, so that it can also check
 * what happens before that. The default playlist answer is empty and so holds no programme
 * date-time.
 */
function setup(environment?: Partial<VideoSyncEnvironment>) {
  const video = new FakeSdkPlayer();
  const player = new AudioVideoPlayer({ audio: new FakeSdkPlayer(), video });
  player.init();
  const sync = createVideoSyncService(AppState.reference([]), {
    now: () => new Date(),
    fetchPlaylist: async () => new Response(''),
    ...environment,
  });
  const changes: VideoSyncChangeEvent[] = [];
  sync.addEventListener('change', (event) => changes.push(event));
  return { video, player, sync, changes };
}

/**
 * Changes the fake's values only; where no player event follows, the service sees them at its next
 * tick.
 */
function playingAt(video: FakeSdkPlayer, position: number, pdt: Date) {
  video.paused = false;
  video.advanceTo(position);
  video.currentProgramDateTime = pdt;
}

const syncPdt = () => AppState.cursor(['ui', 'sync', 'pdt']).deref();

beforeEach(() => {
  vi.useFakeTimers();
  // This is 392.2 s after PDT, far enough apart to tell a value taken from the system clock from
  // one taken from the stream.
  vi.setSystemTime(new Date('2024-03-05T13:10:00Z'));
});

afterEach(() => {
  // Several tests leave the clock running, and each tick schedules the next; going back to real
  // timers discards what is still waiting.
  vi.useRealTimers();
});

describe('the clock', () => {
  it('ticks at once, then as the programme time on show turns each second, writing it minus the offset', () => {
    const { video, player, sync } = setup();
    sync.setInstance(player);
    video.paused = false;
    video.advanceTo(100);
    // A stream that plays on: its programme time follows the clock.
    const started = Date.now();
    const playing = () => PDT.getTime() + Date.now() - started;
    Object.defineProperty(video, 'currentProgramDateTime', { get: () => new Date(playing()) });
    sync.start('pdt', 1500);
    // 14:03:27.800 less 1.5 s is 14:03:26.300, which turns to 14:03:27 700 ms on.
    expect(syncPdt()).toBe('2024-03-05T14:03:26+01:00');
    // The first tick was scheduled 705 ms ahead: 1000 less the 300 ms already into the second,
    // plus the 5 ms margin. At 699 ms it has therefore not fired yet.
    vi.advanceTimersByTime(699);
    expect(syncPdt()).toBe('2024-03-05T14:03:26+01:00');
    vi.advanceTimersByTime(1 + SYNC_TICK_MARGIN_MS);
    expect(syncPdt()).toBe('2024-03-05T14:03:27+01:00');
    // From then on it names the second on show, but for the margin after each turn.
    let off = 0;
    // Ten seconds in steps of 20 ms, so a delay that added up from tick to tick would show.
    // Samples within the margin after a turn are not counted, as the tick for that second may
    // still be due.
    for (let sample = 0; sample < 500; sample++) {
      vi.advanceTimersByTime(20);
      const onShow = playing() - 1500;
      const named = Date.parse(syncPdt() as string);
      if (onShow % 1000 > SYNC_TICK_MARGIN_MS && Math.floor(onShow / 1000) * 1000 !== named) off++;
    }
    expect(off).toBe(0);
  });

  it('writes the offset the summer time has, and nothing without a programme date-time', () => {
    const { video, player, sync } = setup();
    sync.setInstance(player);
    video.paused = false;
    sync.start('pdt');
    expect(syncPdt()).toBeNull();
    video.currentProgramDateTime = new Date('2024-07-01T10:00:00Z');
    // With no programme date-time there is no second to aim at, so the next tick comes after a
    // full SYNC_TICK_MS.
    vi.advanceTimersByTime(SYNC_TICK_MS);
    expect(syncPdt()).toBe('2024-07-01T12:00:00+02:00');
  });

  it.each([
    ['paused', (video: FakeSdkPlayer) => video.pause()],
    ['waiting', (_video: FakeSdkPlayer, player: AudioVideoPlayer) => (player.waiting = true)],
  ])('keeps the last value while %s, yet applies a pending position at the next tick', (_name, hold) => {
    const { video, player, sync } = setup();
    sync.setInstance(player);
    playingAt(video, 100, PDT);
    sync.start('pdt', 0);
    const before = syncPdt();
    hold(video, player);
    // The tick writes a pending position before it checks for paused or waiting, which is why the
    // seek goes through while the clock value stands still. The 95.7 s are cut to 95, giving 195.
    sync.seekToMoment(seconds(PDT, 95.7));
    // Five seconds on, a tick that did write would change the value, so an unchanged one proves
    // that it was held.
    video.currentProgramDateTime = seconds(PDT, 5);
    expect(video.positionWrites).toEqual([]);
    vi.advanceTimersByTime(SYNC_TICK_MS);
    expect(syncPdt()).toBe(before);
    expect(video.positionWrites).toEqual([195]);
  });

  it('stop ends the ticks and sets both instants to the time of stopping', () => {
    const { video, player, sync } = setup();
    sync.setInstance(player);
    playingAt(video, 100, PDT);
    sync.start('pdt', 0);
    sync.stop();
    const written = syncPdt();
    video.currentProgramDateTime = seconds(PDT, 30);
    vi.advanceTimersByTime(SYNC_TICK_MS * 3);
    expect(syncPdt()).toBe(written);
    // The fake clock has not moved between setup and stop, so the time of stopping is still the
    // system time set before the test.
    expect(sync.getVideoStartDate()).toEqual(new Date('2024-03-05T13:10:00Z'));
  });
});

describe('following a player', () => {
  it('holds from a start for the player given until it is stopped, or another player comes', () => {
    const { video, player, sync } = setup();
    const steps: boolean[] = [sync.followsPlayer()];
    sync.setInstance(player);
    steps.push(sync.followsPlayer());
    playingAt(video, 100, PDT);
    sync.start('pdt', 0);
    steps.push(sync.followsPlayer());
    sync.stop();
    steps.push(sync.followsPlayer());
    sync.start('pdt', 0);
    // Giving the same player again counts as a new one: setInstance first removes the old
    // instance, so the clock must be started anew.
    sync.setInstance(player);
    steps.push(sync.followsPlayer());
    sync.start('pdt', 0);
    sync.removeInstance();
    steps.push(sync.followsPlayer());
    expect(steps).toEqual([false, false, true, false, false, false]);
  });
});

describe('the stream bounds', () => {
  it('starts at the programme time minus the position, ends at the seekable end, and reports whole-second moves', () => {
    const { video, player, sync, changes } = setup();
    video.seekable = fakeTimeRanges([[0, 600]]);
    sync.setInstance(player);
    playingAt(video, 100, PDT);
    sync.start('pdt', 0);
    // The start is 100 s before PDT, and the end is 600 - 100 = 500 s after it. start clears both
    // bounds before its first tick, so that tick finds no earlier start and reports.
    expect(changes).toEqual([
      { type: 'change', videoStartMoment: seconds(PDT, -100), videoEndMoment: seconds(PDT, 500) },
    ]);
    // The start moves 0.9 s later: replaced, not reported.
    playingAt(video, 101, seconds(PDT, 1.9));
    vi.advanceTimersByTime(SYNC_TICK_MS);
    expect(changes).toHaveLength(1);
    // The unreported start is stored all the same and is what the next move is measured from:
    // -97.9 less -99.1 is 1.2 s, cut to 1, which is enough to report.
    expect(sync.getVideoStartDate()).toEqual(seconds(PDT, -99.1));
    // Then 1.2 s later than that: reported.
    playingAt(video, 102, seconds(PDT, 4.1));
    vi.advanceTimersByTime(SYNC_TICK_MS);
    expect(changes).toHaveLength(2);
    expect(changes[1]?.videoStartMoment).toEqual(seconds(PDT, -97.9));
  });

  it("counts a live position that reads as infinite as 0, and follows the player's own events", () => {
    const { video, player, sync, changes } = setup();
    sync.setInstance(player);
    video.advanceTo(Infinity);
    video.currentProgramDateTime = PDT;
    // No clock is started here, so the bounds can only come from the listener that setInstance
    // added.
    video.emit('playing');
    expect(changes[0]?.videoStartMoment).toEqual(PDT);
  });

  it('canSeekToMoment is true strictly inside the bounds, a missing instant counting as now', () => {
    const { video, player, sync } = setup();
    video.seekable = fakeTimeRanges([[0, 600]]);
    sync.setInstance(player);
    playingAt(video, 100, PDT);
    sync.start('pdt', 0);
    // Both bounds themselves are excluded, so -100 and 500 fail while one second further in
    // passes.
    expect(sync.canSeekToMoment(seconds(PDT, -100))).toBe(false);
    expect(sync.canSeekToMoment(seconds(PDT, -99))).toBe(true);
    expect(sync.canSeekToMoment(seconds(PDT, 499))).toBe(true);
    expect(sync.canSeekToMoment(seconds(PDT, 500))).toBe(false);
    // Now (13:10:00Z) lies 392 s after PDT, inside the 500 s to the end.
    expect(sync.canSeekToMoment()).toBe(true);
  });
});

describe('seekToMoment', () => {
  it('without play, moves the whole seconds of the difference at the next tick', () => {
    const { video, player, sync } = setup();
    sync.setInstance(player);
    playingAt(video, 100, PDT);
    expect(sync.seekToMoment(seconds(PDT, 95.7))).toBe(true);
    // Without play the target only waits in the service; the tick that start runs at once writes
    // it.
    expect(video.positionWrites).toEqual([]);
    sync.start('pdt', 0);
    expect(video.positionWrites).toEqual([195]);
  });

  it.each([
    ['an event a minute on', () => '2024-03-05T14:04:23.800+01:00', 160],
    ['the programme time on show, as a resume does', () => syncPdt() as string, 100],
  ])('with an offset, lands on %s instead of early by the offset', (_case, moment, position) => {
    const { video, player, sync } = setup();
    sync.setInstance(player);
    playingAt(video, 100, PDT);
    sync.start('pdt', 4000);
    expect(syncPdt()).toBe('2024-03-05T14:03:23+01:00');
    // The offset is added back before comparing. 14:04:23.800 becomes 14:04:27.800, 60 s past PDT,
    // so 160. The time on show, 14:03:23, becomes 14:03:27.000; the -0.8 s left is cut to 0, so
    // the position stays 100.
    sync.seekToMoment(moment());
    vi.advanceTimersByTime(SYNC_TICK_MS);
    expect(video.positionWrites).toEqual([position]);
  });

  it('with play, plays at once, records the request and seeks 200 ms later with correction', () => {
    const { video, player, sync } = setup();
    sync.setInstance(player);
    video.advanceTo(100);
    video.currentProgramDateTime = PDT;
    // Makes the seek miss its target of 70 by more than the 10 s tolerance, so that the correction
    // has something to repair.
    video.landSeekAt = () => 0;
    sync.seekToMoment(seconds(PDT, -30.5), true);
    expect(video.calls).toEqual(['play']);
    expect(AppState.cursor(['ui', 'video', 'playRequested']).deref()).toBe(true);
    vi.advanceTimersByTime(SEEK_AFTER_PLAY_DELAY_MS - 1);
    expect(video.positionWrites).toEqual([]);
    vi.advanceTimersByTime(1);
    // The -30.5 s are cut towards zero to -30, hence 70 and not 69.
    expect(video.positionWrites).toEqual([70]);
    // The check runs when the correction delay is over, and the repeated write follows 15 ms
    // later.
    vi.advanceTimersByTime(SEEK_CORRECTION_DELAY_MS + 15);
    expect(video.positionWrites).toEqual([70, 70]);
  });

  it('before the stream has a programme date-time, plays now and seeks once it is known', () => {
    const { video, player, sync } = setup();
    sync.setInstance(player);
    expect(sync.seekToMoment('2024-03-05T14:05:00+01:00', true)).toBe(false);
    expect(video.calls).toEqual(['play']);
    // The first "canplay" retries the remembered seek. The programme date-time is still unknown,
    // so it plays once more and the seek is remembered again.
    video.emit('canplay');
    expect(video.calls).toEqual(['play', 'play']);
    video.advanceTo(10);
    video.currentProgramDateTime = PDT;
    video.emit('durationchange');
    vi.advanceTimersByTime(SEEK_AFTER_PLAY_DELAY_MS);
    // From 14:03:27.800 to 14:05:00 is 92.2 s, cut to 92 and added to the position of 10.
    expect(video.positionWrites).toEqual([10 + 92]);
    // The seek that went through has cleared the pending one, so a further "durationchange" must
    // not move the viewer again.
    video.emit('durationchange');
    vi.advanceTimersByTime(SEEK_AFTER_PLAY_DELAY_MS);
    expect(video.positionWrites).toEqual([102]);
  });

  it('removeInstance drops the player, the pending seek and the listeners', () => {
    const { video, player, sync } = setup();
    sync.setInstance(player);
    // Without a programme date-time this seek stays pending, which gives removeInstance something
    // to drop.
    sync.seekToMoment(PDT, true);
    sync.removeInstance();
    video.currentProgramDateTime = PDT;
    video.emit('durationchange');
    vi.advanceTimersByTime(SEEK_AFTER_PLAY_DELAY_MS);
    expect(video.positionWrites).toEqual([]);
    expect(sync.seekToMoment(PDT)).toBe(false);
  });
});

describe('pdtFromUrl', () => {
  it("takes the playlist's first programme date-time as the start and reports it", async () => {
    const fetchPlaylist = vi.fn(
      async () =>
        new Response(
          '#EXTM3U\n#EXT-X-PROGRAM-DATE-TIME:2024-03-05T14:00:00+0100\nseg.ts\n#EXT-X-PROGRAM-DATE-TIME:2024-03-05T14:00:02+0100\n',
        ),
    );
    const { sync, changes } = setup({ fetchPlaylist });
    // No player is set, so the playlist can supply the start alone and the end stays null. The
    // first tag, 14:00:00+0100, is 13:00:00Z; the second one is ignored.
    await sync.pdtFromUrl('https://s/a.m3u8');
    expect(fetchPlaylist).toHaveBeenCalledWith('https://s/a.m3u8');
    expect(changes).toEqual([
      { type: 'change', videoStartMoment: new Date('2024-03-05T13:00:00Z'), videoEndMoment: null },
    ]);
  });

  // The cases without an address and with an error answer carry a valid tag in their body, so only
  // the missing address or the status can be what stops them. The failed request must not reject
  // either, since pdtFromUrl is awaited without a catch.
  it.each([
    ['no address', undefined, async () => new Response('#EXT-X-PROGRAM-DATE-TIME:2024-03-05T14:00:00+0100')],
    ['a playlist without the tag', 'x', async () => new Response('#EXTM3U\n')],
    [
      'an error answer',
      'x',
      async () => new Response('#EXT-X-PROGRAM-DATE-TIME:2024-03-05T14:00:00+0100', { status: 500 }),
    ],
    ['a failed request', 'x', async () => Promise.reject(new TypeError('offline'))],
  ])('has no effect with %s', async (_name, address, fetchPlaylist) => {
    const { sync, changes } = setup({ fetchPlaylist });
    await sync.pdtFromUrl(address);
    expect(changes).toEqual([]);
    expect(sync.getVideoStartDate()).toBeNull();
  });
});
