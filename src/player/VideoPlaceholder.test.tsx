/*
 * Runs the poster preload on fake timers with a controllable Image, so a test decides both when a
 * delay ends and when a load completes. Each test renders the component, advances the clock until
 * an image is created, fires that image's onload by hand and then reads classes and inline styles
 * from the DOM.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { itemAt } from '../core/util/item-at';
import { render } from '@testing-library/react';
import {
  cssImage,
  PLACEHOLDER_FRONT_DELAY_MS,
  PLACEHOLDER_LOAD_DELAY_MS,
  VideoPlaceholder,
} from './VideoPlaceholder';

/** Images that load only when a test says so. */
class ControlledImage {
  /**
   * Holds instances in creation order, so index 0 is the first poster requested in a test; it is
   * emptied before each one.
   */
  static created: ControlledImage[] = [];
  onload: (() => void) | null = null;
  src = '';
  constructor() {
    ControlledImage.created.push(this);
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  ControlledImage.created = [];
  vi.stubGlobal('Image', ControlledImage);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

function layers(container: HTMLElement) {
  const root = container.querySelector('.Video-placeholder') as HTMLElement;
  const back = root.querySelector('.Video-placeholderBack') as HTMLElement;
  const front = root.querySelector('.Video-placeholderFront') as HTMLElement;
  return { root, back, front };
}

describe('VideoPlaceholder', () => {
  it('loads the poster 200 ms after mount, shows it on the back layer, then on the front 200 ms later', () => {
    const { container } = render(<VideoPlaceholder placeholder="https://s/a.jpg" className="u-opaque" />);
    const { root, back, front } = layers(container);
    expect(root.className).toBe('Video-placeholder is-loading u-opaque');
    // At 199 of the 200 ms no image may exist yet; the next single millisecond creates it.
    vi.advanceTimersByTime(PLACEHOLDER_LOAD_DELAY_MS - 1);
    expect(ControlledImage.created).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(ControlledImage.created[0]?.src).toBe('https://s/a.jpg');
    itemAt(ControlledImage.created, 0).onload?.();
    expect(back.style.backgroundImage).toBe('url("https://s/a.jpg")');
    expect(root.classList.contains('is-loading')).toBe(false);
    expect(front.style.backgroundImage).toBe('');
    vi.advanceTimersByTime(PLACEHOLDER_FRONT_DELAY_MS);
    expect(front.style.backgroundImage).toBe('url("https://s/a.jpg")');
  });

  it('a new className leaves "is-loading" as the preload set it', () => {
    const view = render(<VideoPlaceholder placeholder="https://s/a.jpg" className="u-opaque" />);
    vi.advanceTimersByTime(PLACEHOLDER_LOAD_DELAY_MS);
    itemAt(ControlledImage.created, 0).onload?.();
    view.rerender(<VideoPlaceholder placeholder="https://s/a.jpg" className="other" />);
    expect(layers(view.container).root.className).toBe('Video-placeholder other');
    // Two changes at once: the token "other" is removed, and the new address starts a preload that
    // sets "is-loading" again immediately, before its delay.
    view.rerender(<VideoPlaceholder placeholder="https://s/b.jpg" />);
    expect(layers(view.container).root.className).toBe('Video-placeholder is-loading');
  });

  it("a newer poster makes the older one's late load void, and nothing runs after unmount", () => {
    const view = render(<VideoPlaceholder placeholder="https://s/a.jpg" />);
    vi.advanceTimersByTime(PLACEHOLDER_LOAD_DELAY_MS);
    view.rerender(<VideoPlaceholder placeholder="https://s/b.jpg" />);
    // The rerender raised the generation from 1 to 2, so this callback from generation 1 returns
    // without touching the layer or the class.
    itemAt(ControlledImage.created, 0).onload?.();
    const { root, back } = layers(view.container);
    expect(back.style.backgroundImage).toBe('');
    expect(root.classList.contains('is-loading')).toBe(true);
    vi.advanceTimersByTime(PLACEHOLDER_LOAD_DELAY_MS);
    view.unmount();
    // The second image was already requested, so clearing timers cannot stop it; the mounted flag
    // does.
    itemAt(ControlledImage.created, 1).onload?.();
    expect(back.style.backgroundImage).toBe('');
  });

  it('quotes an address so that it cannot end the style value', () => {
    // The quote has code 34, hex 22, and the space after it ends the CSS escape.
    expect(cssImage('https://s/a".jpg) , url(x')).toBe('url("https://s/a\\22 .jpg) , url(x")');
  });
});
