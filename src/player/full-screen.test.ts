/*
 * Exercises the full-screen helper against fake documents that offer only chosen vendor members,
 * so each test decides which form of the API exists. `init` attaches the change listeners, and
 * must run before changes are heard; entering and exiting are tested without it.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFullScreen } from './full-screen';

/** A document that offers exactly the given members, and records its listeners. */
function fakeDocument(members: Record<string, unknown>) {
  // A real `EventTarget`, so that dispatched events reach listeners. `Object.assign` returns this
  // same object, so the spy also sees what is added through `page`.
  const target = new EventTarget();
  const page = Object.assign(target, members);
  const added = vi.spyOn(target, 'addEventListener');
  return { page: page as unknown as Document, added };
}

describe('fullScreen', () => {
  it.each([
    ['the standard form', { exitFullscreen: vi.fn() }, ['fullscreenchange']],
    ['WebKit through either exit name', { webkitCancelFullScreen: vi.fn() }, ['webkitfullscreenchange']],
    [
      'the standard and the Mozilla form',
      { exitFullscreen: vi.fn(), mozCancelFullScreen: vi.fn() },
      ['fullscreenchange', 'mozfullscreenchange'],
    ],
    ['no form at all', {}, []],
  ])('init finds %s', (_name, members, events) => {
    const { page, added } = fakeDocument(members);
    const fullScreen = createFullScreen(() => page);
    fullScreen.init();
    // The second call must add nothing; otherwise the list of event types below would hold
    // duplicates.
    fullScreen.init();
    expect(added.mock.calls.map(([type]) => type)).toEqual(events);
    expect(fullScreen.hasSupport()).toBe(events.length > 0);
  });

  it('tells every function listener of a change, with the element now in full screen', () => {
    const element = document.createElement('div');
    const { page } = fakeDocument({ webkitExitFullscreen: vi.fn(), webkitFullscreenElement: element });
    const fullScreen = createFullScreen(() => page);
    fullScreen.init();
    const heard = vi.fn();
    fullScreen.addEventListener(heard);
    // The cast gets a non-function past the type check; the dispatch below must still reach
    // `heard`.
    fullScreen.addEventListener('not a function' as never);
    const event = new Event('webkitfullscreenchange');
    page.dispatchEvent(event);
    expect(heard).toHaveBeenCalledWith({ nativeEvent: event, fullScreenElement: element });
    fullScreen.removeEventListener(heard);
    // Sent after the removal, so the call count has to stay at 1.
    page.dispatchEvent(new Event('webkitfullscreenchange'));
    expect(heard).toHaveBeenCalledTimes(1);
    expect(fullScreen.fullScreenElement()).toBe(element);
  });

  it('enters through the standard request first, and exits through the first exit the document offers', () => {
    const requestFullscreen = vi.fn(async () => {});
    const webkitRequestFullscreen = vi.fn();
    const element = Object.assign(document.createElement('div'), {
      requestFullscreen,
      webkitRequestFullscreen,
    });
    const webkitCancelFullScreen = vi.fn();
    // Two exits are on offer, and the WebKit one is expected to win over the `ms` one.
    const { page } = fakeDocument({ webkitCancelFullScreen, msExitFullscreen: vi.fn() });
    const fullScreen = createFullScreen(() => page);
    fullScreen.enterFullScreen(element);
    fullScreen.exitFullScreen();
    expect(requestFullscreen).toHaveBeenCalledTimes(1);
    expect(webkitRequestFullscreen).not.toHaveBeenCalled();
    expect(webkitCancelFullScreen).toHaveBeenCalledTimes(1);
  });

  it('a refused request does not surface as an unhandled failure', async () => {
    const element = Object.assign(document.createElement('div'), {
      requestFullscreen: () => Promise.reject(new TypeError('not allowed')),
    });
    const fullScreen = createFullScreen(() => fakeDocument({}).page);
    // Covers only a synchronous throw. The rejected promise shows up later, and Vitest reports
    // unhandled rejections as errors of the run.
    expect(() => fullScreen.enterFullScreen(element)).not.toThrow();
    // Gives promise callbacks a turn before the test ends.
    await Promise.resolve();
  });
});
