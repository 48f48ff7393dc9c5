/*
 * Checks a class mark against real React renders, since those renders are what would wipe a class
 * written from outside. Each test turns a mark on or off, lets React change the DOM, waits for the
 * observer's microtask and then reads the class list.
 */
import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { createClassMark } from './class-mark';

/**
 * A change of `playing` makes React write the whole class attribute anew; `shown` as false renders
 * no element, so a later render can mount one.
 */
function Layer({ playing, shown = true }: { playing: boolean; shown?: boolean }) {
  return shown ? <div className={playing ? 'Layer Layer--video is-playing' : 'Layer Layer--video'} /> : null;
}

// The watcher runs as a microtask after the DOM change, as MutationObserver callbacks do.
const settle = () => act(async () => {});

describe('a class owned by one module', () => {
  it('survives a render that rewrites the class attribute of its element', async () => {
    const view = render(<Layer playing={false} />);
    const mark = createClassMark('.Layer--video', 'timeSlider-marker');
    mark.set(true);
    view.rerender(<Layer playing />);
    await settle();
    const layer = view.container.querySelector('.Layer--video')!;
    expect([...layer.classList]).toEqual(['Layer', 'Layer--video', 'is-playing', 'timeSlider-marker']);
    // The observer watches the whole document element, so a mark left on would go on touching the
    // elements of later tests.
    mark.set(false);
  });

  it('reaches an element that mounts while the class is wanted', async () => {
    const view = render(<Layer playing={false} shown={false} />);
    const mark = createClassMark('.Layer--video', 'timeSlider-marker');
    // No element matches yet, but the observer starts all the same, because it is attached to the
    // document root and not to the matches.
    mark.set(true);
    view.rerender(<Layer playing={false} />);
    await settle();
    expect(view.container.querySelector('.Layer--video')!.classList.contains('timeSlider-marker')).toBe(true);
    mark.set(false);
  });

  it('comes off every element when it is no longer wanted, and stays off through later renders', async () => {
    const view = render(
      <>
        <div className="NavBar" />
        <div className="DebateRoute" />
      </>,
    );
    const mark = createClassMark('.NavBar, .DebateRoute', 'u-invisible');
    mark.set(true);
    // No settling is needed here: `set` applies the class to present elements synchronously.
    expect(view.container.querySelectorAll('.u-invisible')).toHaveLength(2);
    mark.set(false);
    expect(view.container.querySelectorAll('.u-invisible')).toHaveLength(0);
    expect(mark.isSet()).toBe(false);
    view.container.querySelector('.NavBar')!.className = 'NavBar u-invisible';
    // Gives an observer that was still running its chance to act; with the mark off it would strip
    // the class.
    await settle();
    // Off means hands off: a class someone else wrote is not this mark's to remove.
    expect(view.container.querySelector('.NavBar')!.className).toBe('NavBar u-invisible');
  });
});
