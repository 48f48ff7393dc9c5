import type { HlsConstructor } from './engine';

/**
 * hls.js is most of the SDK's weight and no part of the first screen, so the SDK's script carries only the
 * player and fetches hls.js as a script of its own: when the first player needs it, or once the page is idle,
 * whichever comes first. The engine script hands its class over through the page global below.
 */

/** The page global through which the engine script hands over hls.js. */
export const ENGINE_GLOBAL = 'ZolvaraPlayerEngine';

declare global {
  interface Window {
    [ENGINE_GLOBAL]?: { Hls: HlsConstructor };
  }
}

// Named by the SDK build after the engine's content; a plain name where no build named it (unit tests).
declare const __ZOLVARA_ENGINE_FILE__: string | undefined;
const ENGINE_FILE = typeof __ZOLVARA_ENGINE_FILE__ === 'string' ? __ZOLVARA_ENGINE_FILE__ : 'hls-engine.js';

// Long enough to stay out of the first screen's way, short enough that the engine is there before most presses.
const IDLE_TIMEOUT_MS = 5_000;

export interface EngineLoader {
  /** hls.js when it has arrived. */
  current(): HlsConstructor | undefined;
  /** Fetches the engine once; a failed fetch is tried again at the next call. */
  load(): Promise<HlsConstructor>;
}

/** Whether the page offers MediaSource, without which hls.js cannot play and is never fetched. */
export function hasMediaSource(scope: typeof globalThis = globalThis): boolean {
  return ['MediaSource', 'ManagedMediaSource', 'WebKitMediaSource'].some(
    (name) => typeof Reflect.get(scope, name) === 'function',
  );
}

/** Loads the engine script found at `address` by a script element, as the SDK itself was loaded. */
export function createEngineLoader(address: string, doc: Document = document): EngineLoader {
  let pending: Promise<HlsConstructor> | null = null;
  const arrived = () => doc.defaultView?.[ENGINE_GLOBAL]?.Hls;
  return {
    current: arrived,
    load() {
      const ready = arrived();
      if (ready) return Promise.resolve(ready);
      pending ??= new Promise<HlsConstructor>((resolve, reject) => {
        const script = doc.createElement('script');
        script.src = address;
        script.async = true;
        script.onload = () => {
          const Hls = arrived();
          if (Hls) resolve(Hls);
          else reject(new Error('The playback engine script gave no engine'));
        };
        script.onerror = () => {
          script.remove();
          reject(new Error('The playback engine could not be loaded'));
        };
        doc.head.appendChild(script);
      }).catch((error: unknown) => {
        pending = null;
        throw error;
      });
      return pending;
    },
  };
}

/** The engine's address beside the SDK's own script, which the browser names while that script runs. */
export function engineAddress(sdkScript: string | undefined, base: string): string {
  return new URL(ENGINE_FILE, sdkScript || base).href;
}

/** Fetches the engine once the page has loaded and the browser is idle, unless a player asked for it first. */
export function loadWhenIdle(loader: EngineLoader, win: Window = window): void {
  const whenIdle = () => {
    const start = () => void loader.load().catch(() => {});
    if (typeof win.requestIdleCallback === 'function')
      win.requestIdleCallback(start, { timeout: IDLE_TIMEOUT_MS });
    else win.setTimeout(start, IDLE_TIMEOUT_MS);
  };
  if (win.document.readyState === 'complete') whenIdle();
  else win.addEventListener('load', whenIdle, { once: true });
}
