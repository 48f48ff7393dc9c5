import { afterEach, describe, expect, it, vi } from 'vitest';
import { AirPlayTarget, castStateOf, ChromecastTarget } from './cast';

type CastWindow = Record<string, unknown>;

/**
 * The initial state answers getCastState for good; later states reach a target only through emit.
 * removeEventListener is a bare spy that takes nothing off the list, so emit would still call a
 * listener after its target was disposed.
 */
function installCastFramework(initialState = 'NOT_CONNECTED') {
  const listeners: Array<(event: { castState: string }) => void> = [];
  const session = {
    getCastDevice: () => ({ friendlyName: 'Woonkamer' }),
    loadMedia: vi.fn(() => Promise.resolve()),
    endSession: vi.fn(),
  };
  let connected = false;
  const context = {
    setOptions: vi.fn(),
    getCastState: () => initialState,
    getCurrentSession: () => (connected ? session : null),
    requestSession: vi.fn(async () => {
      // From here getCurrentSession returns the session. The target asks for it once
      // requestSession has resolved, and without one it gives up before loadMedia.
      connected = true;
    }),
    addEventListener: (_type: string, listener: (event: { castState: string }) => void) =>
      listeners.push(listener),
    removeEventListener: vi.fn(),
  };
  class MediaInfo {
    streamType?: string;
    constructor(
      readonly contentId: string,
      readonly contentType: string,
    ) {}
  }
  class LoadRequest {
    currentTime?: number;
    autoplay?: boolean;
    constructor(readonly media: MediaInfo) {}
  }
  Object.assign(window as unknown as CastWindow, {
    chrome: {
      cast: {
        AutoJoinPolicy: { ORIGIN_SCOPED: 'origin_scoped' },
        media: { MediaInfo, LoadRequest, StreamType: { LIVE: 'LIVE', BUFFERED: 'BUFFERED' } },
      },
    },
    cast: {
      framework: {
        CastContext: { getInstance: () => context },
        CastContextEventType: { CAST_STATE_CHANGED: 'caststatechanged' },
      },
    },
  });
  return {
    context,
    session,
    emit: (castState: string) => listeners.forEach((listener) => listener({ castState })),
  };
}

// Globals left behind would be picked up by the constructors of the next test's targets.
afterEach(() => {
  for (const name of ['chrome', 'cast', 'WebKitPlaybackTargetAvailabilityEvent']) {
    delete (window as unknown as CastWindow)[name];
  }
});

// The session request and the load behind it settle within a few turns of the microtask queue.
async function settled() {
  for (let turn = 0; turn < 5; turn++) await Promise.resolve();
}

const media = () => ({ src: '/live/video.m3u8', live: true, currentTime: 42 });

describe('Chromecast', () => {
  it.each([
    ['NO_DEVICES_AVAILABLE', 'unavailable'],
    ['NOT_CONNECTED', 'available'],
    ['CONNECTING', 'connecting'],
    ['CONNECTED', 'connected'],
    ['SOMETHING_NEW', 'unavailable'],
  ])('reads the framework state %s as %s', (frameworkState, state) => {
    expect(castStateOf(frameworkState)).toBe(state);
  });

  it('stays unavailable without a receiver id, even where the page offers the framework', () => {
    const { context } = installCastFramework();
    // The missing id makes the constructor return before it fetches the context, hence no
    // setOptions call.
    const target = new ChromecastTarget(undefined, media, () => undefined);
    expect(target.state).toBe('unavailable');
    expect(context.setOptions).not.toHaveBeenCalled();
  });

  it('follows the framework state and loads the current source on the receiver once a session starts', async () => {
    const { context, session, emit } = installCastFramework();
    const paused = vi.fn();
    const target = new ChromecastTarget('A1B2C3', media, paused);
    expect(context.setOptions).toHaveBeenCalledWith({
      receiverApplicationId: 'A1B2C3',
      autoJoinPolicy: 'origin_scoped',
    });
    // Read from getCastState during construction: NOT_CONNECTED becomes available. That change is
    // dispatched before the test can listen, so the states collected below begin with connecting.
    expect(target.state).toBe('available');

    const states: unknown[] = [];
    target.addEventListener('statechange', (event) => states.push(event.state));
    target.start();
    // The fake's requestSession reports no state changes itself, so the test sends them by hand.
    emit('CONNECTING');
    emit('CONNECTED');
    await settled();
    // The spy is declared without parameters, so its recorded arguments need a cast to be read.
    const [request] = session.loadMedia.mock.calls[0] as unknown as [
      { media: { contentId: string; streamType: string }; currentTime: number },
    ];
    expect(request.media).toMatchObject({ contentId: '/live/video.m3u8', streamType: 'LIVE' });
    expect(request.currentTime).toBe(42);
    expect(paused).toHaveBeenCalled();
    expect(states).toEqual(['connecting', 'connected']);
    expect(target.casting).toBe(true);
    expect(target.receiverName).toBe('Woonkamer');

    target.stop();
    expect(session.endSession).toHaveBeenCalledWith(true);
  });
});

describe('AirPlay', () => {
  it('is unavailable where the browser has no playback-target picker', () => {
    expect(new AirPlayTarget(document.createElement('video')).state).toBe('unavailable');
  });

  it('follows the availability and the wireless target of the video element', () => {
    // Must be set before the target is built, because the constructor adds its video listeners
    // only if this global exists.
    (window as unknown as CastWindow).WebKitPlaybackTargetAvailabilityEvent = class {};
    const video = document.createElement('video') as HTMLVideoElement & {
      webkitShowPlaybackTargetPicker: () => void;
      webkitCurrentPlaybackTargetIsWireless: boolean;
    };
    video.webkitShowPlaybackTargetPicker = vi.fn();
    video.webkitCurrentPlaybackTargetIsWireless = false;
    const target = new AirPlayTarget(video);
    video.dispatchEvent(
      Object.assign(new Event('webkitplaybacktargetavailabilitychanged'), { availability: 'available' }),
    );
    expect(target.state).toBe('available');
    target.start();
    expect(video.webkitShowPlaybackTargetPicker).toHaveBeenCalled();
    // Changing the property does nothing by itself; the target reads it again when the event below
    // arrives.
    video.webkitCurrentPlaybackTargetIsWireless = true;
    video.dispatchEvent(new Event('webkitcurrentplaybacktargetiswirelesschanged'));
    expect(target.state).toBe('connected');
    target.dispose();
    // A target still listening would now turn to available; staying connected shows that dispose
    // removed the listener.
    video.webkitCurrentPlaybackTargetIsWireless = false;
    video.dispatchEvent(new Event('webkitcurrentplaybacktargetiswirelesschanged'));
    expect(target.state).toBe('connected');
  });
});
