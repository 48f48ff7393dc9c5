/*
 * Checks how Modal, Popover and Tooltip react to screen width, focus, touch and time, by rendering
 * them and reading classes, styles and focus from the document. The tests share one simulated
 * screen: `resizeTo` changes its width, tells the media query listeners and then fires a resize
 * event. Timers are fake, so debounces, transitions and long presses pass only when a test
 * advances the clock. The media query has to be installed before the first render, because the
 * overlays' query list is made on first use and then kept for the whole file.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef, useState } from 'react';
import { Modal } from './Modal';
import { Popover, POPOVER_RESIZE_DEBOUNCE_MS, POPOVER_TRANSITION_MS } from './Popover';
import { Tooltip, TOOLTIP_LONG_PRESS_MS, TOOLTIP_PLACEMENT_DEBOUNCE_MS } from './Tooltip';

/** A window whose width the test sets, with the one media query the overlays ask. */
const screenWidth = { value: 1024 };
/**
 * Holds the change handlers of mounted overlays; unmounting a Modal takes its handler out again.
 */
const listeners = new Set<(event: MediaQueryListEvent) => void>();
/**
 * Includes 680 itself, as `max-width: 680px` does.
 */
const narrow = () => screenWidth.value <= 680;

/**
 * Changes the width as a browser window would. The query listeners hear of it only when the answer
 * flips: 700 to 680 notifies them, 1200 to 700 does not. The resize event fires either way.
 */
function resizeTo(width: number) {
  const before = narrow();
  screenWidth.value = width;
  act(() => {
    // Popover has no query listener and relies on the resize event below; Modal relies on this
    // notification alone.
    if (narrow() !== before)
      for (const listener of listeners) listener({ matches: narrow() } as MediaQueryListEvent);
    window.dispatchEvent(new Event('resize'));
  });
}

beforeAll(() => {
  window.matchMedia = ((query: string) => ({
    media: query,
    // A getter, because the query list is kept after its first use: a plain value would freeze the
    // answer at the width of that moment.
    get matches() {
      return narrow();
    },
    addEventListener: (_type: string, listener: (event: MediaQueryListEvent) => void) =>
      listeners.add(listener),
    removeEventListener: (_type: string, listener: (event: MediaQueryListEvent) => void) =>
      listeners.delete(listener),
  })) as unknown as typeof window.matchMedia;
});

beforeEach(() => {
  vi.useFakeTimers();
  // Tests leave the screen at other widths, such as 400, and overlays read the width while being
  // constructed.
  screenWidth.value = 1024;
});

afterEach(() => {
  // Unmounts while the fake clock is still installed, so that components clear their timers on the
  // same clock that started them.
  cleanup();
  vi.useRealTimers();
});

describe('the "auto" modal', () => {
  it('is a centred box on a 700 px window and turns into a bottom sheet at 680 px while it stays open', () => {
    // Set before rendering, since the Modal takes its first answer at construction; the later
    // widths reach it through its subscription.
    resizeTo(700);
    render(<Modal open type="auto" />);
    expect(document.querySelector('.Modal')?.classList.contains('Modal--default')).toBe(true);
    resizeTo(680);
    expect(document.querySelector('.Modal')?.classList.contains('Modal--bottom')).toBe(true);
    resizeTo(1200);
    expect(document.querySelector('.Modal')?.classList.contains('Modal--default')).toBe(true);
  });

  it('stops following the screen when unmounted: a narrower screen afterwards asks it for nothing', () => {
    const modal = createRef<Modal>();
    const { unmount } = render(<Modal ref={modal} open type="auto" />);
    // Spied on before unmounting, because React empties the ref then. The subscription looks
    // `setState` up on the instance at each call, so the spy would catch a late one.
    const setState = vi.spyOn(modal.current!, 'setState');
    unmount();
    resizeTo(400);
    expect(setState).not.toHaveBeenCalled();
  });

  it('makes the dialog unreachable while inert', () => {
    render(<Modal open inert />);
    expect(document.querySelector('.Modal')?.hasAttribute('inert')).toBe(true);
  });
});

/**
 * Gives the anchor a fixed box, so that expected positions can be worked out by hand; `right` and
 * `bottom` follow from the other four numbers.
 */
function anchoredAt(box: { left: number; top: number; width: number; height: number }) {
  const anchor = document.createElement('button');
  document.body.appendChild(anchor);
  vi.spyOn(anchor, 'getBoundingClientRect').mockReturnValue({
    ...box,
    right: box.left + box.width,
    bottom: box.top + box.height,
  } as DOMRect);
  return anchor;
}

/**
 * Keeps the Popover mounted and only switches `open`. That matters for Escape: an overlay joins
 * the stack when `open` changes, not when it is mounted already open. The first row has tabindex
 * -1, so the initial focus must skip it.
 */
function PopoverOwner({ anchor }: { anchor: Element }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button onClick={() => setOpen(true)}>opties</button>
      <Popover open={open} anchor={anchor} onClose={() => setOpen(false)} className="Share">
        <ul>
          <li role="button" tabIndex={-1}>
            overgeslagen
          </li>
          <li role="button" tabIndex={0}>
            Debat delen
          </li>
        </ul>
      </Popover>
    </>
  );
}

describe('Popover', () => {
  it('is placed below its anchor point and to its left, by default', () => {
    const anchor = anchoredAt({ left: 200, top: 100, width: 40, height: 40 });
    render(
      <Popover open anchor={anchor}>
        menu
      </Popover>,
    );
    const block = document.querySelector('.Popover') as HTMLElement;
    // The point is the middle of the anchor: 100 + 40 / 2 = 120 down and 200 + 40 / 2 = 220
    // across. The transform then shifts the block left by its own full width.
    expect(block.style.top).toBe('120px');
    expect(block.style.left).toBe('220px');
    expect(block.style.transform).toBe('translate(-100%, 0%)');
  });

  it('becomes a full-width bottom sheet without inline position on a narrow screen', () => {
    resizeTo(400);
    const anchor = anchoredAt({ left: 200, top: 100, width: 40, height: 40 });
    render(
      <Popover open anchor={anchor}>
        menu
      </Popover>,
    );
    const block = document.querySelector('.Popover') as HTMLElement;
    expect(block.classList.contains('Popover--fullWidth')).toBe(true);
    expect(block.getAttribute('style')).toBeNull();
  });

  it('places itself again once a burst of resizes has ended', () => {
    const anchor = anchoredAt({ left: 200, top: 100, width: 40, height: 40 });
    render(
      <Popover open anchor={anchor}>
        menu
      </Popover>,
    );
    const block = document.querySelector('.Popover') as HTMLElement;
    // Crosses the 680 px limit, but the class may change only when the debounced placement runs:
    // not after 32 ms, but at 33 ms.
    resizeTo(500);
    act(() => {
      vi.advanceTimersByTime(POPOVER_RESIZE_DEBOUNCE_MS - 1);
    });
    expect(block.classList.contains('Popover--fullWidth')).toBe(false);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(block.classList.contains('Popover--fullWidth')).toBe(true);
    // The position written at 1024 px is gone, because `place` removes the whole style attribute
    // on narrow screens.
    expect(block.getAttribute('style')).toBeNull();
  });

  it('focuses its first focusable row once open and gives the focus back when closing', () => {
    const anchor = anchoredAt({ left: 200, top: 100, width: 40, height: 40 });
    render(<PopoverOwner anchor={anchor} />);
    const opener = screen.getByText('opties');
    // Focused explicitly, since `fireEvent.click` moves no focus, and the Popover remembers
    // whatever holds it when the opening transition ends.
    opener.focus();
    fireEvent.click(opener);
    act(() => {
      vi.advanceTimersByTime(POPOVER_TRANSITION_MS);
    });
    expect(document.activeElement).toBe(screen.getByText('Debat delen'));
    act(() => {
      // The overlay manager listens for keyup on the document, so a keydown would close nothing.
      // Focus returns as the exit starts, hence no time is advanced before the check.
      fireEvent.keyUp(document, { key: 'Escape', keyCode: 27 });
    });
    expect(document.activeElement).toBe(opener);
  });

  it('places itself no more once unmounted: a resize afterwards starts no timer and no placement', () => {
    const anchor = anchoredAt({ left: 200, top: 100, width: 40, height: 40 });
    const popover = createRef<Popover>();
    const { unmount } = render(
      <Popover ref={popover} open anchor={anchor}>
        menu
      </Popover>,
    );
    const place = vi.spyOn(popover.current!, 'place');
    unmount();
    resizeTo(400);
    // Zero timers shows that the resize listener is gone and that unmounting left no transition or
    // debounce pending.
    expect(vi.getTimerCount()).toBe(0);
    act(() => {
      vi.advanceTimersByTime(POPOVER_RESIZE_DEBOUNCE_MS);
    });
    expect(place).not.toHaveBeenCalled();
  });
});

describe('Tooltip', () => {
  function renderTip(props: { disabled?: boolean } = {}) {
    render(
      <Tooltip id="tip-play" title="Afspelen" {...props}>
        <button aria-labelledby="tip-play">▶</button>
      </Tooltip>,
    );
    // The events go to the element around the button, not to the button itself.
    const anchor = screen.getByText('▶').parentElement as HTMLElement;
    const tip = document.getElementById('tip-play') as HTMLElement;
    // Reads the document afresh on each call and demands that class and `aria-hidden` agree.
    const shown = () => !tip.classList.contains('hidden') && tip.getAttribute('aria-hidden') === 'false';
    return { anchor, tip, shown };
  }

  it('shows on hover and hides when the mouse leaves', () => {
    const { anchor, tip, shown } = renderTip();
    expect(tip.textContent).toBe('Afspelen');
    expect(shown()).toBe(false);
    fireEvent.mouseOver(anchor);
    expect(shown()).toBe(true);
    fireEvent.mouseLeave(anchor);
    expect(shown()).toBe(false);
  });

  it('never shows a touch shorter than the long press', () => {
    const { anchor, shown } = renderTip();
    fireEvent.touchStart(anchor);
    act(() => {
      vi.advanceTimersByTime(TOOLTIP_LONG_PRESS_MS - 1);
    });
    fireEvent.touchEnd(anchor);
    act(() => {
      // Waits a full long press more after the finger lifts, to prove that the pending timer was
      // cancelled rather than just not yet due.
      vi.advanceTimersByTime(TOOLTIP_LONG_PRESS_MS);
    });
    expect(shown()).toBe(false);
  });

  it('shows after a 600 ms touch until the finger lifts', () => {
    const { anchor, shown } = renderTip();
    fireEvent.touchStart(anchor);
    act(() => {
      // The literal 600 pins the duration itself: raising the constant above it fails here, while
      // the test above would follow along.
      vi.advanceTimersByTime(600);
    });
    expect(shown()).toBe(true);
    fireEvent.touchEnd(anchor);
    expect(shown()).toBe(false);
  });

  it('does not show for a mouse over while a long press is pending', () => {
    const { anchor, shown } = renderTip();
    fireEvent.touchStart(anchor);
    // Browsers can send emulated mouse events after a touch; these must not bypass the long press.
    // The clock stands still, so the press is still pending.
    fireEvent.mouseOver(anchor);
    expect(shown()).toBe(false);
  });

  it('is never visible while disabled', () => {
    const { anchor, shown } = renderTip({ disabled: true });
    fireEvent.touchStart(anchor);
    act(() => {
      vi.advanceTimersByTime(600);
    });
    expect(shown()).toBe(false);
  });

  it('keeps inside the window: pushed down near the top edge when centred vertically', () => {
    render(
      <Tooltip id="tip-top" title="Volume" transformOrigin={{ horizontal: 'center', vertical: 'center' }}>
        <span>🔊</span>
      </Tooltip>,
    );
    const anchor = screen.getByText('🔊').parentElement as HTMLElement;
    // Mocked after rendering, so these sizes count only for the placement that runs once the
    // debounce has passed.
    vi.spyOn(anchor, 'getBoundingClientRect').mockReturnValue({
      left: 100,
      top: 0,
      width: 40,
      height: 4,
    } as DOMRect);
    const tip = document.getElementById('tip-top') as HTMLElement;
    // Defined on the element itself because `offsetHeight` is read-only and cannot simply be
    // assigned.
    Object.defineProperty(tip, 'offsetHeight', { value: 30, configurable: true });
    Object.defineProperty(tip, 'offsetWidth', { value: 60, configurable: true });
    act(() => {
      vi.advanceTimersByTime(TOOLTIP_PLACEMENT_DEBOUNCE_MS);
    });
    // Centred on y = 2, the 30 px tip would stick out; its top edge stays 5 px inside: centre at 5 + 15.
    expect(tip.style.top).toBe('20px');
    expect(tip.style.transform).toBe('translate(-50%, -50%)');
  });

  it('leaves no timers running when unmounted mid-press', () => {
    const { anchor } = renderTip();
    fireEvent.touchStart(anchor);
    cleanup();
    // Counts all fake timers, so both the long press and any waiting placement must have been
    // cleared.
    expect(vi.getTimerCount()).toBe(0);
  });
});
