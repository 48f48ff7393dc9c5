/*
 * Drives both scroll views in jsdom, which computes no layout, by faking element sizes on
 * `HTMLElement.prototype` and time with fake timers. Each test mounts a view, then sends scroll,
 * key, wheel, touch or mouse events and reads back classes, inline styles and `scrollTop`. The
 * expected numbers follow from one fixed layout: a 500 px view and track over 2000 px of content.
 * Sizes and timers are replaced before a test and restored only after its tree is unmounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { FLOATING_THUMB_HIDE_MS, ScrollView, type ScrollViewProps } from './ScrollView';
import { SCROLL_TO_TOP_STEP_MS, SmartScrollView } from './SmartScrollView';

type Measure = 'clientHeight' | 'scrollHeight' | 'clientWidth' | 'scrollWidth';
/**
 * The type exists only at compile time, so the names are repeated here as values to loop over.
 */
const MEASURES: Measure[] = ['clientHeight', 'scrollHeight', 'clientWidth', 'scrollWidth'];

/** jsdom lays nothing out: give the view, its body and its tracks the sizes of a 500 px view over 2000 px. */
function layOut(sizes: (element: HTMLElement) => Partial<Record<Measure, number>>) {
  // The descriptor is undefined for a name that `HTMLElement.prototype` does not own itself, as
  // when it is inherited from `Element.prototype`.
  const saved = MEASURES.map(
    (name) => [name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)] as const,
  );
  for (const name of MEASURES) {
    // Without `configurable`, the property could be neither redefined by the next test nor deleted
    // on restore.
    Object.defineProperty(HTMLElement.prototype, name, {
      configurable: true,
      // A getter with `this` lets one property on the prototype answer differently per element.
      // Sizes that are not given read as 0.
      get(this: HTMLElement) {
        return sizes(this)[name] ?? 0;
      },
    });
  }
  return () => {
    // An own property is put back as it was. Otherwise the fake is deleted, which uncovers the
    // inherited one again.
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
      else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
    }
  };
}

/**
 * Only the height overflows (2000 over 500), while the width fits exactly (360 in 360), so just
 * the vertical track has a reason to show. `classList.contains` matches whole class names, so the
 * test for `ScrollView` does not catch `ScrollView-body` or a track.
 */
const tallContent = (element: HTMLElement) => {
  if (element.classList.contains('ScrollView-body'))
    return { clientHeight: 500, scrollHeight: 2000, clientWidth: 360, scrollWidth: 360 };
  if (element.classList.contains('ScrollView')) return { clientHeight: 500, clientWidth: 360 };
  if (element.classList.contains('ScrollView-track--vertical')) return { clientHeight: 500 };
  if (element.classList.contains('ScrollView-track--horizontal')) return { clientWidth: 360 };
  return {};
};

let restoreLayout: () => void;

beforeEach(() => {
  // Fake timers must be in place before a view mounts, so that the timers it starts are the ones
  // the tests advance and count.
  vi.useFakeTimers();
  restoreLayout = layOut(tallContent);
});

afterEach(() => {
  // Unmounting comes first, so that clean-up code in the components still runs against the fake
  // timers and sizes they started with.
  cleanup();
  restoreLayout();
  vi.useRealTimers();
});

/**
 * The non-zero `scrollbarOffset` stands for a browser whose scroll bars take up room. It comes
 * before the spread, so a test can override it.
 */
function renderView(props: Partial<ScrollViewProps> = {}) {
  const ref = createRef<ScrollView>();
  const result = render(
    <ScrollView ref={ref} scrollbarOffset={15} {...props}>
      <p>inhoud</p>
    </ScrollView>,
  );
  const body = result.container.querySelector('.ScrollView-body') as HTMLElement;
  const vTrack = result.container.querySelector('.ScrollView-track--vertical') as HTMLElement;
  const vThumb = vTrack.querySelector('.ScrollView-thumb') as HTMLElement;
  const hTrack = result.container.querySelector('.ScrollView-track--horizontal') as HTMLElement;
  // Setting `scrollTop` in jsdom sends no scroll event, so the event is fired by hand.
  const scroll = (top: number) => {
    body.scrollTop = top;
    fireEvent.scroll(body);
  };
  return { ...result, ref, body, vTrack, vThumb, hTrack, scroll };
}

describe('ScrollView tracks and thumbs', () => {
  it('shows the vertical track for overflowing content, sized to the view, and hides the other', () => {
    const { vTrack, vThumb, hTrack, container } = renderView({
      className: 'Agenda-scroll',
      direction: 'vertical',
    });
    expect(vTrack.classList.contains('is-hidden')).toBe(false);
    expect(hTrack.classList.contains('is-hidden')).toBe(true);
    // The view shows 500 of 2000 px, a quarter, so the thumb takes a quarter of the 500 px track:
    // 125 px.
    expect(vThumb.style.height).toBe('125px');
    expect(container.firstElementChild?.className).toBe(
      'ScrollView ScrollView--vertical ScrollView--floating Agenda-scroll',
    );
  });

  it('moves the thumb with the content', () => {
    const { vThumb, scroll } = renderView();
    scroll(750);
    // 750 / 2000 of the 500 px track is 187.5 px.
    expect(vThumb.style.transform).toBe('translateY(187.5px)');
  });

  it('shows no tracks of its own where the browser has overlay scroll bars', () => {
    const { vTrack, hTrack, container } = renderView({ scrollbarOffset: 0 });
    expect(vTrack.classList.contains('is-hidden')).toBe(true);
    expect(hTrack.classList.contains('is-hidden')).toBe(true);
    expect(container.firstElementChild?.classList.contains('ScrollView--noOffset')).toBe(true);
  });

  it('keeps a floating thumb while scrolling goes on, and hides it 2000 ms after the last scroll', () => {
    const { vThumb, scroll } = renderView();
    // Runs out the time after mounting first, so that the thumb starts hidden and the scroll is
    // what brings it back.
    act(() => {
      vi.advanceTimersByTime(FLOATING_THUMB_HIDE_MS);
    });
    expect(vThumb.classList.contains('is-hidden')).toBe(true);
    scroll(100);
    expect(vThumb.classList.contains('is-hidden')).toBe(false);
    act(() => {
      vi.advanceTimersByTime(1500);
    });
    scroll(200);
    // By now 3000 ms have passed since the first scroll but only 1500 ms since the second, so the
    // thumb stays only if the second scroll restarted the wait. The last 500 ms complete the 2000.
    act(() => {
      vi.advanceTimersByTime(1500);
    });
    expect(vThumb.classList.contains('is-hidden')).toBe(false);
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(vThumb.classList.contains('is-hidden')).toBe(true);
  });

  it('never hides a static thumb', () => {
    const { vThumb, scroll } = renderView({ scrollbar: 'static' });
    scroll(100);
    act(() => {
      vi.advanceTimersByTime(FLOATING_THUMB_HIDE_MS * 2);
    });
    expect(vThumb.classList.contains('is-hidden')).toBe(false);
  });

  it('leaves no hide timer behind when unmounted', () => {
    const { scroll, unmount } = renderView();
    scroll(100);
    unmount();
    // Counts the fake timers still pending; one left over would fire for a view that is gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('ScrollView scrolling', () => {
  it('scrolls by program without signalling a user scroll, and tells its position', () => {
    const onUserScrollEvent = vi.fn();
    const onScroll = vi.fn();
    const { ref, body } = renderView({ onUserScrollEvent, onScroll });
    act(() => {
      ref.current?.scrollTo(undefined, 300);
    });
    // The scroll event reaches `onScroll` but must not count as a user scroll, because scrolling
    // by program causes the same event.
    fireEvent.scroll(body);
    expect(ref.current?.getPosition()).toEqual({ x: 0, y: 300 });
    expect(onScroll).toHaveBeenCalledTimes(1);
    expect(onUserScrollEvent).not.toHaveBeenCalled();
  });

  it.each([
    ['space', 32, true],
    ['page down', 34, true],
    ['arrow up', 38, true],
    ['arrow down', 40, true],
    ['a letter', 65, false],
  ])('signals a user scroll on the %s key: %s', (_case, keyCode, signals) => {
    const onUserScrollEvent = vi.fn();
    renderView({ onUserScrollEvent });
    // The key is sent to the window itself, so a listener on the view's own elements would not
    // hear it.
    fireEvent.keyDown(window, { keyCode });
    expect(onUserScrollEvent).toHaveBeenCalledTimes(signals ? 1 : 0);
  });

  it('signals a user scroll on a wheel or touch move over its body', () => {
    const onUserScrollEvent = vi.fn();
    const { body } = renderView({ onUserScrollEvent });
    fireEvent.wheel(body, { deltaY: 10 });
    fireEvent.touchMove(body);
    expect(onUserScrollEvent).toHaveBeenCalledTimes(2);
  });

  it('takes the wheel for the whole app when asked, under a root with other classes too', () => {
    const onUserScrollEvent = vi.fn();
    const root = document.createElement('div');
    // The second class makes the test fail if the root is looked up by an exact match on its whole
    // class attribute.
    root.className = 'AppView is-subtitled';
    const navBar = document.createElement('header');
    root.appendChild(navBar);
    document.body.appendChild(root);
    // The view renders into a container of its own beside this root, so a wheel over the header
    // does not bubble through the view.
    const { body } = renderView({ externalWheelHandling: true, onUserScrollEvent });
    const notPrevented = fireEvent.wheel(navBar, { deltaY: 3, deltaMode: 1 });
    expect(notPrevented).toBe(false);
    // `deltaMode` 1 means the delta counts lines, not pixels: 3 lines at 18 px each give 54.
    expect(body.scrollTop).toBe(54);
    expect(onUserScrollEvent).toHaveBeenCalledTimes(1);
    // The library's `cleanup` removes only the containers it rendered, so this hand-made root has
    // to be taken out here.
    root.remove();
  });

  it('jumps so that the thumb centres on a press on the track', () => {
    const { vTrack, body } = renderView();
    // jsdom reports zeros for every rectangle; only `top` is supplied, which is all that the
    // vertical sum needs.
    vi.spyOn(vTrack, 'getBoundingClientRect').mockReturnValue({ top: 100 } as DOMRect);
    fireEvent.mouseDown(vTrack, { clientY: 400 });
    // The press lies 300 px down the track. Taking off half the 125 px thumb leaves 237.5, and
    // 237.5 / 500 of 2000 is 950.
    expect(body.scrollTop).toBe(((400 - 100 - 62.5) / 500) * 2000);
  });

  it('follows a dragged thumb until the mouse is released', () => {
    const { vTrack, vThumb, body } = renderView();
    vi.spyOn(vTrack, 'getBoundingClientRect').mockReturnValue({ top: 100 } as DOMRect);
    vi.spyOn(vThumb, 'getBoundingClientRect').mockReturnValue({ top: 100 } as DOMRect);
    // The thumb's top is at 100, so it is gripped 20 px below its top, and that grip has to be
    // kept during the drag.
    fireEvent.mouseDown(vThumb, { clientY: 120 });
    // The press on the thumb is not a press on the track: no jump.
    expect(body.scrollTop).toBe(0);
    // The move is sent to the body, not the thumb, since the pointer may leave the thumb while
    // dragging. The thumb's top belongs at 300 - 100 - 20 = 180, and 180 / 500 of 2000 is 720.
    fireEvent.mouseMove(document.body, { clientY: 300 });
    expect(body.scrollTop).toBe(720);
    fireEvent.mouseUp(document.body);
    // If the drag were still on, this move would scroll to 280 / 500 of 2000, which is 1120.
    fireEvent.mouseMove(document.body, { clientY: 400 });
    expect(body.scrollTop).toBe(720);
  });
});

describe('SmartScrollView on a touch device', () => {
  // jsdom offers touch events, as a phone does.
  it('renders a plain native block that gets no classes or other properties from the caller', () => {
    const onScroll = vi.fn();
    const { container } = render(
      <SmartScrollView className="Agenda-scroll" id="agenda" onScroll={onScroll}>
        <p>inhoud</p>
      </SmartScrollView>,
    );
    const block = container.firstElementChild as HTMLElement;
    expect(block.className).toBe('NativeScrollView');
    expect(block.getAttribute('data-scroll-body')).toBe('true');
    // The native branch passes on only `onScroll` and the children; the other properties are
    // spread only onto `ScrollView`.
    expect(block.hasAttribute('id')).toBe(false);
    fireEvent.scroll(block);
    expect(onScroll).toHaveBeenCalledTimes(1);
  });

  it('glides to the top in 20 equal steps of 15 ms', () => {
    const ref = createRef<SmartScrollView>();
    const { container } = render(
      <SmartScrollView ref={ref}>
        <p>inhoud</p>
      </SmartScrollView>,
    );
    const block = container.firstElementChild as HTMLElement;
    block.scrollTop = 1000;
    act(() => {
      ref.current?.scrollToTop();
    });
    // The overflow is switched off at once, before any timer runs. It is back to `auto` after 10
    // ms, thus before the first step at 15 ms.
    expect(block.style.overflow).toBe('hidden');
    const seen: number[] = [];
    for (let step = 0; step < 20; step += 1) {
      act(() => {
        vi.advanceTimersByTime(SCROLL_TO_TOP_STEP_MS);
      });
      seen.push(block.scrollTop);
    }
    // Each step is 1000 / 20 = 50 px, counted from the starting position, so the twentieth lands
    // on exactly 0.
    expect(seen.slice(0, 3)).toEqual([950, 900, 850]);
    expect(seen[19]).toBe(0);
    expect(block.style.overflow).toBe('auto');
    // Both timers must be gone: the one that restores the overflow and the interval, which clears
    // itself on the last step.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops the page bouncing on content that does not scroll, and signals a user scroll', () => {
    const onUserScrollEvent = vi.fn();
    const { container } = render(
      <SmartScrollView onUserScrollEvent={onUserScrollEvent}>
        <p>kort</p>
      </SmartScrollView>,
    );
    // `tallContent` gives this block no sizes, so both heights are 0 and it counts as content that
    // does not scroll.
    const notPrevented = fireEvent.touchMove(container.firstElementChild as HTMLElement);
    expect(notPrevented).toBe(false);
    expect(onUserScrollEvent).toHaveBeenCalledTimes(1);
  });
});
