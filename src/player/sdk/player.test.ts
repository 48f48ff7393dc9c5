/*
 * These tests drive a real Player on a jsdom video element while FakeHls stands in for the engine.
 * A test sets a source, takes the engine just made from `FakeHls.latest`, emits hls.js events by
 * hand, then checks the engine's call log, the player's state and the events heard. Order matters:
 * listeners go on before the action that should reach them, and `latest` must be read again after
 * each new source because it then names another engine. Element properties that jsdom can't move,
 * such as position and ready state, are replaced on the single element.
 */
import { Events } from 'hls.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { itemAt } from '../../core/util/item-at';
import { FakeHls, FakeHlsClass } from './fake-hls';
import { Player, type PlayerInternals } from './player';
import type { SdkEvent, SdkVideoTrack } from './types';
import { VOLUME_STORAGE_KEY } from './volume-store';

/**
 * The order matters: a quality's place in this list is the level index that the tests expect on
 * the engine, so 720p is level 2.
 */
const LEVELS = [
  { height: 180, width: 320, bitrate: 160_000 },
  { height: 360, width: 640, bitrate: 200_000 },
  { height: 720, width: 1280, bitrate: 220_000 },
];
const SOURCE = {
  sources: [{ src: '/live/video.m3u8', type: 'application/x-mpegurl' as const, lowLatency: true }],
  poster: '/p.jpg',
};

let container: HTMLElement;

// The list of engines is static and outlives a test, so it is emptied first; otherwise `latest`
// and the instance counts would include engines of earlier tests.
beforeEach(() => {
  FakeHls.reset();
  container = document.createElement('div');
  document.body.appendChild(container);
  // jsdom has no media playback; these only need to exist.
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  // The promise has to resolve, because many tests await `player.play()` and then look at the
  // engine's calls.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
});

// Storage is shared by the tests of this file, so a volume saved by one would otherwise reach the
// next.
afterEach(() => {
  container.remove();
  window.localStorage.clear();
});

/**
 * The given internals are spread last, so a test can override the fake engine or the support
 * check. Events of the types passed to `listen` go into one `heard` array, which keeps their order
 * across types.
 */
function makePlayer(internals: PlayerInternals = {}, options = {}) {
  const player = new Player(
    container,
    { libraryLocation: '/cdn/player', ...options },
    {
      Hls: FakeHlsClass,
      hlsSupported: () => true,
      ...internals,
    },
  );
  const heard: SdkEvent[] = [];
  const listen = (...types: string[]) =>
    types.forEach((type) => player.addEventListener(type, (event) => heard.push(event)));
  return { player, heard, listen };
}

/**
 * Defines the position on the element itself, hiding the prototype's accessor. Writes are dropped,
 * so the position stays where the test put it even if the player seeks. It is configurable so that
 * a test can redefine it or delete it to get the prototype's accessor back.
 */
function setPosition(video: HTMLVideoElement, seconds: number) {
  Object.defineProperty(video, 'currentTime', {
    configurable: true,
    get: () => seconds,
    set: () => undefined,
  });
}

describe('loading a source', () => {
  it('gives hls.js the address with low latency and attaches it to the video element inside the player element', () => {
    const { player } = makePlayer();
    player.source = SOURCE;
    const hls = FakeHls.latest;
    expect(hls.source).toBe('/live/video.m3u8');
    expect(hls.config).toMatchObject({
      lowLatencyMode: true,
      liveDurationInfinity: true,
      autoStartLoad: false,
    });
    // Preload "auto" (the SDK's default) loads the segments as soon as the manifest is read.
    hls.parsed(LEVELS);
    // The engine was configured with `autoStartLoad: false`, so the "startLoad" entry comes from
    // an explicit call by the player.
    expect(hls.calls).toEqual(['attachMedia', 'loadSource', 'startLoad']);
    expect(hls.media).toBe(player.video);
    expect(player.element.parentElement).toBe(container);
    expect(player.video.parentElement).toBe(player.element);
    expect(player.video.getAttribute('poster')).toBe('/p.jpg');
  });

  it('keeps type, low latency and poster when only the address is set', () => {
    const { player } = makePlayer();
    player.source = SOURCE;
    player.src = '/other.m3u8';
    expect(player.source).toEqual({ ...SOURCE, sources: [{ ...SOURCE.sources[0], src: '/other.m3u8' }] });
    expect(FakeHls.latest.config.lowLatencyMode).toBe(true);
    // Setting the address made a second engine, so `latest` is the new one while index 0 is still
    // the first, which must have been destroyed.
    expect(FakeHls.instances[0]?.calls).toContain('destroy');
  });

  // Play is asked for twice, before and after the manifest is read. Together the two requests may
  // start loading once, hence the count of exactly one.
  it('holds loading back with preload "none" until playback is asked for', async () => {
    const { player } = makePlayer();
    player.preload = 'none';
    player.source = SOURCE;
    const hls = FakeHls.latest;
    expect(hls.config.autoStartLoad).toBe(false);
    await player.play();
    hls.parsed(LEVELS);
    await player.play();
    expect(hls.calls.filter((call) => call === 'startLoad')).toHaveLength(1);
  });

  // Loading starts so that the playlists are read, and buffering is paused straight after so that
  // no segments follow. `slice(4)` drops those first four calls, leaving what play added: a single
  // further startLoad.
  it('with preload "metadata" reads the playlists and no segment until play, and knows the length from them', async () => {
    const { player, heard, listen } = makePlayer();
    listen('durationchange');
    player.preload = 'metadata';
    player.source = SOURCE;
    const hls = FakeHls.latest;
    hls.parsed(LEVELS);
    expect(hls.calls).toEqual(['attachMedia', 'loadSource', 'startLoad', 'pauseBuffering']);
    // The length has to come from `totalduration`, as the video element has loaded no media that
    // could supply one. The change must also be announced by exactly one "durationchange".
    hls.levelLoaded({ live: false, fragments: [], totalduration: 3600 });
    expect(player.duration).toBe(3600);
    expect(heard.map((event) => event.type)).toEqual(['durationchange']);
    await player.play();
    expect(hls.calls.slice(4)).toEqual(['startLoad']);
  });

  // Unlike "metadata", this mode doesn't even hand over the address: `loadSource` is absent until
  // play. Going back to "none" afterwards must add "stopLoad" to the log.
  it('with preload "none" asks for nothing at all, and setting it stops what loads', async () => {
    const { player } = makePlayer();
    player.preload = 'none';
    player.source = SOURCE;
    const hls = FakeHls.latest;
    hls.parsed(LEVELS);
    expect(hls.calls).toEqual(['attachMedia']);
    await player.play();
    player.preload = 'none';
    expect(hls.calls).toEqual(['attachMedia', 'loadSource', 'startLoad', 'stopLoad']);
  });

  // The fake logs a bare "startLoad" for the default position -1 and adds the number otherwise, so
  // "startLoad 600" shows that the waiting position was passed to the engine.
  it('starts loading at a position set before the stream has data', async () => {
    const { player } = makePlayer();
    player.preload = 'metadata';
    player.source = SOURCE;
    FakeHls.latest.parsed(LEVELS);
    player.currentTime = 600;
    await player.play();
    // Only the playlists load until play, which starts the segments there once, with nothing to load again.
    expect(FakeHls.latest.calls.slice(2)).toEqual(['startLoad', 'pauseBuffering', 'startLoad 600']);
  });

  // Each source makes its own engine, and each engine reports that the media was attached; the
  // second report must not raise the event again.
  it('sends "initialized" once, however many sources follow', () => {
    const { player, heard, listen } = makePlayer();
    listen('initialized');
    player.source = SOURCE;
    FakeHls.latest.emit(Events.MEDIA_ATTACHED);
    player.src = '/next.m3u8';
    FakeHls.latest.emit(Events.MEDIA_ATTACHED);
    expect(heard).toHaveLength(1);
  });

  it('reports an unsupported platform where neither hls.js nor the browser plays HLS', async () => {
    const { player, heard, listen } = makePlayer({ hlsSupported: () => false });
    listen('unsupportedPlatform');
    player.source = SOURCE;
    // The event list is read after one microtask turn, so an event queued for that turn is counted
    // as well.
    await Promise.resolve();
    expect(heard.map((event) => event.type)).toEqual(['unsupportedPlatform']);
    expect(FakeHls.instances).toHaveLength(0);
  });
});

describe('qualities', () => {
  // The "addtrack" listener is registered before the source is set, so it catches the track made
  // when the manifest is parsed. That first track is returned for the tests to work on.
  function playerWithTrack() {
    const made = makePlayer();
    const added: SdkVideoTrack[] = [];
    made.player.videoTracks.addEventListener('addtrack', (event) => added.push(event.track as SdkVideoTrack));
    made.player.source = SOURCE;
    FakeHls.latest.parsed(LEVELS);
    return { ...made, added, track: itemAt(added, 0), hls: FakeHls.latest };
  }

  it('offers one video track with a quality per level once the manifest is read', () => {
    const { player, added, track } = playerWithTrack();
    expect(added).toHaveLength(1);
    expect(player.videoTracks.length).toBe(1);
    expect(player.videoTracks[0]).toBe(track);
    expect(track.qualities.map((quality) => quality.label)).toEqual(['180p', '360p', '720p']);
    expect(track.targetQuality).toBeNull();
  });

  it('aims hls.js at a chosen quality and back at automatic, telling the track listeners', () => {
    const { track, hls } = playerWithTrack();
    const changes: unknown[] = [];
    track.addEventListener('targetqualitychanged', (event) => changes.push(event.quality));
    const highest = itemAt(track.qualities, 2);
    track.targetQuality = highest;
    expect(hls.nextLevel).toBe(2);
    // The copy has the same id as the current target, so it must not count as a change. That is
    // why `changes` holds two entries after three assignments: the 720p quality, then null for
    // automatic.
    track.targetQuality = { ...highest };
    track.targetQuality = null;
    expect(hls.nextLevel).toBe(-1);
    expect(changes).toEqual([highest, null]);
  });

  it('follows the level hls.js switched to as the active quality and as a representation change', () => {
    const { track, hls, heard, listen } = playerWithTrack();
    listen('representationchange');
    const active: unknown[] = [];
    // The listener reads the height while the event is being delivered, so the track must already
    // hold the new active quality when it tells its listeners.
    track.addEventListener('activequalitychanged', () => active.push(track.activeQuality?.height));
    hls.emit(Events.LEVEL_SWITCHED, { level: 1 });
    expect(track.activeQuality).toBe(track.qualities[1]);
    expect(active).toEqual([360]);
    expect(heard.map((event) => event.quality)).toEqual([track.qualities[1]]);
  });

  // Setting another address must remove the old track at once: the new engine has read no manifest
  // here, so the list is empty instead of holding a successor.
  it('replaces the track of the previous source', () => {
    const { player, track } = playerWithTrack();
    const removed: unknown[] = [];
    player.videoTracks.addEventListener('removetrack', (event) => removed.push(event.track));
    player.src = '/next.m3u8';
    expect(removed).toEqual([track]);
    expect(player.videoTracks.length).toBe(0);
  });
});

describe('programme date-time and duration', () => {
  const T0 = Date.parse('2026-12-21T09:00:00Z');
  const fragments = [0, 1, 2].map((index) => ({
    start: index * 2,
    duration: 2,
    programDateTime: T0 + index * 2000,
  }));

  // Position 3.5 lies in the fragment that starts at 2 with date-time T0 + 2000 ms; the remaining
  // 1.5 s make it 3.5 s after T0.
  it('is unknown until hls.js knows the playlist, then follows the position', () => {
    const { player } = makePlayer();
    player.source = SOURCE;
    expect(player.currentProgramDateTime).toBeNull();
    FakeHls.latest.latestLevelDetails = { live: true, fragments };
    FakeHls.latest.emit(Events.FRAG_CHANGED, { frag: fragments[1] });
    setPosition(player.video, 3.5);
    expect(player.currentProgramDateTime?.toISOString()).toBe('2026-12-21T09:00:03.500Z');
  });

  // The `live` flag of the latest playlist decides. With it set the length is Infinity; once it is
  // cleared, the element's 6 seconds are used.
  it('reads as infinite while live and as the element duration once the playlist ended', () => {
    const { player } = makePlayer();
    player.source = SOURCE;
    FakeHls.latest.latestLevelDetails = { live: true, fragments };
    expect(player.duration).toBe(Infinity);
    FakeHls.latest.latestLevelDetails = { live: false, fragments };
    Object.defineProperty(player.video, 'duration', { configurable: true, get: () => 6 });
    expect(player.duration).toBe(6);
  });

  it('ends the seekable range of a live stream where it plays at once, so a seek to its end need not wait', () => {
    const { player } = makePlayer();
    player.source = SOURCE;
    const hls = FakeHls.latest;
    // The getter below reads this array on every access, so pushing a range later changes what the
    // element reports without defining the property again.
    const element = [[0, 6]];
    Object.defineProperty(player.video, 'seekable', {
      configurable: true,
      get: () => ({
        length: element.length,
        start: (i: number) => element[i]![0],
        end: (i: number) => element[i]![1],
      }),
    });
    const ranges = () =>
      Array.from({ length: player.seekable.length }, (_, i) => [
        player.seekable.start(i),
        player.seekable.end(i),
      ]);
    // Before hls.js places the live start, and once the stream has ended, the element's own range holds.
    hls.latestLevelDetails = { live: true, fragments };
    expect(ranges()).toEqual([[0, 6]]);
    // The live position cuts the range 0–6 down to 0–2.5. The range 4–6 added next starts beyond
    // 2.5, so it must disappear entirely and not turn into an empty or reversed range.
    hls.liveSyncPosition = 2.5;
    expect(ranges()).toEqual([[0, 2.5]]);
    element.push([4, 6]);
    expect(ranges()).toEqual([[0, 2.5]]);
    hls.latestLevelDetails = { live: false, fragments };
    expect(ranges()).toEqual([
      [0, 6],
      [4, 6],
    ]);
  });
});

describe('a new address of the same programme', () => {
  const T0 = Date.parse('2026-12-21T09:00:00Z');
  // With 600 fragments of two seconds, a playlist covers 1200 s from `startMs`, and its positions
  // count from 0 whatever that start is. Two playlists with different starts therefore give the
  // same programme time different positions.
  const fragmentsFrom = (startMs: number, count: number) =>
    Array.from({ length: count }, (_, index) => ({
      start: index * 2,
      duration: 2,
      programDateTime: startMs + index * 2000,
    }));
  // The trailing space in the prefix selects the calls that carry a position and leaves out the
  // bare "startLoad" entries.
  const loadedPosition = (hls: FakeHls) =>
    hls.calls.filter((call) => call.startsWith('startLoad ')).map((call) => Number(call.split(' ')[1]));

  // Builds a player whose live playlist is known. The ready state says whether the element counts
  // as having played: 4 means it has enough data, 0 that it has nothing. It is defined on the
  // element and stays until a test redefines it, even when the source changes.
  function watching(readyState: number) {
    const made = makePlayer();
    made.player.preload = 'metadata';
    made.player.source = SOURCE;
    FakeHls.latest.parsed(LEVELS);
    FakeHls.latest.levelLoaded({ live: true, fragments: fragmentsFrom(T0, 600), totalduration: 1200 });
    Object.defineProperty(made.player.video, 'readyState', { configurable: true, get: () => readyState });
    return made;
  }

  it('goes on at the programme time it was playing, where the new stream holds it, before any segment loads', async () => {
    const { player } = watching(4);
    setPosition(player.video, 901);
    player.setSrcKeepingProgramDateTime('/ondemand/video.m3u8');
    // From here the element acts like one whose new stream has no data yet. Deleting the fixed
    // position on the next line brings the prototype's accessor back; otherwise `currentTime`
    // would go on reading 901 and the final check for 801 could not pass.
    Object.defineProperty(player.video, 'readyState', { configurable: true, get: () => 0 });
    delete (player.video as unknown as Record<string, unknown>).currentTime;
    const next = FakeHls.latest;
    next.parsed(LEVELS);
    await player.play();
    expect(next.source).toBe('/ondemand/video.m3u8');
    // Play waits for the playlist that turns the programme time into a position.
    expect(next.calls).toEqual(['attachMedia', 'loadSource', 'startLoad', 'pauseBuffering']);
    // The recording starts 100 s later than the catch-up stream did.
    next.levelLoaded({ live: false, fragments: fragmentsFrom(T0 + 100_000, 600), totalduration: 1200 });
    // Position 901 of the old stream is T0 + 901 s. The new playlist begins at T0 + 100 s, so the
    // same moment lies 801 s into it.
    expect(loadedPosition(next)).toEqual([801]);
    expect(next.calls.at(-1)).toBe('startLoad 801');
    expect(player.currentTime).toBe(801);
  });

  // Position 10 is T0 + 10 s. The second change comes at ready state 0, so the time has to be kept
  // from the first change and not read from the element again. The last playlist begins 4 s before
  // T0, which puts that time at 14.
  it('carries the same programme time through a further address that comes before the stream has data', () => {
    const { player } = watching(4);
    setPosition(player.video, 10);
    player.setSrcKeepingProgramDateTime('/catchup-1.m3u8');
    Object.defineProperty(player.video, 'readyState', { configurable: true, get: () => 0 });
    player.setSrcKeepingProgramDateTime('/catchup-2.m3u8');
    FakeHls.latest.parsed(LEVELS);
    FakeHls.latest.levelLoaded({ live: true, fragments: fragmentsFrom(T0 - 4000, 600), totalduration: 1200 });
    void player.play();
    expect(loadedPosition(FakeHls.latest)).toEqual([14]);
  });

  // Two separate reasons for having no start position. First the method that keeps the time is
  // used, but the element has no data to take a time from. Then the element has data at position
  // 10, but the plain `src` setter must not carry it over.
  it('starts where the stream starts by itself when it never played, or with a plain new address', () => {
    const { player } = watching(0);
    player.setSrcKeepingProgramDateTime('/catchup-1.m3u8');
    FakeHls.latest.levelLoaded({ live: true, fragments: fragmentsFrom(T0, 600), totalduration: 1200 });
    expect(loadedPosition(FakeHls.latest)).toEqual([]);
    Object.defineProperty(player.video, 'readyState', { configurable: true, get: () => 4 });
    setPosition(player.video, 10);
    player.src = '/other.m3u8';
    FakeHls.latest.levelLoaded({ live: true, fragments: fragmentsFrom(T0, 600), totalduration: 1200 });
    expect(loadedPosition(FakeHls.latest)).toEqual([]);
  });
});

describe('errors', () => {
  // Three errors give two events. The stalled buffer is neither fatal nor a missing segment, so it
  // stays silent; the 404 of a fragment is announced without an error text although it isn't
  // fatal.
  it('raises "error" for a fatal hls.js error and "segmentnotfound" for a missing segment', () => {
    const { player, heard, listen } = makePlayer();
    listen('error', 'segmentnotfound');
    player.source = SOURCE;
    const hls = FakeHls.latest;
    hls.emit(Events.ERROR, {
      type: 'networkError',
      details: 'fragLoadError',
      fatal: false,
      response: { code: 404 },
    });
    hls.emit(Events.ERROR, { type: 'mediaError', details: 'bufferStalledError', fatal: false });
    hls.emit(Events.ERROR, {
      type: 'networkError',
      details: 'manifestLoadError',
      fatal: true,
      response: { code: 503 },
    });
    expect(heard.map((event) => [event.type, event.error])).toEqual([
      ['segmentnotfound', undefined],
      ['error', 'The stream could not be loaded (manifestLoadError, HTTP 503)'],
    ]);
  });

  it('raises "error" for an error of the video element while a source plays', () => {
    const { player, heard, listen } = makePlayer();
    listen('error');
    player.source = SOURCE;
    // The error is put on the element before the event is dispatched, because the event itself
    // carries no details. With an empty message, the text for code 4 gets no colon or suffix.
    Object.defineProperty(player.video, 'error', {
      configurable: true,
      get: () => ({ code: 4, message: '' }),
    });
    player.video.dispatchEvent(new Event('error'));
    expect(heard.map((event) => event.error)).toEqual(['The stream or its format is not supported']);
  });
});

describe('destroy', () => {
  it('detaches hls.js, empties and removes the element, and ignores every late callback', () => {
    const { player, heard, listen } = makePlayer();
    listen('initialized', 'error', 'playing', 'representationchange', 'readystatechange');
    player.source = SOURCE;
    const hls = FakeHls.latest;
    const tracks: unknown[] = [];
    player.videoTracks.addEventListener('addtrack', (event) => tracks.push(event.track));

    // The engine must be detached from the element before it is destroyed, so the last two calls
    // are compared in order.
    player.destroy();
    expect(hls.calls.slice(-2)).toEqual(['detachMedia', 'destroy']);
    expect(player.element.isConnected).toBe(false);
    expect(player.video.hasAttribute('src')).toBe(false);

    // The fake keeps its handlers after `destroy`, so these events really reach whatever the
    // player registered. Setting a source on the destroyed player is part of the check too: the
    // instance count must stay at one.
    hls.emit(Events.MEDIA_ATTACHED);
    hls.parsed(LEVELS);
    hls.emit(Events.LEVEL_SWITCHED, { level: 0 });
    hls.emit(Events.ERROR, { type: 'networkError', details: 'levelLoadError', fatal: true });
    player.video.dispatchEvent(new Event('playing'));
    player.source = SOURCE;
    expect(heard).toEqual([]);
    expect(tracks).toEqual([]);
    expect(FakeHls.instances).toHaveLength(1);
  });

  // Here the player itself lives on and its listeners still work, so silence has to come from
  // telling the old engine from the current one. A late manifest must not add a track, nor a late
  // fatal error raise "error".
  it('ignores the late callbacks of the engine of a replaced source', () => {
    const { player, heard, listen } = makePlayer();
    listen('error', 'representationchange');
    player.source = SOURCE;
    const old = FakeHls.latest;
    player.src = '/next.m3u8';
    old.parsed(LEVELS);
    old.emit(Events.ERROR, { type: 'networkError', details: 'levelLoadError', fatal: true });
    expect(heard).toEqual([]);
    expect(player.videoTracks.length).toBe(0);
  });
});

describe('clip', () => {
  // The setter records seeks without moving, so the position changes when the test says so.
  // `position` is declared after the getter that reads it, which works because `currentTime` isn't
  // read until the clip is set; an earlier read would throw.
  it('moves a position before the clip to its start, and pauses and ends once at its end', () => {
    const { player, heard, listen } = makePlayer();
    listen('ended');
    player.source = SOURCE;
    const seeks: number[] = [];
    Object.defineProperty(player.video, 'currentTime', {
      configurable: true,
      get: () => position,
      set: (value: number) => seeks.push(value),
    });
    let position = 1;
    player.clip = { start: 5, end: 9 };
    expect(seeks).toEqual([5]);

    position = 9.1;
    player.video.dispatchEvent(new Event('timeupdate'));
    // The position is still past the clip's end at the second "timeupdate", as it would be in a
    // browser that reports once more after pausing. Pause and "ended" must each still have
    // happened once.
    player.video.dispatchEvent(new Event('timeupdate'));
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalledTimes(1);
    expect(heard.map((event) => event.type)).toEqual(['ended']);
    expect(player.ended).toBe(true);
  });

  // In this test the setter does move the position, so a restart of the clip would show up as 5.
  // Seeking to 7 must clear the ended state before play looks at it; otherwise play would go back
  // to the start.
  it('plays on from a seek back into an ended clip instead of starting the clip over', async () => {
    const { player } = makePlayer();
    player.source = SOURCE;
    let position = 0;
    Object.defineProperty(player.video, 'currentTime', {
      configurable: true,
      get: () => position,
      set: (value: number) => {
        position = value;
      },
    });
    player.clip = { start: 5, end: 9 };
    position = 9;
    player.video.dispatchEvent(new Event('timeupdate'));
    expect(player.ended).toBe(true);

    player.currentTime = 7;
    await player.play();
    expect(position).toBe(7);
    expect(player.ended).toBe(false);
  });
});

describe('options', () => {
  it('remembers the volume between players when asked to', () => {
    // The stored value must exist before the player is made, as the check right after construction
    // expects it to be in use already.
    window.localStorage.setItem(VOLUME_STORAGE_KEY, '0.25');
    const { player } = makePlayer({}, { persistVolume: true });
    expect(player.volume).toBe(0.25);
    player.volume = 0.5;
    player.video.dispatchEvent(new Event('volumechange'));
    expect(window.localStorage.getItem(VOLUME_STORAGE_KEY)).toBe('0.5');
    // A second player made without the option starts at full volume although 0.5 is in storage at
    // that moment, so reading the stored value depends on the option.
    expect(makePlayer().player.volume).toBe(1);
  });

  // Passing a receiver id isn't enough to make Chromecast available: jsdom has neither casting
  // interface, so both states must read "unavailable" without the constructor failing.
  it('offers no casting in a browser without AirPlay or the Cast framework', () => {
    const { player } = makePlayer({}, { chromecast: { receiverApplicationId: 'A1B2C3' } });
    expect(player.cast.chromecast.state).toBe('unavailable');
    expect(player.cast.airplay.state).toBe('unavailable');
    expect(player.cast.casting).toBe(false);
  });
});
