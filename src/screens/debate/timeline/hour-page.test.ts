/*
 * Checks that an hour page builds its elements in slices, holds arrivals back until it is
 * complete, keeps its items newest first and lets go of its elements when cleared. Fake timers
 * stand still until a test advances them by the slice pause, so each test can act between two
 * slices or before completion. Where a test needs several slices, it hands the page a clock whose
 * readings themselves use up the budget; the other pages run on the system clock and finish their
 * few items in one slice. Order is read both from the page's items and from the elements in the
 * DOM.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock, type TimelineClock } from './clock';
import { HourPage, RENDER_SLICE_PAUSE_MS, type PageItem } from './hour-page';
import { buildLookup } from './lookup';
import { readEvent } from './timeline-event';
import { EventListItem } from './timeline-item';
import { at } from './test-fixtures';

/**
 * No politicians or parties are needed, as the items below name no object id.
 */
const LOOKUP = buildLookup(null);

/**
 * Items made with the same time share type and start, so tests with such twins must tell them
 * apart by identity, not by text.
 */
function itemAt(time: string): PageItem {
  return new EventListItem(null, readEvent({ eventType: 'suspended', eventStart: at(time) })!, LOOKUP);
}

/**
 * `seconds` must stay below 3600, or the minutes run past 59: 75 gives "10:01:15", 3599 gives
 * "10:59:59".
 */
function secondsPast(hour: string, seconds: number): string {
  const minute = String(Math.floor(seconds / 60)).padStart(2, '0');
  return `${hour}:${minute}:${String(seconds % 60).padStart(2, '0')}`;
}

/** A clock that moves on `step` ms at every reading, so that rendering an item costs about that much. */
function slowClock(step = 1): TimelineClock {
  let time = 0;
  // Only `now` is replaced. The timeouts stay those of the system clock, so advancing the fake
  // timers still runs the next slice.
  return { ...systemClock, now: () => (time += step) };
}

const times = (page: HourPage) =>
  [...page.container.querySelectorAll('time')].map((time) => time.textContent);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('an hour page', () => {
  it('renders a thousand items in several slices and completes once', () => {
    // The items come oldest first, so the page has to turn them round before it renders.
    const items = Array.from({ length: 1000 }, (_, index) => itemAt(secondsPast('10', index % 3600)));
    const page = new HourPage('2024-03-05T10', items, slowClock());
    page.init();
    const rendered = vi.fn();
    page.onRendered = rendered;
    page.render();
    const afterFirstSlice = page.rows().length;
    expect(afterFirstSlice).toBeGreaterThan(0);
    expect(afterFirstSlice).toBeLessThan(1000);
    // Starts at 1 because `render()` runs the first slice at once. The last pass of the loop is
    // the completion, so the count ends one above the number of slices.
    let slices = 1;
    while (page.state === 'rendering') {
      vi.advanceTimersByTime(RENDER_SLICE_PAUSE_MS);
      slices += 1;
    }
    // With 1 ms a reading the 100 ms budget is passed after at most 101 items, so a thousand items
    // take at least ten slices.
    expect(slices).toBeGreaterThan(5);
    expect(page.rows()).toHaveLength(1000);
    expect(rendered).toHaveBeenCalledTimes(1);
    expect(rendered).toHaveBeenCalledWith({ target: page });
  });

  it('shows an item that arrives while it renders, in time order, once it is complete', () => {
    const page = new HourPage('2024-03-05T10', [itemAt('10:30:00'), itemAt('10:10:00')]);
    page.init();
    page.render();
    // Both items are in the DOM by now, but the page counts as rendering until the pause after the
    // last slice is over, so this one has to wait.
    page.insertItems([itemAt('10:20:00')]);
    expect(times(page)).toEqual(['10:30', '10:10']);
    // One pause runs the completion, which marks the page complete before it inserts the waiting
    // items; otherwise they would be queued again.
    vi.advanceTimersByTime(RENDER_SLICE_PAUSE_MS);
    expect(page.isRendered()).toBe(true);
    expect(times(page)).toEqual(['10:30', '10:20', '10:10']);
    page.insertItems([itemAt('10:40:00'), itemAt('10:00:00')]);
    expect(times(page)).toEqual(['10:40', '10:30', '10:20', '10:10', '10:00']);
  });

  it('puts an item with the start of listed ones behind them, as they came', () => {
    const first = itemAt('10:20:00');
    const page = new HourPage('2024-03-05T10', [itemAt('10:30:00'), first, itemAt('10:10:00')]);
    page.init();
    page.render();
    vi.advanceTimersByTime(RENDER_SLICE_PAUSE_MS);
    const second = itemAt('10:20:00');
    const third = itemAt('10:20:00');
    // The search goes past items that are not older: among 10:30, 10:20, 10:10 the second 10:20
    // lands at index 2, and the third then at index 3.
    page.insertItems([second, third]);
    expect([first, second, third].map((item) => page.items.indexOf(item))).toEqual([1, 2, 3]);
    const elements = page.rows();
    expect([first, second, third].map((item) => elements.indexOf(item.container!))).toEqual([1, 2, 3]);
  });

  it('neither skips nor re-adds items when one is removed while it renders', () => {
    // Starts run from 40 down to 1 second past the hour, so the array already has the page's order
    // and its indexes match.
    const items = Array.from({ length: 40 }, (_, index) => itemAt(secondsPast('10', 40 - index)));
    const page = new HourPage('2024-03-05T10', items, slowClock(10));
    page.render();
    const renderedSoFar = page.rows().length;
    // One item already rendered and one still to come. Removing the first shifts the rest down by
    // one, so the page's next index must move back too or an item would be skipped.
    page.removeItem(items[0]!);
    page.removeItem(items[39]!);
    while (page.state === 'rendering') vi.advanceTimersByTime(RENDER_SLICE_PAUSE_MS);
    expect(renderedSoFar).toBeLessThan(40);
    expect(page.rows()).toHaveLength(38);
    expect(page.rows().map((element) => element.getAttribute('data-id'))).toEqual(
      items.slice(1, 39).map((item) => item.id),
    );
  });

  it('holds no elements once cleared, and renders afresh when it returns', () => {
    const page = new HourPage('2024-03-05T10', [itemAt('10:30:00'), itemAt('10:10:00')]);
    page.onRendered = vi.fn();
    page.render();
    page.insertItems([itemAt('10:20:00')]);
    page.clear();
    // Had `clear()` left the completion timer running, it would now mark the emptied page as
    // complete.
    vi.advanceTimersByTime(RENDER_SLICE_PAUSE_MS);
    expect(page.rows()).toHaveLength(0);
    expect(page.container.hidden).toBe(true);
    // Three, not two: the item that was still waiting joins the others as data when the page is
    // cleared.
    expect(page.items.map((item) => item.isRendered())).toEqual([false, false, false]);
    // The handler goes with the elements, so whoever renders the page again must set it again.
    expect(page.onRendered).toBeNull();
    page.render();
    vi.advanceTimersByTime(RENDER_SLICE_PAUSE_MS);
    expect(times(page)).toEqual(['10:30', '10:20', '10:10']);
  });

  it('names its oldest item, and its active item only when exactly one is active', () => {
    const [newest, oldest] = [itemAt('10:30:00'), itemAt('10:10:00')];
    // Passed oldest first on purpose of the order check: the last item is the last after sorting,
    // not the last one given.
    const page = new HourPage('2024-03-05T10', [oldest, newest]);
    expect(page.lastItem).toBe(oldest);
    expect(page.activeItem).toBeNull();
    newest.setActive(true);
    expect(page.activeItem).toBe(newest);
    oldest.setActive(true);
    expect(page.activeItem).toBeNull();
  });
});
