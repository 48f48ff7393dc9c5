import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { fromJS, type Map } from 'immutable';
import { AppState } from '../core/state/app-state';
import { serviceContainer } from '../core/registry';
import { trackEventThrottled, setMediaTitleDimension } from '../core/analytics';
import { PlayerMedia, SDK_RETRY_MS, type PlayerMediaProps } from './PlayerMedia';
import { createVideoService } from './services/video';
import { createVideoSyncService } from './services/video-sync';
import { FakeVideoTrack, installFakeSdk, type InstalledFakeSdk } from './testing/fake-sdk-player';
import type { PlatformPeer } from './peers';

vi.mock('../core/analytics', async (original) => ({
  ...(await original<typeof import('../core/analytics')>()),
  trackEventThrottled: vi.fn(),
  setMediaTitleDimension: vi.fn(),
}));

const SOURCES = {
  video: 'https://cdn.example/video.m3u8?start=x',
  audio: 'https://cdn.example/audio.m3u8?start=x',
};
const DEBATE = fromJS({
  id: 'd1',
  name: 'Debat over water',
  startsAt: '2024-03-05T14:00:00+01:00',
  locationId: 'room-1',
  video: { catchup: {} },
}) as Map<string, unknown>;

let sdk: InstalledFakeSdk | null = null;
let embedded = false;
let platform: PlatformPeer;
const prompt = vi.fn();

function services() {
  const video = createVideoService(AppState.reference([]));
  const sync = createVideoSyncService(AppState.reference([]));
  serviceContainer.set('video', video);
  serviceContainer.set('video-sync', sync);
  serviceContainer.set('router' as never, { getRoute: () => ({}), isEmbedded: () => embedded } as never);
  serviceContainer.set('platform' as never, platform as never);
  serviceContainer.set('prompt' as never, { prompt } as never);
  return { video, sync };
}

function mount(props: PlayerMediaProps = {}) {
  return render(
    <PlayerMedia
      sources={SOURCES}
      poster="poster.jpg"
      debate={DEBATE}
      debateName="Debat over water"
      {...props}
    />,
  );
}

// jsdom plays no media; the players' teardown pauses and empties every media element all the same.
beforeAll(() => {
  HTMLMediaElement.prototype.pause = () => {};
  HTMLMediaElement.prototype.load = () => {};
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2024-03-05T13:10:00Z'));
  embedded = false;
  platform = {
    getPlatform: () => undefined,
    isIOS: () => false,
    isAndroid: () => false,
    isSafari: () => false,
  };
  prompt.mockReset();
  AppState.cursor().set(
    'config',
    fromJS({ playerSdk: { url: '/cdn/player' }, chromecast: { appId: 'RECEIVER' } }),
  );
});

afterEach(() => {
  sdk?.uninstall();
  sdk = null;
  window.player = null;
  vi.useRealTimers();
});

describe('creating the players', () => {
  it('waits for the SDK, retrying every 500 ms, then creates, wraps and registers both players', () => {
    const { video, sync } = services();
    const setInstance = vi.spyOn(sync, 'setInstance');
    mount();
    vi.advanceTimersByTime(SDK_RETRY_MS * 3);
    expect(video.getPlayer()).toBeNull();
    sdk = installFakeSdk();
    vi.advanceTimersByTime(SDK_RETRY_MS);

    const [audioPlayer, videoPlayer] = [sdk.player(0), sdk.player(1)];
    expect(sdk.created).toHaveLength(2);
    expect(videoPlayer.options).toEqual({
      libraryLocation: '/cdn/player',
      embeddable: true,
      persistVolume: true,
      chromecast: { receiverApplicationId: 'RECEIVER' },
    });
    // The hidden audio-only player loads nothing while the video is the one to play.
    expect([audioPlayer.preload, videoPlayer.preload]).toEqual(['none', 'metadata']);
    expect(audioPlayer.source).toEqual({
      sources: [{ src: SOURCES.audio, type: 'application/x-mpegurl', lowLatency: false }],
      poster: 'poster.jpg',
    });
    expect(videoPlayer.source?.sources[0]).toEqual({
      src: SOURCES.video,
      type: 'application/x-mpegurl',
      lowLatency: true,
    });
    const wrapper = video.getPlayer();
    expect(wrapper).not.toBeNull();
    expect(window.player).toBe(wrapper);
    expect(setInstance).toHaveBeenCalledWith(wrapper);
    expect(wrapper?.getSources()).toEqual(SOURCES);
    expect(setMediaTitleDimension).toHaveBeenCalledWith('2024-03-05 / Debat over water');
    expect(videoPlayer.element.querySelector('video')?.getAttribute('data-matomo-title')).toBe(
      '2024-03-05 / Debat over water',
    );
  });

  it.each([
    ['Safari', { isSafari: () => true }, true],
    ['iOS', { isIOS: () => true }, true],
    ['the iOS shell', { getPlatform: () => 'ios' }, false],
  ])('asks for no low latency on %s; the SDK casts only outside the shell', (_name, overrides, sdkCasts) => {
    platform = { ...platform, ...overrides };
    services();
    sdk = installFakeSdk();
    mount();
    const videoPlayer = sdk.player(1);
    expect(videoPlayer.source?.sources[0]?.lowLatency).toBe(false);
    expect(videoPlayer.options?.chromecast !== undefined).toBe(sdkCasts);
  });

  it("names a room page after its room, or an unknown room, with today's date", () => {
    services();
    sdk = installFakeSdk();
    mount({ debate: undefined, location: 'plenaire-zaal' });
    expect(setMediaTitleDimension).toHaveBeenLastCalledWith('2024-03-05 / plenaire-zaal');
  });

  it("keeps the players' elements out of the tab order, and out of the screen reader on Android", () => {
    platform = { ...platform, isAndroid: () => true };
    services();
    sdk = installFakeSdk((player) => player.element.setAttribute('tabindex', '0'));
    const { container } = mount();
    expect(container.querySelectorAll('[tabindex="0"]')).toHaveLength(0);
    const videos = [...container.querySelectorAll('video')];
    expect(videos).toHaveLength(2);
    expect(videos.every((element) => element.getAttribute('tabindex') === '-1')).toBe(true);
    expect(videos.every((element) => element.getAttribute('aria-hidden') === 'true')).toBe(true);
  });

  it('aims the first video track at its first high quality', () => {
    services();
    sdk = installFakeSdk();
    mount();
    const track = new FakeVideoTrack([360, 720, 1080]);
    sdk.player(1).videoTracks.add(track);
    expect(track.targetQuality?.height).toBe(720);
  });

  it('stays without a player, and without a message, when creating one fails', () => {
    const { video } = services();
    sdk = installFakeSdk((player) => {
      if (sdk!.created.length === 2)
        player.videoTracks.addEventListener = () => {
          throw new Error('engine refused');
        };
    });
    mount();
    expect(video.getPlayer()).toBeNull();
    expect(prompt).not.toHaveBeenCalled();
  });
});

describe('player events', () => {
  it('reports every error with the "VideoError" prompt and the throttled analytics event', () => {
    services();
    sdk = installFakeSdk();
    mount();
    sdk.player(1).emit('error', { error: 'Stream niet gevonden' });
    sdk.player(1).emit('error', { error: 'Stream niet gevonden' });
    expect(prompt).toHaveBeenCalledTimes(2);
    expect(prompt).toHaveBeenCalledWith({
      identifier: 'VideoError',
      dismissable: true,
      error: 'Stream niet gevonden',
    });
    expect(trackEventThrottled).toHaveBeenCalledWith('debate', 'playerError', 'Stream niet gevonden', 1);
  });

  it.each([
    ['its own offset', { pdtOffset: 2500 }, 2500],
    ["its room's offset", {}, 1200],
  ])('starts the clock at "playing" with %s, and clears waiting only after that', (_name, video, offset) => {
    AppState.cursor(['data']).set('locations', fromJS([{ id: 'room-1', videoOffset: { stream: 1200 } }]));
    const { sync } = services();
    const order: string[] = [];
    sdk = installFakeSdk();
    mount({ debate: DEBATE.set('video', fromJS({ catchup: {}, ...video })) });
    const wrapper = window.player as unknown as { waiting: boolean };
    vi.spyOn(sync, 'start').mockImplementation((mode, given) => {
      order.push(`start ${mode} ${given} waiting=${wrapper.waiting}`);
    });
    sdk.player(1).emit('waiting');
    expect(wrapper.waiting).toBe(true);
    sdk.player(1).emit('playing');
    expect(order).toEqual([`start pdt ${offset} waiting=true`]);
    expect(wrapper.waiting).toBe(false);
  });

  it('runs no clock on a room page', () => {
    const { sync } = services();
    const start = vi.spyOn(sync, 'start');
    sdk = installFakeSdk();
    mount({ debate: undefined, location: 'plenaire-zaal' });
    sdk.player(1).emit('playing');
    expect(start).not.toHaveBeenCalled();
  });
});

describe('updates and unmounting', () => {
  it('hands a changed video address to the player only while it is paused', () => {
    services();
    sdk = installFakeSdk();
    const view = mount();
    const videoPlayer = sdk.player(1);
    videoPlayer.paused = false;
    view.rerender(<PlayerMedia sources={{ ...SOURCES, video: 'next.m3u8' }} debate={DEBATE} />);
    expect(videoPlayer.src).toBe('');
    videoPlayer.paused = true;
    view.rerender(<PlayerMedia sources={{ ...SOURCES, video: 'next.m3u8' }} debate={DEBATE} />);
    expect(videoPlayer.src).toBe('next.m3u8');
  });

  it('keeps the programme time across new addresses of the same debate, not across another debate', () => {
    services();
    sdk = installFakeSdk();
    const view = mount();
    const videoPlayer = sdk.player(1);
    const ended = DEBATE.set('endedAt', '2024-03-05T15:00:00+01:00');
    view.rerender(<PlayerMedia sources={{ ...SOURCES, video: 'ondemand.m3u8' }} debate={ended} />);
    expect(videoPlayer.calls).toEqual(['setSrcKeepingProgramDateTime']);
    expect(videoPlayer.src).toBe('ondemand.m3u8');

    const other = DEBATE.set('id', 'd2');
    view.rerender(<PlayerMedia sources={{ ...SOURCES, video: 'other.m3u8' }} debate={other} />);
    expect(videoPlayer.calls).toEqual(['setSrcKeepingProgramDateTime']);
    expect(videoPlayer.src).toBe('other.m3u8');
  });

  it('hands over an address that came while playing as soon as playback pauses, keeping the programme time', () => {
    services();
    sdk = installFakeSdk();
    const view = mount();
    const videoPlayer = sdk.player(1);
    videoPlayer.paused = false;
    const ended = DEBATE.set('endedAt', '2024-03-05T15:00:00+01:00');
    view.rerender(<PlayerMedia sources={{ ...SOURCES, video: 'ondemand.m3u8' }} debate={ended} />);
    expect(videoPlayer.calls).toEqual([]);
    videoPlayer.paused = true;
    act(() => {
      videoPlayer.emit('pause');
    });
    expect(videoPlayer.calls).toEqual(['setSrcKeepingProgramDateTime']);
    expect(videoPlayer.src).toBe('ondemand.m3u8');
  });

  it('tears down in order: the page global, the video service, the clock, and then the player', () => {
    const { video, sync } = services();
    sdk = installFakeSdk();
    const view = mount();
    const order: string[] = [];
    const wrapper = video.getPlayer()!;
    vi.spyOn(video, 'unsetPlayer').mockImplementation(() =>
      order.push(`unsetPlayer global=${String(window.player)}`),
    );
    vi.spyOn(sync, 'stop').mockImplementation(() => order.push('stop'));
    vi.spyOn(sync, 'removeInstance').mockImplementation(() => {
      order.push('removeInstance');
      throw new Error('already gone');
    });
    vi.spyOn(wrapper, 'dispose').mockImplementation(() => order.push('dispose'));
    view.unmount();
    expect(order).toEqual(['unsetPlayer global=null', 'stop', 'removeInstance', 'dispose']);
  });

  it('on an embedded page creates the players only at the first play request, and plays them', () => {
    embedded = true;
    const { video } = services();
    sdk = installFakeSdk();
    const view = mount({ playRequested: false });
    expect(sdk.created).toHaveLength(0);
    act(() => {
      view.rerender(<PlayerMedia sources={SOURCES} debate={DEBATE} playRequested />);
    });
    expect(sdk.created).toHaveLength(2);
    expect(video.getPlayer()).not.toBeNull();
    expect(sdk.player(1).calls).toContain('play');
  });

  it('plays once the players exist when play was asked for while the SDK was still loading', () => {
    services();
    mount({ playRequested: true });
    vi.advanceTimersByTime(SDK_RETRY_MS);
    sdk = installFakeSdk();
    vi.advanceTimersByTime(SDK_RETRY_MS);
    expect(sdk.player(1).calls).toContain('play');
  });

  it('pauses a player whose stream failed, so nothing claims to play', () => {
    services();
    sdk = installFakeSdk();
    mount();
    const videoPlayer = sdk.player(1);
    void videoPlayer.play();
    expect(videoPlayer.paused).toBe(false);
    videoPlayer.emit('error', { error: 'Stream niet gevonden' });
    expect(videoPlayer.paused).toBe(true);
  });

  it('stops retrying for the SDK once unmounted', () => {
    services();
    const view = mount();
    view.unmount();
    sdk = installFakeSdk();
    vi.advanceTimersByTime(SDK_RETRY_MS * 2);
    expect(sdk.created).toHaveLength(0);
  });
});
