/*
 * Runs the real video service against real `AudioVideoPlayer` instances whose SDK players are
 * fakes. Events enter through the fake video player, pass through the `AudioVideoPlayer` to the
 * service's relay, and end up as flags in `ui.video` and as calls to subscribers. Commands go the
 * other way, and the fakes record them in `positionWrites` and `calls`. The service listens to a
 * player only from `setPlayer` on, so a test hands the player over before it emits.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../core/state/app-state';
import { AudioVideoPlayer } from '../audio-video-player';
import { FakeSdkPlayer, fakeTimeRanges } from '../testing/fake-sdk-player';
import { createVideoService, playerEventTypes, type VideoService } from './video';

/**
 * The fakes come back beside the player, so that a test can act as the SDK on one side and look at
 * what reached it on the other.
 */
function newPlayer() {
  const video = new FakeSdkPlayer();
  const audio = new FakeSdkPlayer();
  const player = new AudioVideoPlayer({ audio, video }, { sources: { video: 'v.m3u8', audio: 'a.m3u8' } });
  player.init();
  return { player, video, audio };
}

/**
 * A function, not a value: `toJS` gives a plain snapshot, which would not show flags merged by a
 * later event.
 */
const videoState = () => AppState.cursor(['ui', 'video']).toJS<Record<string, boolean>>();

/**
 * The subscriber list and the current player live in the closure of `createVideoService`, so a new
 * service per test starts with neither.
 */
let service: VideoService;
beforeEach(() => {
  service = createVideoService(AppState.reference([]));
});

describe('without a player', () => {
  it('answers with neutral values and only records the play request', () => {
    // Without a player, `play` still sets the flag before it waits for the SDK, while `pause` and
    // `seek` leave no trace.
    service.play();
    service.pause();
    service.seek(10);
    expect(videoState().playRequested).toBe(true);
    expect({
      duration: service.getDuration(),
      position: service.getPosition(),
      pdt: service.getCurrentProgramDateTime(),
      sources: service.getSources(),
      muted: service.getMuted(),
      setMuted: service.setMuted(true),
      volume: service.getVolume(),
      canSwitch: service.canSwitchPlayers(),
    }).toEqual({
      duration: 0,
      position: 0,
      pdt: null,
      sources: null,
      muted: false,
      setMuted: false,
      volume: undefined,
      canSwitch: false,
    });
  });
});

describe('subscriptions', () => {
  it('outlive a change of player, and the same callback subscribes once', () => {
    const heard = vi.fn();
    service.on('pause', heard);
    service.on('pause', heard);
    const first = newPlayer();
    service.setPlayer(first.player);
    first.video.emit('pause');
    service.unsetPlayer();
    first.video.emit('pause');
    const second = newPlayer();
    service.setPlayer(second.player);
    second.video.emit('pause');
    // The double `on` makes one entry, so the first player's pause counts 1, the pause after
    // `unsetPlayer` 0 and the second player's 1: together 2.
    expect(heard).toHaveBeenCalledTimes(2);
    expect(heard.mock.contexts[0]).toBe(service);
  });

  it('tells "player" subscribers of a new player, and off removes one subscription', () => {
    const onPlayer = vi.fn();
    const unsubscribe = service.on('player', onPlayer);
    service.setPlayer(newPlayer().player);
    // `setPlayer` emits this event itself, once its listeners are attached and the range flag is
    // set; it does not come from the SDK.
    expect(onPlayer).toHaveBeenCalledWith({ type: 'player' });
    unsubscribe();
    service.setPlayer(newPlayer().player);
    expect(onPlayer).toHaveBeenCalledTimes(1);
  });

  // `on` accepts any string, but `setPlayer` adds listeners only for the types in
  // `playerEventTypes`, so these subscriptions stay silent.
  it.each(['error', 'progress', 'loadedmetadata', 'unsupportedPlatform'])('does not relay "%s"', (type) => {
    const heard = vi.fn();
    service.on(type, heard);
    const { player, video } = newPlayer();
    service.setPlayer(player);
    video.emit(type);
    expect(heard).not.toHaveBeenCalled();
    expect(playerEventTypes).toHaveLength(24);
  });
});

describe('the playback flags in ui.video', () => {
  it('follow every relayed event; a seek while paused is no seeking, and only "seeked" ends one', () => {
    const { player, video } = newPlayer();
    service.setPlayer(player);
    // The player is still paused here, so a starting seek does not raise `isSeeking`.
    video.emit('seeking');
    expect(videoState()).toMatchObject({ isPlaying: false, isSeeking: false });
    video.paused = false;
    video.emit('timeupdate');
    expect(videoState()).toMatchObject({ isPlaying: true, isSeeking: false });
    // Now the player plays and the seek raises the flag. From then on the relay looks only for
    // "seeked", so neither the `timeupdate` nor the pause in mid-seek lowers it.
    video.emit('seeking');
    video.emit('timeupdate');
    video.paused = true;
    video.emit('pause');
    expect(videoState()).toMatchObject({ isPlaying: false, isSeeking: true });
    video.emit('seeked');
    expect(videoState().isSeeking).toBe(false);
  });

  it('unsetPlayer leaves isPlaying false even while the player still plays', () => {
    const { player, video } = newPlayer();
    service.setPlayer(player);
    video.paused = false;
    video.emit('playing');
    service.unsetPlayer();
    expect(videoState().isPlaying).toBe(false);
    // The listeners are gone by now, so an event from the old player cannot raise the flag again.
    video.emit('playing');
    expect(videoState().isPlaying).toBe(false);
  });
});

describe('the seekable-range flag', () => {
  it('follows the player: at setPlayer, with each relayed event, and false once the player is gone', () => {
    const { player, video } = newPlayer();
    service.setPlayer(player);
    expect(videoState().hasSeekableRange).toBe(false);
    video.seekable = fakeTimeRanges([[0, 600]]);
    video.emit('durationchange');
    expect(videoState().hasSeekableRange).toBe(true);
    service.unsetPlayer();
    expect(videoState().hasSeekableRange).toBe(false);
    const next = newPlayer();
    // The range is there before the hand-over and no event follows: `setPlayer` has to work out
    // the flag by itself.
    next.video.seekable = fakeTimeRanges([[0, 60]]);
    service.setPlayer(next.player);
    expect(videoState().hasSeekableRange).toBe(true);
  });

  // A paused debate that ended goes on with its recording: the player loads the new address and for a moment
  // has no range, which would make the timeline list every event, those the viewer has not reached too.
  it.each([
    [
      'stays while the same programme loads its next address, until the new one has a range',
      true,
      null,
      true,
    ],
    ["drops for another programme's address", false, null, false],
    ['drops once the new address fails', true, 'error', false],
  ] as const)('%s', (_, sameProgramme, failure, heldWhileLoading) => {
    const { player, video } = newPlayer();
    video.seekable = fakeTimeRanges([[0, 600]]);
    service.setPlayer(player);
    // The second argument tells the player whether the new address belongs to the same programme.
    // If so, `changingSource` keeps the flag up although the range is empty.
    player.setSources({ video: 'ondemand.m3u8' }, sameProgramme);
    video.seekable = fakeTimeRanges([]);
    // The service does not relay "error", so the flag drops only with the next relayed event, the
    // `durationchange` below.
    if (failure) video.emit(failure);
    for (const type of ['durationchange', 'waiting', 'readystatechange'] as const) {
      video.emit(type);
      expect(videoState().hasSeekableRange, type).toBe(heldWhileLoading);
    }
    video.seekable = fakeTimeRanges([[0, 3600]]);
    video.emit('durationchange');
    expect(videoState().hasSeekableRange).toBe(true);
    // Once the new address has its range, a range that goes is gone.
    video.seekable = fakeTimeRanges([]);
    video.emit('durationchange');
    expect(videoState().hasSeekableRange).toBe(false);
  });
});

describe('playback operations', () => {
  it('play on a live stream that reads as infinitely far first moves to the live edge', () => {
    const { player, video } = newPlayer();
    // `play` corrects the position only when it reads as `Infinity` and a range exists. It then
    // writes the end of the first range, 600, before it starts playback.
    video.advanceTo(Infinity);
    video.seekable = fakeTimeRanges([[0, 600]]);
    service.setPlayer(player);
    service.play();
    expect(video.positionWrites).toEqual([600]);
    expect(video.calls).toEqual(['prepareWithUserAction', 'play']);
  });

  it('playLive without seekable ranges only plays; with them it goes to the end of the first', () => {
    const { player, video } = newPlayer();
    service.setPlayer(player);
    service.playLive();
    expect(video.positionWrites).toEqual([]);
    expect(video.calls).toEqual(['play']);
    video.pause();
    // The service asks for `end(0)`, so with these two ranges it goes to 300 and not to 500.
    video.seekable = fakeTimeRanges([
      [0, 300],
      [400, 500],
    ]);
    service.playLive();
    expect(video.positionWrites).toEqual([300]);
  });

  it('playFromStart goes to 0 and plays only when paused', () => {
    const { player, video } = newPlayer();
    service.setPlayer(player);
    video.paused = false;
    service.playFromStart();
    expect(video.positionWrites).toEqual([0]);
    expect(video.calls).toEqual([]);
    // The request is recorded even though a playing player needs no call to `play`.
    expect(videoState().playRequested).toBe(true);
  });

  it.each([
    [false, 1, [] as number[]],
    [true, 1, [130]],
    [true, -1, [70]],
  ])('keyboardSeek while playing=%s with %d step', (playing, steps, writes) => {
    const { player, video } = newPlayer();
    service.setPlayer(player);
    video.advanceTo(100);
    // Written straight into the state, because `keyboardSeek` reads this flag and not the player's
    // `paused`. From 100, one step of 30 seconds gives 130 or 70.
    AppState.cursor(['ui', 'video']).set('isPlaying', playing);
    service.keyboardSeek(steps);
    expect(video.positionWrites).toEqual(writes);
  });

  it('refuses a switch of player while the last switch is still seeking', () => {
    const { player, video } = newPlayer();
    service.setPlayer(player);
    expect(service.canSwitchPlayers()).toBe(true);
    // The position is moved off the start first, so that the audio player has to seek to 50 after
    // the switch. Nothing here reports that seek as done, so the refusal stands.
    video.advanceTo(50);
    player.setActivePlayerType('audio');
    expect(service.canSwitchPlayers()).toBe(false);
  });

  it('hands volume, mute and sources to and from the player', () => {
    const { player, video } = newPlayer();
    service.setPlayer(player);
    service.setVolume(0.3);
    service.setMuted(true);
    expect([video.volume, video.muted, service.getVolume(), service.getMuted()]).toEqual([
      0.3,
      true,
      0.3,
      true,
    ]);
    const sources = service.getSources();
    expect(sources).toEqual({ video: 'v.m3u8', audio: 'a.m3u8' });
    // Callers get an object of their own: changing it must not change the sources that the player
    // holds.
    sources!.video = 'changed';
    expect(service.getSources()?.video).toBe('v.m3u8');
  });
});
