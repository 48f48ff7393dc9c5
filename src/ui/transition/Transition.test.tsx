/*
 * Follows the phases through the class names that end up in the document, first with a small
 * fading component and then with the backdrop and the sliding panel. Fake timers step to just
 * before a phase's end and then onto it. Those steps run inside `act`, so that React has rendered
 * the state set by a timer before the next expectation reads the DOM.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { useRef } from 'react';
import { Transition } from './Transition';
import { Slide } from '../modal/Slide';
import { Backdrop, BACKDROP_TRANSITION_MS } from '../modal/Backdrop';

/**
 * The ref goes both to the transition, which reads a style of the element as an enter starts, and
 * to the element that carries the phase classes.
 */
function Fade({ shown, appear, onExited }: { shown: boolean; appear?: boolean; onExited?: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  return (
    <Transition in={shown} appear={appear} prefix="Fade" timeout={200} nodeRef={ref} onExited={onExited}>
      {(phase) => (
        <div ref={ref} data-testid="fading" className={phase}>
          content
        </div>
      )}
    </Transition>
  );
}

/**
 * Sorted, so the expectations do not depend on the order in which classes are written. A missing
 * element gives an empty list, just like one without classes, so absence is checked with
 * `fading()` itself.
 */
const classesOf = (element: Element | null) => (element?.className ?? '').split(' ').filter(Boolean).sort();
const fading = () => document.querySelector('[data-testid="fading"]');

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounts while the fake timers are still installed, so a transition clears its pending timer
  // with the same fake clock that set it.
  cleanup();
  vi.useRealTimers();
});

describe('the transition phases', () => {
  it('mounts on opening, runs enter to done, then exit, and unmounts when the exit has ended', () => {
    const onExited = vi.fn();
    const { rerender } = render(<Fade shown={false} onExited={onExited} />);
    expect(fading()).toBeNull();

    rerender(<Fade shown onExited={onExited} />);
    // The plain enter phase is already over here: the update that starts it moves on to the active
    // phase at once, within the same `rerender`. The active phase keeps the `Fade-enter` class
    // beside its own.
    expect(classesOf(fading())).toEqual(['Fade-enter', 'Fade-enter-active']);
    act(() => {
      vi.advanceTimersByTime(199);
    });
    expect(classesOf(fading())).toEqual(['Fade-enter', 'Fade-enter-active']);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(classesOf(fading())).toEqual(['Fade-enter-done']);

    rerender(<Fade shown={false} onExited={onExited} />);
    // An exit skips the plain exit phase and starts as exit-active, which writes both classes in
    // its first render.
    expect(classesOf(fading())).toEqual(['Fade-exit', 'Fade-exit-active']);
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(fading()).toBeNull();
    expect(onExited).toHaveBeenCalledTimes(1);
  });

  it('marks the opening of content mounted already open as an appearance when asked to', () => {
    render(<Fade shown appear />);
    // The appear class comes on top of the enter classes and goes with them once the phase has
    // ended.
    expect(classesOf(fading())).toEqual(['Fade-appear', 'Fade-enter', 'Fade-enter-active']);
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(classesOf(fading())).toEqual(['Fade-enter-done']);
  });

  it('shows content mounted already open at once without appear', () => {
    render(<Fade shown />);
    // No time is advanced: without `appear` the constructor starts at the entered phase and no
    // timer is set.
    expect(classesOf(fading())).toEqual(['Fade-enter-done']);
  });

  it('turns back without unmounting when reopened during the exit', () => {
    const { rerender } = render(<Fade shown />);
    rerender(<Fade shown={false} />);
    act(() => {
      vi.advanceTimersByTime(100);
    });
    rerender(<Fade shown />);
    act(() => {
      // 250 ms after the exit began, so its 200 ms timer would have unmounted the content by now
      // had reopening not cleared it. The last 50 ms below complete the new enter phase, which
      // runs its full 200 ms from the reopening.
      vi.advanceTimersByTime(150);
    });
    expect(fading()).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(50);
    });
    expect(classesOf(fading())).toEqual(['Fade-enter-done']);
  });

  it('leaves no timer running after an unmount mid-phase', () => {
    const { rerender, unmount } = render(<Fade shown={false} />);
    rerender(<Fade shown />);
    unmount();
    // The enter timer was pending at the unmount; left alone, it would later set state on a
    // component that is gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the fixed durations of the widgets', () => {
  it('keeps the backdrop for its 300 ms after closing', () => {
    const { rerender } = render(<Backdrop open />);
    rerender(<Backdrop open={false} />);
    expect(document.querySelector('.Backdrop')?.className).toContain('Backdrop--animation-exit-active');
    act(() => {
      vi.advanceTimersByTime(BACKDROP_TRANSITION_MS - 1);
    });
    expect(document.querySelector('.Backdrop')).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(document.querySelector('.Backdrop')).toBeNull();
  });

  // The last column is the time the exit must take. Not-a-number has to be replaced before it
  // reaches the transition, since `Math.max(0, NaN)` there is still NaN and would give no usable
  // delay.
  it.each([
    ['no timeout', undefined, 300],
    ['a timeout that is not a number', Number.NaN, 300],
    ['an explicit timeout', 120, 120],
  ])('slides out over %s', (_case, timeout, expected) => {
    const { rerender } = render(
      <Slide in className="SlideRight" timeout={timeout}>
        panel
      </Slide>,
    );
    rerender(
      <Slide in={false} className="SlideRight" timeout={timeout}>
        panel
      </Slide>,
    );
    const block = document.querySelector('.SlideRight') as HTMLElement;
    expect(block.className).toContain('SlideRight-exit-active');
    // The leaving panel keeps fixed px sizes so its content does not reflow while it slides.
    expect(block.style.width).toMatch(/px$/);
    act(() => {
      vi.advanceTimersByTime(expected - 1);
    });
    expect(document.querySelector('.SlideRight')).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(document.querySelector('.SlideRight')).toBeNull();
  });

  // No class name is passed here. The enter phases still run and the content shows, but with an
  // empty prefix no class containing "-enter" may appear anywhere in the document.
  it('writes no phase classes for an empty prefix', () => {
    render(
      <Slide in appear timeout={0}>
        first showing
      </Slide>,
    );
    expect(document.body.textContent).toContain('first showing');
    expect(document.querySelector('[class*="-enter"]')).toBeNull();
  });
});
