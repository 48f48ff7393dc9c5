/*
 * Checks how ChunkedList spreads rows over runs as they are appended, inserted and removed, and
 * when it cuts a run in two. Rows carry a numeric id, so a test can compare their order with one
 * helper and the run lengths with another. Cuts happen on a timer, so a test has to advance the
 * fake clock before it sees one. Where a cut depends on what is in view, the test supplies the
 * positions itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHUNK_MAX, CHUNK_SIZE, ChunkedList, SPLIT_DELAY_MS } from './chunked-list';

function row(id: number): HTMLElement {
  const element = document.createElement('li');
  element.dataset.id = String(id);
  return element;
}

const ids = (list: ChunkedList) => list.rows().map((element) => Number(element.dataset.id));
const runSizes = (list: ChunkedList) => [...list.element.children].map((chunk) => chunk.children.length);

function filled(count: number): ChunkedList {
  const list = new ChunkedList('List');
  // The second argument counts the rows still to come. With 67 rows, row 32 opens a second run
  // because 35 rows are left, but row 64 joins that run because only 3 are.
  for (let id = 0; id < count; id++) list.append(row(id), count - id - 1);
  return list;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Puts the element `top` px below the window's top, as far as the list's checks go. */
function placeAt(element: Element, top: number): void {
  // An own property shadows the DOM's method for this element alone. Elements not placed report an
  // all-zero box without layout, which counts as out of view because its bottom is not above 0.
  element.getBoundingClientRect = () => ({ top, bottom: top + 48 }) as DOMRect;
}

describe('a list kept in runs of rows', () => {
  it('fills runs in order as it is built, the last as full as the others, and is one list to assistive technology', () => {
    const list = filled(CHUNK_SIZE * 2 + 3);
    expect(runSizes(list)).toEqual([CHUNK_SIZE, CHUNK_SIZE + 3]);
    expect(ids(list)).toEqual(Array.from({ length: CHUNK_SIZE * 2 + 3 }, (_, id) => id));
    expect(list.element.getAttribute('role')).toBe('list');
    expect([...list.element.children].map((chunk) => chunk.getAttribute('role'))).toEqual(['none', 'none']);
  });

  it('keeps a small list in one run', () => {
    expect(runSizes(filled(CHUNK_SIZE - 1))).toEqual([CHUNK_SIZE - 1]);
    // At row 32 only 31 rows are left, one short of a full run, so all 63 stay together.
    expect(runSizes(filled(CHUNK_SIZE * 2 - 1))).toEqual([CHUNK_SIZE * 2 - 1]);
  });

  it('takes rows put in front into the first run, and cuts it in two a moment after it grew too long', () => {
    const list = filled(CHUNK_SIZE * 2);
    const [, secondRun] = [...list.element.children];
    // 33 rows go in front of 32, making 65, one over the most. No time passes in the loop, so the
    // run is still whole at the next check.
    for (let id = 1; id <= CHUNK_SIZE + 1; id++) list.insertAt(0, row(-id));
    expect(runSizes(list)).toEqual([CHUNK_MAX + 1, CHUNK_SIZE]);
    vi.advanceTimersByTime(SPLIT_DELAY_MS);
    // Of 65 rows the first 33 stay, half rounded up, and 32 move to a new run right behind them.
    expect(runSizes(list)).toEqual([CHUNK_MAX / 2 + 1, CHUNK_MAX / 2, CHUNK_SIZE]);
    expect(list.element.lastElementChild).toBe(secondRun);
    expect(ids(list).slice(0, 3)).toEqual([-(CHUNK_SIZE + 1), -CHUNK_SIZE, -(CHUNK_SIZE - 1)]);
  });

  it('leaves a run whole while the half that would move is in view, and cuts it once that half is not', () => {
    const list = filled(CHUNK_MAX - 1);
    const run = list.element.firstElementChild!;
    const placeRows = (top: number) => [run, ...list.rows()].forEach((element) => placeAt(element, top));
    // This makes exactly 64 rows, which is still allowed, so no timer starts yet.
    list.insertAt(0, row(-1));
    placeRows(300);
    // The run needs its own box after placeRows: its bottom and the top of the first row that
    // would move decide whether that half is in view.
    run.getBoundingClientRect = () => ({ top: 0, bottom: CHUNK_MAX * 48 }) as DOMRect;
    list.insertAt(0, row(-2));
    // Four delays show that a refused cut does not set a new timer by itself.
    vi.advanceTimersByTime(SPLIT_DELAY_MS * 4);
    expect(runSizes(list)).toEqual([CHUNK_MAX + 1]);
    // The reader scrolled on; the next row put in tries again.
    placeRows(5000);
    // 66 rows now split evenly into 33 and 33.
    list.insertAt(0, row(-3));
    vi.advanceTimersByTime(SPLIT_DELAY_MS);
    expect(runSizes(list)).toEqual([CHUNK_MAX / 2 + 1, CHUNK_MAX / 2 + 1]);
  });

  // Index 32 lands at the end of the first run, not the start of the second. Index 288 passes both
  // runs and falls back to an append, just as splice clamps to the end.
  it.each([
    ['inside a run', 5],
    ['between two runs', CHUNK_SIZE],
    ['after the last row', CHUNK_SIZE * 2],
    ['past the end', CHUNK_SIZE * 9],
  ])('puts a row %s where its index says', (_case, index) => {
    const list = filled(CHUNK_SIZE * 2);
    const expected = ids(list);
    expected.splice(index, 0, 1000);
    list.insertAt(index, row(1000));
    expect(ids(list)).toEqual(expected);
  });

  it('keeps every run between the least and the most as rows come in anywhere', () => {
    const list = filled(CHUNK_SIZE * 5);
    for (let step = 0; step < 300; step++) {
      // Steps of 37 spread the inserts in a repeatable way; the + 1 lets the place after the last
      // row be hit too.
      list.insertAt((step * 37) % (list.rows().length + 1), row(1000 + step));
      // Letting the delay pass after each insert means a run is cut at 65, into 33 and 32, before
      // it can grow further.
      vi.advanceTimersByTime(SPLIT_DELAY_MS);
      const sizes = runSizes(list);
      expect(Math.min(...sizes)).toBeGreaterThanOrEqual(CHUNK_SIZE);
      expect(Math.max(...sizes)).toBeLessThanOrEqual(CHUNK_MAX);
    }
    expect(ids(list)).toHaveLength(CHUNK_SIZE * 5 + 300);
  });

  it('leaves the rows of a run that rows were taken from where they are', () => {
    const list = filled(CHUNK_SIZE * 2);
    const [firstRun, secondRun] = [...list.element.children];
    const kept = list.rows().slice(5, CHUNK_SIZE);
    for (const element of list.rows().slice(0, 5)) list.remove(element);
    // 27 rows is below the least, which holds for building and cutting but not after removals.
    expect(runSizes(list)).toEqual([CHUNK_SIZE - 5, CHUNK_SIZE]);
    expect(kept.every((element) => element.parentElement === firstRun)).toBe(true);
    expect(list.element.lastElementChild).toBe(secondRun);
  });

  it('drops a run with its last row, and empties at a clear', () => {
    const list = filled(3);
    for (const element of list.rows().slice(0, 2)) list.remove(element);
    expect(runSizes(list)).toEqual([1]);
    list.remove(list.rows()[0]!);
    expect(list.element.children).toHaveLength(0);
    list.append(row(1));
    list.clear();
    expect(list.element.children).toHaveLength(0);
    expect(list.rows()).toEqual([]);
  });

  it('gives a run the height its rows will take as it opens, and leaves that alone as rows come and go', () => {
    const list = filled(CHUNK_SIZE * 2 + 3);
    const [first, last] = [...list.element.children] as HTMLElement[];
    expect(first!.style.containIntrinsicSize).toBe(`auto ${CHUNK_SIZE * 48}px`);
    expect(last!.style.containIntrinsicSize).toBe(`auto ${(CHUNK_SIZE + 3) * 48}px`);
    list.insertAt(0, row(1000));
    // Index 1 is the row that used to be first, so the run is back at 32 rows, though not the same
    // ones.
    list.remove(list.rows()[1]!);
    expect(first!.style.containIntrinsicSize).toBe(`auto ${CHUNK_SIZE * 48}px`);
    expect(runSizes(filled(3)).length).toBe(1);
    expect((filled(3).element.firstElementChild as HTMLElement).style.containIntrinsicSize).toBe(
      'auto 144px',
    );
  });
});
