/*
 * Checks how the engine script is fetched and how a player behaves while it waits for the engine.
 * No real script has to run: the loader tests fire the script element's load or error event by
 * hand and put a fake hls.js class in the page global. The player tests replace the loader with
 * one whose promise they settle themselves. Page global, script elements and the fake's instances
 * are shared by the tests, so they are cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { itemAt } from '../../core/util/item-at';
import { FakeHls, FakeHlsClass } from './fake-hls';
import { createEngineLoader, ENGINE_GLOBAL, engineAddress, type EngineLoader } from './engine-loader';
import { Player } from './player';

afterEach(() => {
  // A global left behind would make the next load() resolve at once without adding a script.
  delete window[ENGINE_GLOBAL];
  document.head.querySelectorAll('script').forEach((script) => script.remove());
  FakeHls.reset();
  vi.unstubAllGlobals();
});

describe('the engine loader', () => {
  const scripts = () => [...document.head.querySelectorAll('script')];

  it('adds the engine script once however often it is asked, and gives the engine it handed over', async () => {
    const loader = createEngineLoader('/cdn/player/hls-engine-abc.js');
    const first = loader.load();
    const second = loader.load();
    expect(scripts().map((script) => script.getAttribute('src'))).toEqual(['/cdn/player/hls-engine-abc.js']);
    // The global has to be set before the load event, because the handler reads it synchronously
    // and rejects when it finds no class.
    window[ENGINE_GLOBAL] = { Hls: FakeHlsClass };
    itemAt(scripts(), 0).dispatchEvent(new Event('load'));
    expect(await first).toBe(FakeHlsClass);
    expect(await second).toBe(FakeHlsClass);
    expect(loader.current()).toBe(FakeHlsClass);
  });

  it('tries again at the next request after the script failed', async () => {
    const loader = createEngineLoader('/e.js');
    const failed = loader.load();
    itemAt(scripts(), 0).dispatchEvent(new Event('error'));
    // Awaiting the rejection also lets the loader drop its pending promise; a load() before that
    // would get the failed promise back.
    await expect(failed).rejects.toThrow('could not be loaded');
    expect(scripts()).toHaveLength(0);
    void loader.load();
    expect(scripts()).toHaveLength(1);
  });

  it('finds the engine beside the SDK script, or beside the page when the script is unknown', () => {
    // The engine's file name replaces the last path segment and the query goes with it.
    expect(engineAddress('https://cdn.example/player/zolvara-player.js?_=1', 'https://app.example/')).toBe(
      'https://cdn.example/player/hls-engine.js',
    );
    expect(engineAddress(undefined, 'https://app.example/x/')).toBe('https://app.example/x/hls-engine.js');
  });
});

describe('a player made before its engine has come', () => {
  // The promise executor runs synchronously, so the object returned holds the real arrive and
  // fail, not the empty placeholders.
  function heldEngine(): EngineLoader & { arrive(): void; fail(): void } {
    let arrive = () => {};
    let fail = () => {};
    let ready = false;
    const promise = new Promise<typeof FakeHlsClass>((resolve, reject) => {
      arrive = () => {
        ready = true;
        resolve(FakeHlsClass);
      };
      fail = () => reject(new Error('no engine'));
    });
    // Keeps a rejection from counting as unhandled when nothing else listens.
    promise.catch(() => {});
    return { current: () => (ready ? FakeHlsClass : undefined), load: () => promise, arrive, fail };
  }

  function makePlayer(engineLoader: EngineLoader) {
    // The page has MediaSource, so the player waits for hls.js rather than using the browser's own HLS.
    vi.stubGlobal('MediaSource', class {});
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    return new Player(document.createElement('div'), { libraryLocation: '/cdn/player' }, { engineLoader });
  }

  it('shows the poster at once and plays the newest source once the engine arrives, loading because play was asked', async () => {
    const engine = heldEngine();
    const player = makePlayer(engine);
    // With this setting the engine asks for no loading by itself.
    player.preload = 'none';
    player.source = { sources: [{ src: '/old.m3u8', type: 'application/x-mpegurl' }], poster: '/p.jpg' };
    player.source = { sources: [{ src: '/new.m3u8', type: 'application/x-mpegurl' }], poster: '/p.jpg' };
    void player.play();
    expect(player.video.getAttribute('poster')).toBe('/p.jpg');
    expect(FakeHls.instances).toHaveLength(0);

    engine.arrive();
    await vi.waitFor(() => expect(FakeHls.instances).toHaveLength(1));
    expect(FakeHls.latest.source).toBe('/new.m3u8');
    // HlsEngine holds back hls.js's startLoad until the manifest is parsed.
    FakeHls.latest.parsed([]);
    expect(FakeHls.latest.calls).toContain('startLoad');
  });

  it('makes nothing when it was destroyed while waiting', async () => {
    const engine = heldEngine();
    const player = makePlayer(engine);
    player.source = { sources: [{ src: '/a.m3u8', type: 'application/x-mpegurl' }] };
    player.destroy();
    engine.arrive();
    // Lets pending promise callbacks run first; a check for zero instances would otherwise pass
    // too early.
    await Promise.resolve();
    await Promise.resolve();
    expect(FakeHls.instances).toHaveLength(0);
  });

  it('reports an error when the engine cannot be fetched and the browser has no HLS of its own', async () => {
    const engine = heldEngine();
    const player = makePlayer(engine);
    const errors: unknown[] = [];
    player.addEventListener('error', (event) => errors.push(event.error));
    player.source = { sources: [{ src: '/a.m3u8', type: 'application/x-mpegurl' }] };
    engine.fail();
    // The loader rejected with "no engine", so the text expected here is not the rejection's own.
    await vi.waitFor(() => expect(errors).toEqual(['The playback engine could not be loaded']));
  });
});
