/*
 * Exercises ChromecastSession against an in-memory Cast interface, so loads, seeks and track
 * switches can be read back from plain arrays. A test builds the pair with setUp, initialises the
 * session, hands it a source and requests a receiver session, which leads to a load. From there
 * the test plays the receiver: it changes the fake media with update and setTime, and checks the
 * session's getters and its recorded events. Timers are faked, so time passes only when a test
 * advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CastMedia, CastNamespace, CastSenderSession, CastTrack } from './cast-sender';
import {
  CAST_TIME_UPDATE_MS,
  ChromecastSession,
  LIVE_EDGE_START_S,
  NO_SESSION_MESSAGE,
} from './chromecast-session';
import type { HlsProbeResult } from './media-sources';

const PlayerState = { IDLE: 'IDLE', PLAYING: 'PLAYING', PAUSED: 'PAUSED', BUFFERING: 'BUFFERING' };

/** A receiver as the Cast interface shows it: media that records its calls and reports updates on demand. */
function fakeCast() {
  const loads: Array<{ currentTime: number; media: { contentId: string; streamType?: string } }> = [];
  const edits: number[][] = [];
  const seeks: number[] = [];
  let sessionListener: ((session: CastSenderSession) => void) | null = null;
  let receiverListener: ((availability: string) => void) | null = null;

  // The media starts in BUFFERING with only track 1 active, so a test must send PLAYING itself to
  // get past the loading phase.
  function makeMedia(contentId: string, duration: number, tracks: CastTrack[] = [{ trackId: 1 }]) {
    const listeners = new Set<(alive: boolean) => void>();
    // The position stands still until setTime changes it; advancing the fake timers does not move
    // it, which keeps expected times exact.
    let estimated = 0;
    const media: CastMedia & { update(fields: Partial<CastMedia>): void; setTime(seconds: number): void } = {
      media: { contentId, duration, tracks },
      isAlive: true,
      playerState: PlayerState.BUFFERING,
      activeTrackIds: [1],
      play: vi.fn((_request, done) => done()),
      pause: vi.fn((_request, done) => done()),
      seek: vi.fn((request: { currentTime: number }, done) => {
        seeks.push(request.currentTime);
        done();
      }),
      getEstimatedTime: () => estimated,
      editTracksInfo: vi.fn((request: { activeTrackIds: number[] }, done) => {
        edits.push(request.activeTrackIds);
        done();
      }),
      addUpdateListener: (listener) => listeners.add(listener),
      removeUpdateListener: (listener) => listeners.delete(listener),
      update(fields) {
        // The fields are merged before the listeners run, so a listener that reads the media sees
        // the new state. Fields left out keep their value.
        Object.assign(media, fields);
        // Iterates over a copy, so listeners may add or remove themselves during the round without
        // changing who is called. An undefined isAlive counts as alive; only an explicit false
        // reports the end.
        for (const listener of [...listeners]) listener(media.isAlive !== false);
      },
      setTime(seconds) {
        estimated = seconds;
      },
    };
    return media;
  }

  const sessionListeners = new Set<(alive: boolean) => void>();
  // Read at the moment of loading, so willLoad has to be called before the load it is meant for.
  let nextMedia = { duration: -1, tracks: [{ trackId: 1 }] as CastTrack[] };
  const session: CastSenderSession & { end(): void; current: ReturnType<typeof makeMedia> | null } = {
    status: 'connected',
    receiver: { friendlyName: 'Woonkamer' },
    media: [],
    current: null,
    loadMedia: vi.fn((request, done) => {
      loads.push(request);
      // Each load makes new media with its own listener set and position 0. It is kept in current
      // because the test needs the fake's update and setTime.
      session.current = makeMedia(request.media.contentId, nextMedia.duration, nextMedia.tracks);
      done(session.current);
    }),
    stop: vi.fn((done) => {
      // The caller's success callback runs before the session listeners hear of the end, so code
      // under test gets its answer first and the status change second.
      done();
      session.end();
    }),
    addUpdateListener: (listener) => sessionListeners.add(listener),
    removeUpdateListener: (listener) => sessionListeners.delete(listener),
    end() {
      // The status changes before the listeners are told, so a listener that compares it with
      // SessionStatus.STOPPED finds them equal.
      session.status = 'stopped';
      for (const listener of [...sessionListeners]) listener(false);
    },
  };

  const cast: CastNamespace = {
    ApiConfig: class {
      constructor(
        _request: unknown,
        onSession: (session: CastSenderSession) => void,
        onReceiver: (availability: string) => void,
      ) {
        // The listeners are caught in the config's constructor, as the fake initialize ignores its
        // config. Until a config is built, announceReceiver does nothing.
        sessionListener = onSession;
        receiverListener = onReceiver;
      }
    } as never,
    SessionRequest: class {} as never,
    initialize: vi.fn((_config, done) => done()),
    requestSession: vi.fn((done) => done(session)),
    SessionStatus: { STOPPED: 'stopped' },
    media: {
      MediaInfo: class {
        streamType?: string;
        metadata?: unknown;
        constructor(readonly contentId: string) {}
      } as never,
      GenericMediaMetadata: class {} as never,
      LoadRequest: class {
        currentTime = 0;
        constructor(readonly media: unknown) {}
      } as never,
      StreamType: { LIVE: 'LIVE' },
      PlayerState,
    },
  };
  return {
    cast,
    session,
    loads,
    edits,
    seeks,
    willLoad(duration: number, tracks?: CastTrack[]) {
      nextMedia = { duration, tracks: tracks ?? [{ trackId: 1 }] };
    },
    announceReceiver: (availability: string) => receiverListener?.(availability),
    resumeSession: () => sessionListener?.(session),
  };
}

const FIRST_PDT = new Date('2026-03-05T14:00:00+01:00');
const SOURCE = { audio: '/audio.m3u8', url: '/video.m3u8', title: '2026-03-05 / Debat', subtitle: 'Debat' };

function setUp(probe: HlsProbeResult = { firstPdt: FIRST_PDT, isLive: true }) {
  const fake = fakeCast();
  // A fixed clock, 600 seconds after the first programme time. It does not move with the fake
  // timers, so live-edge sums stay exact however far a test advances.
  const now = vi.fn(() => FIRST_PDT.getTime() + 600_000);
  const session = new ChromecastSession({ cast: () => fake.cast, probe: async () => probe, now });
  // One list for every event type, so tests can check the order across types by slicing its tail.
  const events: Array<{ type: string; [key: string]: unknown }> = [];
  for (const type of [
    'statechange',
    'playing',
    'timeupdate',
    'durationchange',
    'addtrack',
    'changetrack',
    'removetrack',
    'disconnect',
    'seeking',
    'seeked',
  ]) {
    session.addEventListener(type, (event) => events.push(event));
  }
  const flush = () => vi.advanceTimersByTimeAsync(0);
  return { fake, session, events, now, flush, types: () => events.map((event) => event.type) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the Chromecast session', () => {
  it('fails to initialise without the Cast interface', async () => {
    const session = new ChromecastSession({ cast: () => null });
    await expect(session.initialize('app')).rejects.toThrow();
  });

  it('goes from unavailable to available to connected, and names the receiver', async () => {
    const { fake, session } = setUp();
    await session.initialize('app');
    // Initialising alone does not make a receiver available; the state changes only once the
    // receiver listener is called.
    expect(session.getState()).toBe('unavailable');
    fake.announceReceiver('available');
    expect(session.getState()).toBe('available');
    session.setSource(SOURCE);
    await session.requestSession(0);
    expect(session.getState()).toBe('connected');
    expect(session.getCasting()).toBe(true);
    expect(session.getReceiverName()).toBe('Woonkamer');
  });

  it.each([
    ['a live stream from its start position 0 loads at the live edge', true, 0, LIVE_EDGE_START_S, 'LIVE'],
    ['a live stream from 120 s loads at 120 s', true, 120, 120, 'LIVE'],
    ['a recording loads at the rounded position', false, 12.6, 13, undefined],
  ])('%s', async (_case, isLive, start, loadedAt, streamType) => {
    const { fake, session } = setUp({ firstPdt: FIRST_PDT, isLive });
    await session.initialize('app');
    session.setSource(SOURCE);
    await session.requestSession(start);
    expect(fake.loads).toHaveLength(1);
    // The fake request starts at 0, so the non-zero positions expected here must have been set by
    // the session, for example 13 from 12.6.
    expect(fake.loads[0]!.currentTime).toBe(loadedAt);
    expect(fake.loads[0]!.media.streamType).toBe(streamType);
    // The cases starting at 120 and 12.6 show that no start position stays behind after the load;
    // from 0 the value would look the same either way.
    expect(session._startTime).toBe(0);
  });

  it('holds time events back while a live load is under way, until the receiver plays', async () => {
    const { fake, session, types } = setUp();
    await session.initialize('app');
    session.setSource(SOURCE);
    await session.requestSession(0);
    // The load has been answered by now, but the media is still buffering: the hold lasts until
    // the PLAYING update further down.
    expect(session._seeking).toBe(true);
    const media = fake.session.current!;
    media.setTime(30);
    // A receiver that reports PLAYING while the hold is on (before its own "playing" came through) reports
    // no time: the updater skips its ticks.
    session['startTimeUpdater']();
    await vi.advanceTimersByTimeAsync(CAST_TIME_UPDATE_MS * 3);
    expect(types()).not.toContain('timeupdate');
    expect(types()).not.toContain('durationchange');
    media.update({ playerState: PlayerState.PLAYING });
    expect(session._seeking).toBe(false);
    await vi.advanceTimersByTimeAsync(CAST_TIME_UPDATE_MS);
    expect(types()).toContain('durationchange');
    expect(types()).toContain('timeupdate');
    expect(session.getCurrentProgramDateTime()).toEqual(new Date(FIRST_PDT.getTime() + 30_000));
  });

  it('loads the same stream only once: a second hand-over only reports the state', async () => {
    const { fake, session, types } = setUp();
    await session.initialize('app');
    session.setSource(SOURCE);
    await session.requestSession(0);
    const before = types().length;
    // The copy has equal fields but is another object, so recognising the same stream cannot
    // depend on object identity.
    session.setSource({ ...SOURCE });
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.loads).toHaveLength(1);
    expect(types().slice(before)).toEqual(['statechange']);
  });

  it('while live, gives a seekable end of the seconds since the first programme time less 35', async () => {
    const { session } = setUp();
    await session.initialize('app');
    session.setSource(SOURCE);
    await session.requestSession(0);
    expect(session.getDuration()).toBe(Infinity);
    // The clock is 600 seconds past the first programme time, and 600 - 35 = 565.
    expect(session.getSeekableEnd()).toBe(565);
  });

  it('offers the receiver’s second track as subtitles, and switches them with [1, 2] and [1]', async () => {
    const { fake, session, types } = setUp();
    fake.willLoad(-1, [{ trackId: 1 }, { trackId: 2, name: 'Nederlands', language: 'nl' }]);
    await session.initialize('app');
    session.setSource(SOURCE);
    await session.requestSession(0);
    const media = fake.session.current!;
    media.update({ playerState: PlayerState.PLAYING });
    expect(types()).toContain('addtrack');
    const [track] = session.getTextTracks();
    expect(track).toMatchObject({ kind: 'subtitles', label: 'Nederlands', language: 'nl', mode: 'disabled' });
    // Writing the mode dispatches the track's change event, which the session turns into a track
    // edit on the receiver. Track 1 stays in the list beside the subtitles.
    track!.mode = 'showing';
    expect(fake.edits).toEqual([[1, 2]]);
    // The fake records edits without applying them, so the receiver's confirmation has to be sent
    // by hand.
    media.update({ activeTrackIds: [1, 2] });
    expect(track!.mode).toBe('showing');
    // The receiver is already there: the track's own change sends nothing more.
    expect(fake.edits).toEqual([[1, 2]]);
    track!.mode = 'disabled';
    expect(fake.edits).toEqual([[1, 2], [1]]);
    media.update({ activeTrackIds: [1] });
    // A track list without a second track withdraws the subtitles.
    media.update({ media: { contentId: SOURCE.url, duration: -1, tracks: [{ trackId: 1 }] } });
    expect(session.getTextTracks()).toEqual([]);
    expect(types().slice(-3)).toEqual(['changetrack', 'removetrack', 'statechange']);
  });

  it('hands the last position and state back when the receiver’s session stops', async () => {
    const { fake, session, events } = setUp({ firstPdt: null, isLive: false });
    fake.willLoad(3600);
    await session.initialize('app');
    session.setSource(SOURCE);
    await session.requestSession(0);
    const media = fake.session.current!;
    // Position and state are set before the session ends, because the disconnect event must carry
    // these last values.
    media.setTime(300);
    media.update({ playerState: PlayerState.PLAYING });
    await vi.advanceTimersByTimeAsync(CAST_TIME_UPDATE_MS);
    // Ends the session from the receiver's side, without session.stop having been called.
    fake.session.end();
    expect(events.find((event) => event.type === 'disconnect')).toMatchObject({
      currentTime: 300,
      state: 'PLAYING',
    });
    expect(session.getCasting()).toBe(false);
    // No receiver was announced in this test, so losing the connection falls back to unavailable
    // and not to available.
    expect(session.getState()).toBe('unavailable');
    await expect(session.stop()).rejects.toThrow(NO_SESSION_MESSAGE);
  });

  it('seeks on the receiver between "seeking" and "seeked"', async () => {
    const { fake, session, types } = setUp();
    await session.initialize('app');
    session.setSource(SOURCE);
    await session.requestSession(0);
    // No PLAYING update has come, so the hold from the live load is still on when this seek
    // starts; the last check shows that a finished seek clears it too.
    await session.seek(42);
    expect(fake.seeks).toEqual([42]);
    expect(types().slice(-2)).toEqual(['seeking', 'seeked']);
    expect(session._seeking).toBe(false);
  });
});
