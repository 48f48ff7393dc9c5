import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { fromJS } from 'immutable';
import type { ReactNode } from 'react';
import { AppState } from '../core/state/app-state';
import { AppContext, type AppContextValue } from '../core/state/context';
import { serviceContainer } from '../core/registry';
import { VideoSwitcher } from './VideoSwitcher';
import { PlayerMediaPart } from './player-media-part';
import { createVideoService, type VideoService } from './services/video';
import { createVideoSyncService } from './services/video-sync';
import { installFakeSdk, type InstalledFakeSdk } from './testing/fake-sdk-player';

vi.mock('../core/analytics', async (original) => ({
  ...(await original<typeof import('../core/analytics')>()),
  setMediaTitleDimension: vi.fn(),
}));

const DEBATE = fromJS({
  id: 'd1',
  name: 'Debat over water',
  startsAt: '2024-03-05T14:00:00+01:00',
  startedAt: '2024-03-05T14:00:00+01:00',
  video: {
    catchup: {
      url: 'https://cdn.example/live/video.m3u8?hd=1',
      audioUrl: 'https://cdn.example/live/audio.m3u8',
    },
  },
});

let sdk: InstalledFakeSdk;
let video: VideoService;

function inContext(context: Partial<AppContextValue>, children: ReactNode) {
  return <AppContext.Provider value={context as AppContextValue}>{children}</AppContext.Provider>;
}

// jsdom plays no media; the players' teardown pauses and empties every media element all the same. The
// players' chunk is here before the first render, as it is once the browser has been idle.
beforeAll(async () => {
  await PlayerMediaPart.preload();
  HTMLMediaElement.prototype.pause = () => {};
  HTMLMediaElement.prototype.load = () => {};
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2024-03-05T13:10:00Z'));
  video = createVideoService(AppState.reference([]));
  serviceContainer.set('video', video);
  serviceContainer.set('video-sync', createVideoSyncService(AppState.reference([])));
  sdk = installFakeSdk();
});

afterEach(() => {
  sdk.uninstall();
  window.player = null;
  vi.useRealTimers();
});

describe('VideoSwitcher', () => {
  it("renders the debate's player, with live subtitles in the browser and its name", () => {
    const { container } = render(inContext({}, <VideoSwitcher debate={DEBATE} poster="poster.jpg" />));
    expect(container.querySelector('.Video-container .Media')).not.toBeNull();
    expect(sdk.player(1).source?.sources[0]?.src).toBe(
      'https://cdn.example/live/video.m3u8?hd=1&subtitles=live&start=2024-03-05T14%3A00%3A00%2B0100',
    );
    expect(sdk.player(1).source?.poster).toBe('poster.jpg');
  });

  it('renders an empty element, and no player, for a debate without a stream', () => {
    const { container } = render(inContext({}, <VideoSwitcher debate={DEBATE.delete('startedAt')} />));
    expect(container.innerHTML).toBe('<div></div>');
    expect(sdk.created).toHaveLength(0);
  });

  it('plays a room\'s live stream on the room embed page, without "hd" while hd is off', () => {
    AppState.cursor(['data']).set(
      'locations',
      fromJS([
        {
          slug: 'plenaire-zaal',
          streamUrl: 'https://s/{date}/{slug}.m3u8?hd=1',
          audioUrl: 'https://s/{slug}-audio.m3u8',
        },
      ]),
    );
    const context = {
      embedded: true,
      route: { name: 'location-embedded' },
      params: { location: 'plenaire-zaal' },
    };
    render(inContext(context, <VideoSwitcher />));
    act(() => {
      AppState.cursor(['ui', 'video']).set('playRequested', true);
    });
    expect(sdk.player(1).source?.sources[0]?.src).toBe('https://s/live/plenaire_zaal.m3u8?subtitles=live');
    expect(sdk.player(0).source?.sources[0]?.src).toBe('https://s/plenaire_zaal-audio.m3u8');
  });

  it('raises the subtitles above the controls while they are shown', () => {
    render(inContext({}, <VideoSwitcher debate={DEBATE} />));
    const subtitleStyle = sdk.player(1).subtitleStyle;
    expect(subtitleStyle.marginBottom).toBe(20);
    act(() => {
      AppState.cursor(['ui', 'video']).set('controlsVisible', true);
    });
    expect(subtitleStyle.marginBottom).toBe(60);
    act(() => {
      AppState.cursor(['ui', 'video']).set('controlsVisible', false);
    });
    expect(subtitleStyle.marginBottom).toBe(20);
  });

  it('drops the play request once there is no debate any more, except on an embedded page', () => {
    const view = render(inContext({}, <VideoSwitcher debate={DEBATE} />));
    act(() => {
      video.updatePlayRequested(true);
    });
    view.rerender(inContext({}, <VideoSwitcher />));
    expect(AppState.cursor(['ui', 'video', 'playRequested']).deref()).toBe(false);
    view.unmount();

    const embedded = render(inContext({ embedded: true }, <VideoSwitcher debate={DEBATE} />));
    act(() => {
      video.updatePlayRequested(true);
    });
    embedded.rerender(inContext({ embedded: true }, <VideoSwitcher />));
    expect(AppState.cursor(['ui', 'video', 'playRequested']).deref()).toBe(true);
  });
});
