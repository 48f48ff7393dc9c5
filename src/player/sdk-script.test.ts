import { afterEach, describe, expect, it, vi } from 'vitest';
import { itemAt } from '../core/util/item-at';
import { serviceContainer } from '../core/registry';
import { AppState } from '../core/state/app-state';
import { loadPlayerSdkScript, playerSdkScriptStatus, resetPlayerSdkScript } from './sdk-script';
import { createVideoService } from './services/video';

let clock = 1000;
const scripts = () => [...document.querySelectorAll<HTMLScriptElement>('script[src*="zolvara-player.js"]')];
const firstScript = () => itemAt(scripts(), 0);
const fail = (script: HTMLScriptElement) => script.dispatchEvent(new Event('error'));
const load = (script: HTMLScriptElement) => script.dispatchEvent(new Event('load'));

function setUp() {
  loadPlayerSdkScript({ document, baseUrl: '/cdn/player', now: () => clock++ });
  const prompt = vi.fn();
  serviceContainer.set('prompt' as never, { prompt } as never);
  const video = createVideoService(AppState.reference([]));
  return { prompt, video };
}

const playRequested = () => AppState.cursor(['ui', 'video', 'playRequested']).deref();

afterEach(() => resetPlayerSdkScript());

describe('the video SDK script that fails to load', () => {
  it('is loaded again at the next press on play, and a failure then shows the video error', () => {
    const { prompt, video } = setUp();
    const first = firstScript();
    expect(first.src).toContain('/cdn/player/zolvara-player.js?_=1000');
    fail(first);
    expect(prompt).not.toHaveBeenCalled();

    video.play();
    const again = firstScript();
    expect(again).not.toBe(first);
    expect(again.src).toContain('?_=1001');
    expect(playerSdkScriptStatus()).toBe('loading');
    fail(again);
    expect(prompt).toHaveBeenCalledExactlyOnceWith({ identifier: 'VideoError', dismissable: true });
    // The video area goes back to its poster instead of staying black.
    expect(playRequested()).toBe(false);

    video.playLive();
    load(firstScript());
    expect(playerSdkScriptStatus()).toBe('loaded');
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(playRequested()).toBe(true);
  });

  it('tells the failure once when several presses wait for the same load', () => {
    const { prompt, video } = setUp();
    video.play();
    video.playFromStart();
    fail(firstScript());
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(scripts()).toHaveLength(1);
  });

  it('is left alone once it has loaded', () => {
    const { prompt, video } = setUp();
    load(firstScript());
    video.play();
    expect(scripts()).toHaveLength(1);
    expect(prompt).not.toHaveBeenCalled();
  });
});
