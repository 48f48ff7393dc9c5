/*
 * Exercises AudioVideoPlayer against two fake SDK players, one for audio and one for video, which
 * record the calls and position writes they get and emit events on demand. Most tests build a pair
 * through setup, emit on one of the fakes and then look at what the listeners heard or what was
 * written. Timers are faked, so the correction and destroy delays are stepped through exactly, up
 * to one millisecond before they are due. The background mode works with promises instead of
 * timers, and its tests wait with settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { itemAt } from '../core/util/item-at';
import { AudioVideoPlayer, DESTROY_DELAY_MS, type AudioVideoPlayerOptions } from './audio-video-player';
import {
  SEEK_CORRECTION_DELAY_MS,
  SEEK_REPEAT_DELAY_MS,
  SWITCH_CORRECTION_DELAY_MS,
} from './seek-correction';
import {
  FakeEventTarget,
  FakeSdkPlayer,
  FakeTextTrack,
  FakeVideoTrack,
  fakeTimeRanges,
} from './testing/fake-sdk-player';
import type { BackgroundAudio, CastSession } from './types';

/**
 * Returns the player already initialised, so its listeners sit on both fakes. The video is active
 * unless audioOnly is passed. The options are spread last and so replace the defaults, and the
 * sources are only handed to the wrapper: neither fake gets an address until a test sets one.
 */
function setup(options: AudioVideoPlayerOptions = {}) {
  const audio = new FakeSdkPlayer();
  const video = new FakeSdkPlayer();
  const player = new AudioVideoPlayer(
    { audio, video },
    {
      debateName: 'Debat over water',
      debateTitle: '2024-03-05 / Debat over water',
      sources: { audio: 'https://cdn.example/audio.m3u8', video: 'https://cdn.example/video.m3u8' },
      ...options,
    },
  );
  player.init();
  return { audio, video, player };
}

/** The shell's background mode, answering a little later as a phone does. */
function fakeBackgroundAudio(active = false) {
  const calls: string[] = [];
  const later = async (name: string) => {
    await Promise.resolve();
    calls.push(name);
  };
  const backgroundAudio: BackgroundAudio = {
    isActive: async () => {
      await Promise.resolve();
      return active;
    },
    configure: () => later('configure'),
    setDefaults: () => later('setDefaults'),
    enable: async () => {
      await later('enable');
      active = true;
    },
    disable: async () => {
      await later('disable');
      active = false;
    },
    disableBatteryOptimizations: () => later('disableBatteryOptimizations'),
  };
  return { backgroundAudio, calls };
}

/** Lets the background mode's queued requests run out. */
async function settle(): Promise<void> {
  // Promise callbacks are not held back by the fake timers, so awaiting resolved promises is
  // enough. A queued request takes several turns, and twenty rounds cover the longest chain used
  // here.
  for (let round = 0; round < 20; round++) await Promise.resolve();
}

function trackerCommands(): unknown[][] {
  return (window as unknown as { _paq: unknown[][] })._paq;
}

beforeEach(() => {
  vi.useFakeTimers();
  // A fresh queue for each test, so that trackerCommands returns just the commands of that test.
  (window as unknown as { _paq: unknown[] })._paq = [];
});

afterEach(() => {
  vi.useRealTimers();
  delete (window as unknown as { _paq?: unknown })._paq;
});

describe('relaying events', () => {
  it.each([
    'initialized',
    'canplay',
    'waiting',
    'playing',
    'seeked',
    'pause',
    'timeupdate',
    'error',
    'ended',
  ])('"%s" reaches the listeners from the active player only', (type) => {
    // No audioOnly here, so the video is active and the audio player's event has to stop at the
    // wrapper even though the wrapper listens to both players.
    const { audio, video, player } = setup();
    const heard = vi.fn();
    player.addEventListener(type, heard);
    audio.emit(type);
    expect(heard).not.toHaveBeenCalled();
    const event = video.emit(type, { currentTime: 12 });
    expect(heard).toHaveBeenCalledWith(event);
  });

  it('never relays "play", which it does not listen for', () => {
    const { video, player } = setup();
    const heard = vi.fn();
    player.addEventListener('play', heard);
    video.emit('play');
    // Checks the listener count as well as the silence: the wrapper does not subscribe to "play"
    // at all, instead of receiving it and dropping it.
    expect(video.listenerCount('play')).toBe(0);
    expect(heard).not.toHaveBeenCalled();
  });

  it('renames track and cast events, and only for the active type', () => {
    const { audio, video, player } = setup();
    const heard: string[] = [];
    for (const type of [
      'videotrack',
      'texttrackadd',
      'texttrackchange',
      'chromecaststatechange',
      'airplaystatechange',
    ]) {
      // Writes down name and state together, so one list proves the new name, the state carried
      // along and the order. Events without a state end in a bare colon.
      player.addEventListener(type, (event) => heard.push(`${event.type}:${String(event.state ?? '')}`));
    }
    audio.videoTracks.add(new FakeVideoTrack([720]));
    audio.textTracks.add(new FakeTextTrack('1', 'Nederlands'));
    audio.cast.chromecast.setState('available');
    // The audio player went through the same kinds of change, and none came through while the
    // video was active.
    expect(heard).toEqual([]);

    video.videoTracks.add(new FakeVideoTrack([720]));
    video.textTracks.add(new FakeTextTrack('1', 'Nederlands'));
    video.textTracks.emit('change');
    video.cast.chromecast.setState('available');
    video.cast.airplay.setState('unavailable');
    expect(heard).toEqual([
      'videotrack:',
      'texttrackadd:',
      'texttrackchange:',
      'chromecaststatechange:available',
      'airplaystatechange:unavailable',
    ]);
  });

  it('relays the quality changes of a track added while its player was active', () => {
    const { video, player } = setup();
    const heard: string[] = [];
    player.addEventListener('activequalitychanged', (event) => heard.push(event.type));
    player.addEventListener('selectedqualitychanged', (event) => heard.push(event.type));
    const track = new FakeVideoTrack([720, 360]);
    video.videoTracks.add(track);
    track.emit('activequalitychanged');
    // The track's own name for this event differs from the one the listeners use:
    // targetqualitychanged arrives as selectedqualitychanged, while activequalitychanged keeps its
    // name.
    track.emit('targetqualitychanged');
    expect(heard).toEqual(['activequalitychanged', 'selectedqualitychanged']);
  });

  it('counts a subtitle track switched on, and a Chromecast or AirPlay connection, as analytics events', () => {
    const { video } = setup();
    const track = new FakeTextTrack('1', 'Nederlands');
    track.mode = 'showing';
    video.textTracks.emit('change', { track });
    video.cast.chromecast.setState('connected');
    // The repeated "connected" is deliberate: each report counts, so two chromecast entries are
    // expected. The airplay change to "available" adds none, since only a connection is counted.
    video.cast.chromecast.setState('connected');
    video.cast.airplay.setState('connected');
    video.cast.airplay.setState('available');
    expect(trackerCommands()).toEqual([
      ['trackEvent', 'debate', 'textTrack', '2024-03-05 / Debat over water', 1],
      ['trackEvent', 'debate', 'chromecast', '2024-03-05 / Debat over water', 1],
      ['trackEvent', 'debate', 'chromecast', '2024-03-05 / Debat over water', 1],
      ['trackEvent', 'debate', 'airplay', '2024-03-05 / Debat over water', 1],
    ]);
  });

  it('removes every occurrence of a listener, and ignores an empty or unknown type', () => {
    const { video, player } = setup();
    const heard = vi.fn();
    player.addEventListener('pause', heard);
    // Registering the same callback twice makes it run twice per event, so one "pause" gives two
    // calls. A single removal then takes out both entries.
    player.addEventListener('pause', heard);
    video.emit('pause');
    expect(heard).toHaveBeenCalledTimes(2);
    // Neither the empty type nor "seeked", for which nothing was registered, may throw or touch
    // the "pause" list.
    player.removeEventListener('', heard);
    player.removeEventListener('seeked', heard);
    player.removeEventListener('pause', heard);
    video.emit('pause');
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

describe('background audio in the Android shell', () => {
  // The video is active and the event comes from the audio player. Relaying is tied to the active
  // type but switching the background mode off is not, so the shell gets its request while the
  // listener hears nothing.
  it.each(['pause', 'ended'])('"%s" of the inactive player still switches it off, unheard', async (type) => {
    const { backgroundAudio, calls } = fakeBackgroundAudio();
    const { audio, player } = setup({ isAndroidPlatform: true, backgroundAudio });
    const heard = vi.fn();
    player.addEventListener(type, heard);
    audio.emit(type);
    await settle();
    expect(calls).toEqual(['disable']);
    expect(heard).not.toHaveBeenCalled();
  });

  // The mode's state beforehand decides the route. When it is off, the defaults must be set before
  // enabling; when it is already on, only configure is called and the mode is not enabled a second
  // time.
  it('"playing" of the audio player switches it on with the notice, or only renews the notice', async () => {
    const off = fakeBackgroundAudio(false);
    setup({ audioOnly: true, isAndroidPlatform: true, backgroundAudio: off.backgroundAudio }).audio.emit(
      'playing',
    );
    await settle();
    expect(off.calls).toEqual(['setDefaults', 'enable']);

    const on = fakeBackgroundAudio(true);
    setup({ audioOnly: true, isAndroidPlatform: true, backgroundAudio: on.backgroundAudio }).audio.emit(
      'playing',
    );
    await settle();
    expect(on.calls).toEqual(['configure']);
  });

  // Both events are emitted before any promise has run. If the requests were not queued, the
  // disable could finish before the enable and leave the mode on after the pause.
  it('a pause right after "playing" waits for the switching on, so the mode ends up off', async () => {
    const { backgroundAudio, calls } = fakeBackgroundAudio(false);
    const { audio } = setup({ audioOnly: true, isAndroidPlatform: true, backgroundAudio });
    audio.emit('playing');
    audio.emit('pause');
    await settle();
    expect(calls).toEqual(['setDefaults', 'enable', 'disable']);
    await expect(backgroundAudio.isActive()).resolves.toBe(false);
  });

  // The replaced setDefaults rejects without recording anything, and enable is skipped with it.
  // That the later "ended" still yields "disable" shows that a rejection does not block the queue.
  it('a failed request of the shell leaves the next one to run', async () => {
    const { backgroundAudio, calls } = fakeBackgroundAudio(false);
    backgroundAudio.setDefaults = async () => {
      throw new Error('bridge down');
    };
    const { audio } = setup({ audioOnly: true, isAndroidPlatform: true, backgroundAudio });
    audio.emit('playing');
    audio.emit('ended');
    await settle();
    expect(calls).toEqual(['disable']);
  });

  // Two separate conditions share one calls list: the audio player playing without the Android
  // flag, and the video playing with it. Neither may reach the shell.
  it('stays out of it outside Android and while the video plays', async () => {
    const { backgroundAudio, calls } = fakeBackgroundAudio();
    setup({ audioOnly: true, backgroundAudio }).audio.emit('playing');
    setup({ isAndroidPlatform: true, backgroundAudio }).video.emit('playing');
    await settle();
    expect(calls).toEqual([]);
  });

  // The requests come from the switch itself, as no media event is emitted here. The fake's pause
  // only records its call; a "pause" event from the old player would add a further "disable".
  it('a switch to audio lifts battery optimisation, a switch back to video ends the mode', async () => {
    const { backgroundAudio, calls } = fakeBackgroundAudio();
    const { player } = setup({ isAndroidPlatform: true, backgroundAudio });
    player.setActivePlayerType('audio');
    player.setActivePlayerType('video');
    await settle();
    expect(calls).toEqual(['disableBatteryOptimizations', 'disable']);
  });
});

describe('seek with correction', () => {
  it('does not repeat a seek that landed 10 s or less from its target', () => {
    const { video, player } = setup();
    // landSeekAt maps the position asked for to the one the fake ends up at. Here 100 lands at 90,
    // a gap of exactly 10, which is still accepted.
    video.landSeekAt = (asked) => asked - 10;
    player.currentTime = 100;
    video.emit('seeked');
    // Covers the waiting time of an unanswered seek plus the repeat delay, so a correction by
    // either path would have shown up by now.
    vi.advanceTimersByTime(SEEK_CORRECTION_DELAY_MS + SEEK_REPEAT_DELAY_MS);
    expect(video.positionWrites).toEqual([100]);
  });

  it('writes a seek that landed more than 10 s away once more, 15 ms after "seeked"', () => {
    const { video, player } = setup();
    // 100 lands at 89, a gap of 11 and so just over the limit. The second write is absent after 14
    // ms and present after 15 ms.
    video.landSeekAt = (asked) => asked - 11;
    player.currentTime = 100;
    video.emit('seeked');
    vi.advanceTimersByTime(SEEK_REPEAT_DELAY_MS - 1);
    expect(video.positionWrites).toEqual([100]);
    vi.advanceTimersByTime(1);
    expect(video.positionWrites).toEqual([100, 100]);
    // The repeat went to the player itself: no new pending seek, no third write.
    vi.advanceTimersByTime(SEEK_CORRECTION_DELAY_MS * 2);
    expect(video.positionWrites).toEqual([100, 100]);
  });

  // Without "seeked" the waiting time runs out at 3000 ms and the repeat follows 15 ms later, so
  // the second write is due at 3015 ms: not yet at 3014, present one step on.
  it('corrects after 3000 ms when the player never reports "seeked"', () => {
    const { video, player } = setup();
    video.landSeekAt = () => 0;
    player.currentTime = 100;
    vi.advanceTimersByTime(SEEK_CORRECTION_DELAY_MS + SEEK_REPEAT_DELAY_MS - 1);
    expect(video.positionWrites).toEqual([100]);
    vi.advanceTimersByTime(1);
    expect(video.positionWrites).toEqual([100, 100]);
  });

  it('a second seek replaces the first: only the last target is corrected', () => {
    const { video, player } = setup();
    video.landSeekAt = () => 0;
    player.currentTime = 100;
    vi.advanceTimersByTime(1000);
    player.currentTime = 200;
    // The second seek was made at 1000 ms, so this step ends at 3015 ms, when the first seek would
    // have been corrected had it still been pending. The second is due at 4015 ms, which the next
    // step of 1000 reaches.
    vi.advanceTimersByTime(SEEK_CORRECTION_DELAY_MS - 1000 + SEEK_REPEAT_DELAY_MS);
    expect(video.positionWrites).toEqual([100, 200]);
    vi.advanceTimersByTime(1000);
    expect(video.positionWrites).toEqual([100, 200, 200]);
  });

  // The "seeked" event does not say which seek it answers. With both writes made, the correction
  // compares with the pending target 200, so 100 is not written again.
  it('a "seeked" of the earlier seek corrects towards the newest target', () => {
    const { video, player } = setup();
    video.landSeekAt = () => 0;
    player.currentTime = 100;
    player.currentTime = 200;
    video.emit('seeked');
    vi.advanceTimersByTime(SEEK_REPEAT_DELAY_MS);
    expect(video.positionWrites).toEqual([100, 200, 200]);
  });

  it('a new seek cancels the repeat still waiting for an older one', () => {
    const { video, player } = setup();
    video.landSeekAt = () => 0;
    player.currentTime = 100;
    video.emit('seeked');
    // The new write falls within the 15 ms before the repeat of 100. A surviving repeat would pull
    // the player back to 100 after the user had asked for 300.
    player.currentTime = 300;
    vi.advanceTimersByTime(SEEK_REPEAT_DELAY_MS);
    expect(video.positionWrites).toEqual([100, 300]);
  });
});

describe('switching players', () => {
  // Even with a position of 50 there is no pause, no play and no pending seek, because the wrapper
  // returns before touching either player.
  it('switching to the active type changes nothing', () => {
    const { audio, video, player } = setup();
    video.advanceTo(50);
    player.setActivePlayerType('video');
    expect([...audio.calls, ...video.calls]).toEqual([]);
    expect(player.isSeekingAfterPlayerSwitch).toBe(false);
  });

  // The new player starts out muted, to show that a switch always makes it audible, while volume
  // and rate are taken from the old one.
  it('carries volume and rate, unmutes, pauses the old player and plays the new one', () => {
    const { audio, video, player } = setup();
    video.volume = 0.4;
    video.playbackRate = 1.5;
    audio.muted = true;
    player.setActivePlayerType('audio');
    expect(player.activeType).toBe('audio');
    expect(video.calls).toEqual(['pause']);
    expect(audio.calls).toEqual(['play']);
    // The player that is no longer heard stops loading; the new one loads as the active one does.
    expect([video.preload, audio.preload]).toEqual(['none', 'metadata']);
    expect({ volume: audio.volume, muted: audio.muted, rate: audio.playbackRate }).toEqual({
      volume: 0.4,
      muted: false,
      rate: 1.5,
    });
  });

  // The fake starts at position 0, which the wrapper treats as nothing to carry over. A position
  // write of 0 would be needless and would leave a seek pending.
  it('at position 0 makes no pending seek', () => {
    const { audio, player } = setup();
    player.setActivePlayerType('audio');
    expect(audio.positionWrites).toEqual([]);
    expect(player.isSeekingAfterPlayerSwitch).toBe(false);
  });

  it('moves the new player to the old position and repairs it at its first "canplay", not at "seeked"', () => {
    const { audio, video, player } = setup();
    video.advanceTo(120);
    // The audio player ignores the position and stays at 0, 120 away from the target, so the check
    // at "canplay" has something to repair.
    audio.landSeekAt = () => 0;
    player.setActivePlayerType('audio');
    expect(audio.positionWrites).toEqual([120]);
    expect(player.isSeekingAfterPlayerSwitch).toBe(true);
    // A seek made by a switch is not settled by "seeked", unlike an ordinary one. It stays pending
    // until the new player is ready.
    audio.emit('seeked');
    expect(player.isSeekingAfterPlayerSwitch).toBe(true);
    audio.emit('canplay');
    expect(player.isSeekingAfterPlayerSwitch).toBe(false);
    vi.advanceTimersByTime(SEEK_REPEAT_DELAY_MS);
    expect(audio.positionWrites).toEqual([120, 120]);
    // Passes the time limit of the switch as well: the seek settled at "canplay" must not lead to
    // a third write when that time is up.
    vi.advanceTimersByTime(SWITCH_CORRECTION_DELAY_MS);
    expect(audio.positionWrites).toEqual([120, 120]);
  });

  // Either way out uses up the pending seek, so each is tried on a pair of its own.
  it('resolves the after-switch seek at the new player\'s "playing", or after 3500 ms', () => {
    const first = setup();
    first.video.advanceTo(120);
    first.player.setActivePlayerType('audio');
    first.audio.emit('playing');
    expect(first.player.isSeekingAfterPlayerSwitch).toBe(false);

    const second = setup();
    second.video.advanceTo(120);
    second.player.setActivePlayerType('audio');
    vi.advanceTimersByTime(SWITCH_CORRECTION_DELAY_MS - 1);
    expect(second.player.isSeekingAfterPlayerSwitch).toBe(true);
    vi.advanceTimersByTime(1);
    expect(second.player.isSeekingAfterPlayerSwitch).toBe(false);
  });

  it("setSources changes only the active player's address", () => {
    const { audio, video, player } = setup({ audioOnly: true });
    // Gives the inactive player a recognisable address, so that an unwanted overwrite would show.
    // getSources still returns both new addresses, including the one not loaded yet.
    video.src = 'old-video';
    player.setSources({ audio: 'new-audio', video: 'new-video' });
    expect([audio.src, video.src]).toEqual(['new-audio', 'old-video']);
    expect(player.getSources()).toEqual({ audio: 'new-audio', video: 'new-video' });
  });

  it("hands the same programme's new address over keeping the programme time, only when asked to", () => {
    const { video, player } = setup();
    // The first call leaves out the flag and assigns the address plainly, which is why only the
    // second appears in calls.
    player.setSources({ video: 'catch-up' });
    player.setSources({ video: 'on-demand' }, true);
    expect(video.calls).toEqual(['setSrcKeepingProgramDateTime']);
    expect(video.src).toBe('on-demand');
  });

  // The columns after the label are the same-programme flag, the ranges the player can seek in,
  // the new address and the expected answer. Only the first row meets all conditions; each other
  // row breaks exactly one of them.
  it.each([
    ['the same programme with a range before', true, [[0, 600]], 'on-demand', true],
    ['another programme', false, [[0, 600]], 'on-demand', false],
    ['a player that had no range yet', true, [], 'on-demand', false],
    ['the address it has already', true, [[0, 600]], 'catch-up', false],
    ['no address', true, [[0, 600]], '', false],
  ] as const)(
    'counts a hand-over to %s as a change of source or not',
    (_, same, ranges, address, changing) => {
      const { video, player } = setup();
      video.src = 'catch-up';
      // The table is declared as const, so its ranges are read-only tuples; mapping copies them
      // into the mutable pairs that the fake takes.
      video.seekable = fakeTimeRanges(ranges.map(([start, end]) => [start, end]));
      player.setSources({ video: address }, same);
      expect(player.changingSource).toBe(changing);
    },
  );

  it('ends a change of source at a switch of player', () => {
    const { video, player } = setup();
    video.seekable = fakeTimeRanges([[0, 600]]);
    // The range makes this hand-over count as a change of source, which the first expectation
    // confirms before the switch ends it.
    player.setSources({ video: 'on-demand', audio: 'audio' }, true);
    expect(player.changingSource).toBe(true);
    player.setActivePlayerType('audio');
    expect(player.changingSource).toBe(false);
  });
});

describe('properties', () => {
  it('answers from the active player, and the subtitle margin always from the video player', () => {
    const { audio, video, player } = setup({ audioOnly: true });
    // NaN is not a usable ready state, so the wrapper falls back to 2. The duration has no such
    // filter: Infinity must come through unchanged.
    audio.readyState = Number.NaN as number;
    expect(player.readyState).toBe(2);
    audio.duration = Infinity;
    audio.advanceTo(42);
    expect([player.duration, player.currentTime]).toEqual([Infinity, 42]);
    player.textTrackMarginBottom = 20;
    expect([video.subtitleStyle.marginBottom, audio.subtitleStyle.marginBottom]).toEqual([20, 0]);
    // Clearing the margin writes the default of 60 instead of leaving the 20 in place.
    player.textTrackMarginBottom = undefined;
    expect(video.subtitleStyle.marginBottom).toBe(60);
  });

  it('reads qualities from the first video track, and is empty without one', () => {
    const { video, player } = setup();
    expect(player.qualities).toEqual([]);
    const track = new FakeVideoTrack([1080, 720]);
    video.videoTracks.add(track);
    expect(player.qualities.map((quality) => quality.height)).toEqual([1080, 720]);
    // Setting the quality on the wrapper must reach the first track itself, so the check below
    // reads the track and not the wrapper.
    player.targetQuality = itemAt(track.qualities, 1);
    expect(track.targetQuality?.height).toBe(720);
  });

  it("the cast view without a session is the active player's own cast object", () => {
    const { audio, video, player } = setup();
    // Compared by identity: without a shell session no view is built around the cast object, and
    // after a switch the other player's object is returned.
    expect(player.cast).toBe(video.cast);
    player.setActivePlayerType('audio');
    expect(player.cast).toBe(audio.cast);
    expect(player.isCasting()).toBe(false);
  });

  it("offers picture-in-picture only for the video, and enters the shell's own on Android", async () => {
    const enter = vi.fn();
    const { video, player } = setup({ isAndroidPlatform: true, shellPictureInPicture: { enter } });
    expect(player.pictureInPictureSupported).toBe(true);
    await player.togglePictureInPicture();
    // The player was paused, so it is started before the shell's picture-in-picture is entered.
    expect(video.calls).toEqual(['play']);
    expect(enter).toHaveBeenCalledTimes(1);
    player.setActivePlayerType('audio');
    expect(player.pictureInPictureSupported).toBe(false);
  });
});

describe("with the phone shell's Chromecast session", () => {
  // An event target with the session's methods on top, so a test can emit session events and
  // inspect calls. The casting flag is fixed for the life of the session, and the state follows
  // from it: "connected" while casting, otherwise "available".
  function fakeSession(casting: boolean) {
    const events = new FakeEventTarget();
    const session = Object.assign(events, {
      initialize: vi.fn(async () => {}),
      setSource: vi.fn(),
      requestSession: vi.fn(async () => {}),
      play: vi.fn(),
      pause: vi.fn(),
      seek: vi.fn(),
      stop: vi.fn(async () => {}),
      isPlaying: () => true,
      getState: () => (casting ? 'connected' : 'available') as 'connected' | 'available',
      getReceiverName: () => 'Woonkamer',
      getCasting: () => casting,
      getCurrentTime: () => 30,
      getDuration: () => Infinity,
      getCurrentProgramDateTime: () => new Date('2024-03-05T14:00:30+01:00'),
      getSeekableEnd: () => 565,
      getTextTracks: () => [],
      handleAppResume: vi.fn(),
      removeAllEventListeners: vi.fn(),
    });
    return session satisfies CastSession;
  }

  it('answers from the receiver while casting, and a position write seeks the receiver', async () => {
    const session = fakeSession(true);
    const { video, player } = setup({ castSession: session });
    // Advances by no time at all, but lets the promise of initialize resolve, after which the
    // wrapper has wired up the session.
    await vi.advanceTimersByTimeAsync(0);
    expect(session.initialize).toHaveBeenCalledTimes(1);
    expect(player.readyState).toBe(4);
    expect(player.played.length).toBe(1);
    // While casting, both ranges run from 0 to the receiver's seekable end of 565, whatever the
    // local player holds.
    expect([player.seekable.start(0), player.seekable.end(0), player.buffered.end(0)]).toEqual([0, 565, 565]);
    expect(player.paused).toBe(false);
    player.currentTime = 90;
    expect(session.seek).toHaveBeenCalledWith(90);
    // The write goes to the receiver alone. A local write would also leave a pending seek for a
    // player that is not being watched.
    expect(video.positionWrites).toEqual([]);
    expect(player.cast.chromecast.receiverName).toBe('Woonkamer');
  });

  it('a receiver found while the session starts up reaches the listeners once, after they missed it', async () => {
    const session = fakeSession(false);
    const { player } = setup({ castSession: session });
    const heard: unknown[] = [];
    // init has already started the session, but the rest of its work waits for a promise, so a
    // listener added in the same turn still hears the one report.
    player.addEventListener('chromecaststatechange', (event) => heard.push(event.state));
    await vi.advanceTimersByTimeAsync(0);
    expect(heard).toEqual(['available']);
  });

  it('session events reach the listeners only while the video type is active; a disconnect while playing resumes locally', async () => {
    const session = fakeSession(false);
    const { video, player } = setup({ castSession: session });
    await vi.advanceTimersByTimeAsync(0);
    const heard: string[] = [];
    player.addEventListener('timeupdate', (event) => heard.push(event.type));
    player.addEventListener('texttrackchange', (event) => heard.push(event.type));
    session.emit('timeupdate');
    player.setActivePlayerType('audio');
    // The session feeds the video player's listeners, so this event is dropped while audio is
    // active. Only the "timeupdate" emitted before the switch is in the list.
    session.emit('timeupdate');
    player.setActivePlayerType('video');
    // The receiver was playing at 300, so the local player moves there and plays. The
    // "texttrackchange" in the list comes from this disconnect as well.
    session.emit('disconnect', { currentTime: 300, state: 'PLAYING' as never });
    expect(heard).toEqual(['timeupdate', 'texttrackchange']);
    expect(video.positionWrites.at(-1)).toBe(300);
    expect(video.calls.at(-1)).toBe('play');
  });
});

describe('dispose', () => {
  it('drops listeners, returns to "video" and destroys both players 15 ms later, swallowing failures', () => {
    // The DOM used for tests does not implement media loading, so both methods are stubbed; the
    // destroy step calls them on the element below.
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
    const element = document.createElement('video');
    element.setAttribute('src', 'blob:playing');
    document.body.appendChild(element);
    const { audio, video, player } = setup({ audioOnly: true });
    const heard = vi.fn();
    player.addEventListener('pause', heard);
    // The audio player is destroyed before the video player, so its failure comes first. The video
    // being destroyed all the same proves that each failure is caught separately.
    audio.failDestroy = true;

    player.dispose();
    expect(player.activeType).toBe('video');
    expect(audio.listenerCount() + video.listenerCount()).toBe(0);
    vi.advanceTimersByTime(DESTROY_DELAY_MS - 1);
    // With the listeners already gone, the players still have to live until the full 15 ms have
    // passed.
    expect(video.destroyed).toBe(false);
    vi.advanceTimersByTime(1);
    expect(audio.calls).toContain('destroy');
    expect(video.destroyed).toBe(true);
    expect(element.hasAttribute('src')).toBe(false);
    element.remove();
  });

  it('ignores late callbacks of tracks it no longer listens to, and cancels pending seeks', () => {
    const { video, player } = setup();
    const track = new FakeVideoTrack([720]);
    video.videoTracks.add(track);
    const heard = vi.fn();
    player.addEventListener('activequalitychanged', heard);
    // Lets the seek to 100 land at 0, a miss that would be written again after 3015 ms if dispose
    // left it pending. The single write at the end shows that it was dropped.
    video.landSeekAt = () => 0;
    video.seekable = fakeTimeRanges([[0, 500]]);
    player.currentTime = 100;
    player.dispose();
    // The track itself still emits after dispose, so silence depends on the wrapper no longer
    // passing the event on.
    track.emit('activequalitychanged');
    vi.advanceTimersByTime(SEEK_CORRECTION_DELAY_MS + SEEK_REPEAT_DELAY_MS);
    expect(heard).not.toHaveBeenCalled();
    expect(video.positionWrites).toEqual([100]);
  });
});
