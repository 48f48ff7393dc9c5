import { systemClock, type TimelineClock } from './clock';
import { createDomElement } from './dom';

/**
 * Every run holds at least this many rows, unless the list is one run... At the rows' least height (48 px) that
 * is taller than any scroller the timeline gets, so no run ever lies wholly in view and the browser's scroll
 * anchoring keeps picking a row as its anchor, as it would in a plain list, never a whole run.
 */
export const CHUNK_SIZE = 32;
/** ...and at most this many: a run that grows past it is cut in two... */
export const CHUNK_MAX = 2 * CHUNK_SIZE;
/** ...this long after, once the half that moves lies out of view. */
export const SPLIT_DELAY_MS = 250;

const CHUNK_CLASS = 'DebateEvents-chunk';
/** What a row takes before it was ever laid out, as the rows' own style has it. */
const ROW_HEIGHT_ESTIMATE_PX = 48;

/**
 * The rows of one list, kept in runs of a few dozen inside its element. A row put in lays out again only its
 * own run, and the list itself steps over a few dozen runs instead of a thousand rows; a run out of view is
 * left out of layout and paint as a whole. The runs are presentational: to assistive technology the element
 * is one list of all the rows.
 */
export class ChunkedList {
  readonly element: HTMLElement;
  private splitTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    className: string,
    private readonly clock: TimelineClock = systemClock,
  ) {
    this.element = createDomElement('div', className, { role: 'list' });
  }

  /** The rows in order. */
  rows(): HTMLElement[] {
    const rows: HTMLElement[] = [];
    for (const chunk of this.chunks()) rows.push(...(chunk.children as HTMLCollectionOf<HTMLElement>));
    return rows;
  }

  /**
   * Puts the row last. `rowsToFollow` says how many more are about to be appended, so that the last run opens
   * only when it can be filled: a list built row by row ends in a run as full as the others.
   */
  append(row: HTMLElement, rowsToFollow = 0): void {
    const last = this.element.lastElementChild as HTMLElement | null;
    if (last && (last.children.length < CHUNK_SIZE || rowsToFollow + 1 < CHUNK_SIZE)) {
      last.appendChild(row);
      return;
    }
    const rowsToCome = rowsToFollow + 1;
    const chunk = this.newChunk(null, rowsToCome < 2 * CHUNK_SIZE ? rowsToCome : CHUNK_SIZE);
    chunk.appendChild(row);
  }

  /** Puts the row at `index` among the rows (at the end when there are fewer). */
  insertAt(index: number, row: HTMLElement): void {
    let rest = index;
    for (const chunk of this.chunks()) {
      const size = chunk.children.length;
      if (rest > size) {
        rest -= size;
        continue;
      }
      chunk.insertBefore(row, chunk.children[rest] ?? null);
      if (size + 1 > CHUNK_MAX) this.splitLater();
      return;
    }
    this.append(row);
  }

  /**
   * Takes the row out, and its run with it when that was its last row. A run left smaller keeps its rows where
   * they are: moving them to another run would take the row the browser keeps in place away from under it, and
   * the list would jump just when rows above the reader went (a tapped event cuts the newer ones off).
   */
  remove(row: HTMLElement): void {
    const chunk = row.parentElement;
    row.remove();
    if (chunk && chunk.parentElement === this.element && chunk.children.length === 0) chunk.remove();
  }

  clear(): void {
    if (this.splitTimer !== null) this.clock.clearTimeout(this.splitTimer);
    this.splitTimer = null;
    this.element.replaceChildren();
  }

  private chunks(): HTMLElement[] {
    return [...(this.element.children as HTMLCollectionOf<HTMLElement>)];
  }

  /**
   * A run out of view that was never laid out stands in with the height its rows would roughly take. That is
   * set once, as the run opens: a change of it later would tell the browser that a row's surroundings
   * changed size, and it would stop keeping the reader's place as rows come and go above it.
   */
  private newChunk(before: Element | null, rows: number): HTMLElement {
    const chunk = createDomElement('ul', CHUNK_CLASS, { role: 'none' });
    chunk.style.containIntrinsicSize = `auto ${rows * ROW_HEIGHT_ESTIMATE_PX}px`;
    this.element.insertBefore(chunk, before);
    return chunk;
  }

  private splitLater(): void {
    if (this.splitTimer === null)
      this.splitTimer = this.clock.setTimeout(this.splitOversized, SPLIT_DELAY_MS);
  }

  /**
   * Cuts each run grown too long in two; the older half moves to a run of its own. Not while that half is in
   * view: the browser keeps the reader's place by a row in view, and would lose it for the row that moved. Such
   * a run waits for the next row put in to try again.
   */
  private readonly splitOversized = (): void => {
    this.splitTimer = null;
    for (const chunk of this.chunks()) {
      if (chunk.children.length <= CHUNK_MAX) continue;
      const moving = [...chunk.children].slice(Math.ceil(chunk.children.length / 2));
      if (!liesInView(moving[0]!, chunk))
        this.newChunk(chunk.nextElementSibling, moving.length).append(...moving);
    }
  };
}

/** Whether any of a run from `first` on shows in the window. */
function liesInView(first: Element, chunk: Element): boolean {
  const top = first.getBoundingClientRect().top;
  const bottom = chunk.getBoundingClientRect().bottom;
  const height = chunk.ownerDocument.defaultView?.innerHeight ?? 0;
  return bottom > 0 && top < height;
}
