/*
 * Exercises the browser-backed device through its public methods and events, with parts of the
 * page replaced by fakes. Most tests arrange the page first and then create their own device,
 * because the state of the page decides what the device reports. Events that have already happened
 * reach a new handler in a microtask, which is why many tests await a resolved promise before they
 * look at the calls. Window, navigator and address are shared by all tests, so the hooks put back
 * what a test changed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserDevice } from './browser';

/**
 * Tests assign `window.open` directly instead of spying on it, so restoring mocks would not bring
 * it back; the original is kept here.
 */
const pageOpen = window.open;

afterEach(() => {
  window.open = pageOpen;
  // Tests define these two as own, configurable properties, so deleting them uncovers whatever the
  // environment has. A leftover `share` would make `canShare` true in the case without a share
  // API.
  Reflect.deleteProperty(navigator, 'connection');
  Reflect.deleteProperty(navigator, 'share');
});

describe('browser device ready event', () => {
  it('waits for the document to be parsed, then is raised once', () => {
    // Set before the device is created, so that it finds a document that is still loading.
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
    const device = createBrowserDevice(window);
    const handler = vi.fn();
    device.on('ready', handler);

    expect(handler).not.toHaveBeenCalled();
    document.dispatchEvent(new Event('DOMContentLoaded'));
    // The repeated event checks that "ready" is raised at most once.
    document.dispatchEvent(new Event('DOMContentLoaded'));
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('still reaches a handler added after it fired, once and not inside on()', async () => {
    const device = createBrowserDevice(window);
    const late = vi.fn();
    device.on('ready', late);

    // Not being called inside `on()` means the caller already holds its unsubscribe function when
    // the handler runs.
    expect(late).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(late).toHaveBeenCalledTimes(1);
    // A second turn of the microtask queue would reveal a repeated delivery.
    await Promise.resolve();
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('skips a late handler that unsubscribed before its turn', async () => {
    const device = createBrowserDevice(window);
    const late = vi.fn();
    // `on` returns the unsubscribe function, and the extra parentheses call it at once, before the
    // microtask that would deliver the event.
    device.on('ready', late)();
    await Promise.resolve();
    expect(late).not.toHaveBeenCalled();
  });
});

describe('browser device in-app browser', () => {
  it("opens through the page's original window.open, even after the app replaced it", async () => {
    const original = vi.fn(() => null);
    // The order matters: this function must be in place when the device is created, and the
    // override must come afterwards, as the device has to hold on to the earlier one.
    window.open = original;
    const device = createBrowserDevice(window);
    const override = vi.fn((url?: string | URL) => {
      // If the device looked up `window.open` at the time of the call, it would find this override
      // and the two would call each other without end.
      void device.openInAppBrowser(String(url));
      return null;
    });
    window.open = override;

    window.open('https://example.org/update', 'ignored-target');

    expect(override).toHaveBeenCalledTimes(1);
    // The target is the device's own "_blank", as the override hands over only the address.
    // Nothing is awaited before this check, so the page's open must be called synchronously within
    // `openInAppBrowser`.
    expect(original).toHaveBeenCalledWith('https://example.org/update', '_blank', 'noopener');
    // The page's own open throws "Illegal invocation" unless called on its window.
    expect(original.mock.contexts[0]).toBe(window);
  });

  // The refusal has to arrive as a rejected promise: an error thrown directly would escape before
  // `expect` received anything. The page's open must not have been reached by then.
  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>1</script>', 'file:///etc/passwd'])(
    'refuses the non-web address %s',
    async (address) => {
      const original = vi.fn(() => null);
      window.open = original;
      await expect(createBrowserDevice(window).openInAppBrowser(address)).rejects.toThrow(TypeError);
      expect(original).not.toHaveBeenCalled();
    },
  );

  it('opens a relative address, which the page reads against its own', async () => {
    const original = vi.fn(() => null);
    window.open = original;
    await createBrowserDevice(window).openInAppBrowser('/agenda');
    // The address is handed over as written, not turned into an absolute one first.
    expect(original).toHaveBeenCalledWith('/agenda', '_blank', 'noopener');
  });
});

describe('browser device visibility', () => {
  let visibility: DocumentVisibilityState;
  beforeEach(() => {
    // The getter reads the variable at each access, so assigning `visibility` in the loop changes
    // what the document reports before the event is dispatched.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  });

  it('hiding or showing the page is no pause and no resume, so playback in a background tab goes on', () => {
    const device = createBrowserDevice(window);
    const pause = vi.fn();
    const resume = vi.fn();
    device.on('pause', pause);
    device.on('resume', resume);
    for (const state of ['hidden', 'visible'] as const) {
      visibility = state;
      document.dispatchEvent(new Event('visibilitychange'));
    }
    expect(pause).not.toHaveBeenCalled();
    expect(resume).not.toHaveBeenCalled();
  });
});

describe('browser device connection', () => {
  // Being offline wins over a stated type, so wifi while offline reads as "none". Online, `type`
  // goes before `effectiveType`, and empty texts count as absent, which leaves "unknown".
  it.each([
    [false, { type: 'wifi' }, 'none'],
    [true, undefined, 'unknown'],
    [true, { type: 'wifi', effectiveType: '4g' }, 'wifi'],
    [true, { effectiveType: '3g' }, '3g'],
    [true, { type: '', effectiveType: '' }, 'unknown'],
  ])('online %s with connection %o reads as %s', async (online, connection, expected) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    if (connection) Object.defineProperty(navigator, 'connection', { configurable: true, value: connection });
    const device = createBrowserDevice(window);
    expect(device.isOnline()).toBe(online);
    await expect(device.getConnectionType()).resolves.toBe(expected);
  });

  it("passes the window's online and offline events on until unsubscribed", () => {
    const device = createBrowserDevice(window);
    const online = vi.fn();
    const offline = vi.fn();
    device.on('online', online);
    const stopOffline = device.on('offline', offline);

    window.dispatchEvent(new Event('offline'));
    // Of the two offline events only the first is counted, while the online handler still works:
    // unsubscribing removes one handler and leaves the others alone.
    stopOffline();
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));

    expect(offline).toHaveBeenCalledTimes(1);
    expect(online).toHaveBeenCalledTimes(1);
  });
});

describe('browser device share and dialogs', () => {
  // A plain error with only the name set, so the device has to recognise a closed sheet by `name`
  // and not by the error's class.
  const abort = Object.assign(new Error('closed'), { name: 'AbortError' });

  // Without a share API the call resolves false instead of rejecting, the same answer as for a
  // sheet the user closed.
  it.each([
    ['no share API', undefined, false],
    ['a completed share', () => Promise.resolve(), true],
    ['a sheet the user closed', () => Promise.reject(abort), false],
  ])('%s resolves %s', async (_case, share, expected) => {
    if (share) Object.defineProperty(navigator, 'share', { configurable: true, value: share });
    const device = createBrowserDevice(window);
    expect(device.canShare()).toBe(share !== undefined);
    await expect(device.share({ title: 'Zolvara', url: 'https://example.org/d' })).resolves.toBe(expected);
  });

  it('rejects when sharing fails for another reason', async () => {
    const refused = Object.assign(new Error('no gesture'), { name: 'NotAllowedError' });
    Object.defineProperty(navigator, 'share', { configurable: true, value: () => Promise.reject(refused) });
    // `toBe` requires the original error object, not one wrapped around it.
    await expect(createBrowserDevice(window).share({ title: 'Zolvara', url: '/' })).rejects.toBe(refused);
  });

  it("answers confirm with the page's own dialog, the title leading the text", async () => {
    const pageConfirm = vi.spyOn(window, 'confirm').mockReturnValue(false);
    const answer = createBrowserDevice(window).confirm({
      title: 'Nieuwe versie',
      message: 'Wilt u bijwerken?',
      okButtonTitle: 'Ja',
      cancelButtonTitle: 'Nee',
    });
    await expect(answer).resolves.toBe(false);
    // Title and message are joined by an empty line. The button titles are left out, because the
    // page's dialog has no place for them.
    expect(pageConfirm).toHaveBeenCalledWith('Nieuwe versie\n\nWilt u bijwerken?');
  });

  it('resolves alert once the page dialog is closed, showing an untitled message as it is', async () => {
    const pageAlert = vi.spyOn(window, 'alert').mockReturnValue(undefined);
    await createBrowserDevice(window).alert({ title: '', message: 'Geen verbinding', buttonTitle: 'OK' });
    // An empty title adds no blank lines before the message.
    expect(pageAlert).toHaveBeenCalledWith('Geen verbinding');
  });
});

describe('browser device opening link', () => {
  // The colons and the plus sign of the event's time are percent-encoded; a bare plus in a query
  // would be read as a space. The expected address keeps this encoding as it is.
  const SHARE_LINK =
    '/2026-12-21/zorg/plenaire-zaal/debat-10-30/markeringen?debate_title=Debat&event=speaker2026-12-21T10%3A31%3A02%2B0100';

  // `replaceState` changes the address without loading a page, and the address outlives the test,
  // so a link left behind could be reported to later devices.
  afterEach(() => window.history.replaceState(null, '', '/'));

  it('reports a share link that names an event as the app link that opened the app, once', async () => {
    window.history.replaceState(null, '', SHARE_LINK);
    const device = createBrowserDevice(window);
    const first = vi.fn();
    const second = vi.fn();
    device.on('appUrlOpen', first);
    expect(first).not.toHaveBeenCalled();
    await Promise.resolve();
    // By now the link has been delivered to the first handler, so this one, though waited for
    // equally long, gets nothing.
    device.on('appUrlOpen', second);
    await Promise.resolve();
    expect(first).toHaveBeenCalledWith({ url: `${window.location.origin}${SHARE_LINK}` });
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  // A query alone is not enough: `debate_id=7` names no event, so the address is left to the
  // normal start path.
  it.each([
    ['without a query', '/2026-12-21/zorg/plenaire-zaal/debat-10-30'],
    ['with a query that names no event', '/2026-12-21/zorg/plenaire-zaal/debat-10-30?debate_id=7'],
  ])('reports nothing for an address %s, which the start path opens by itself', async (_case, address) => {
    window.history.replaceState(null, '', address);
    const handler = vi.fn();
    createBrowserDevice(window).on('appUrlOpen', handler);
    await Promise.resolve();
    expect(handler).not.toHaveBeenCalled();
  });

  it('keeps the link for a handler that comes after one that unsubscribed before its turn', async () => {
    window.history.replaceState(null, '', SHARE_LINK);
    const device = createBrowserDevice(window);
    const gone = vi.fn();
    // This handler is gone before its microtask runs. The link must count as used only when a
    // handler really receives it, otherwise the next one would wait in vain.
    device.on('appUrlOpen', gone)();
    const kept = vi.fn();
    device.on('appUrlOpen', kept);
    await Promise.resolve();
    expect(gone).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
  });
});
