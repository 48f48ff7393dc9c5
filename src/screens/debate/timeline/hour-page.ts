import { ChunkedList } from './chunked-list';
import { systemClock, type TimelineClock } from './clock';
import type { EventListItem } from './timeline-item';

/** A slice of rendering stops once it has run this long... */
export const RENDER_SLICE_BUDGET_MS = 100;
/** ...and the next slice, or the completion, follows this much later, so input and the clock get their turn. */
export const RENDER_SLICE_PAUSE_MS = 50;

export type PageRenderState = 'empty' | 'rendering' | 'complete';

export interface PageRenderedEvent {
  target: HourPage;
}

export type PageItem = EventListItem<HourPage>;

function newestFirst(items: PageItem[]): PageItem[] {
  // Stable, so items with the same start keep the order they came in.
  return items.sort((first, second) => second.startMs - first.startMs);
}

/** Where sorting would put an item that comes after `items` (newest first): behind those not older. */
function placeAmong(items: readonly PageItem[], item: PageItem): number {
  let low = 0;
  let high = items.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (items[middle]!.startMs >= item.startMs) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** The items of one clock hour. Only while it is on show does it hold elements. */
export class HourPage {
  readonly container: HTMLElement;
  readonly key: string;
  /** Newest first. */
  items: PageItem[];
  onRendered: ((event: PageRenderedEvent) => void) | null = null;
  private renderState: PageRenderState = 'empty';
  private renderTimer: ReturnType<typeof setTimeout> | null = null;
  /** Items that arrived while rendering; they join once the page is complete. */
  private addedItems: PageItem[] = [];
  /** While rendering: the index of the next item to render. */
  private nextIndex = 0;
  private readonly list: ChunkedList;

  constructor(
    key: string,
    items: PageItem[] = [],
    private readonly clock: TimelineClock = systemClock,
  ) {
    this.key = key;
    this.items = newestFirst([...items]);
    this.list = new ChunkedList('DebateEvents-list List', clock);
    this.container = this.list.element;
    this.container.hidden = true;
  }

  get state(): PageRenderState {
    return this.renderState;
  }

  /** The oldest item. */
  get lastItem(): PageItem | null {
    return this.items[this.items.length - 1] ?? null;
  }

  /** The one active item; none when none or more than one is. */
  get activeItem(): PageItem | null {
    let found: PageItem | null = null;
    for (const item of this.items) {
      if (!item.isActive()) continue;
      if (found) return null;
      found = item;
    }
    return found;
  }

  /** The items' elements, in order. */
  rows(): HTMLElement[] {
    return this.list.rows();
  }

  isRendered(): boolean {
    return this.renderState === 'complete';
  }

  /** Whether any item belongs here, counting those that wait for the render to finish. */
  hasItems(): boolean {
    return this.items.length > 0 || this.addedItems.length > 0;
  }

  init(): void {
    for (const item of this.items) item.setPage(this);
  }

  getItemIndex(item: PageItem): number {
    return this.items.indexOf(item);
  }

  render(): void {
    if (this.renderState !== 'empty') return;
    this.container.hidden = false;
    this.renderState = 'rendering';
    this.nextIndex = 0;
    this.renderSlice();
  }

  private renderSlice(): void {
    this.renderTimer = null;
    const sliceStart = this.clock.now();
    while (this.nextIndex < this.items.length) {
      const item = this.items[this.nextIndex]!;
      this.nextIndex += 1;
      this.list.append(item.render(), this.items.length - this.nextIndex);
      if (this.nextIndex < this.items.length && this.clock.now() - sliceStart > RENDER_SLICE_BUDGET_MS) {
        this.renderTimer = this.clock.setTimeout(() => this.renderSlice(), RENDER_SLICE_PAUSE_MS);
        return;
      }
    }
    this.renderTimer = this.clock.setTimeout(() => this.complete(), RENDER_SLICE_PAUSE_MS);
  }

  private complete(): void {
    this.renderTimer = null;
    this.renderState = 'complete';
    const waiting = this.addedItems;
    this.addedItems = [];
    if (waiting.length > 0) this.insertItems(waiting);
    this.onRendered?.({ target: this });
  }

  insertItems(items: PageItem[]): void {
    if (items.length === 0) return;
    if (this.renderState === 'rendering') {
      this.addedItems = [...items, ...this.addedItems];
      return;
    }
    // Put in place one by one rather than sorted in: a live event comes to an hour of a thousand items.
    const placedItems = [...this.items];
    for (const item of items) placedItems.splice(placeAmong(placedItems, item), 0, item);
    this.items = placedItems;
    if (this.renderState !== 'complete') return;
    const placed = [...items].sort((first, second) => this.items.indexOf(first) - this.items.indexOf(second));
    for (const item of placed) this.list.insertAt(this.items.indexOf(item), item.render());
  }

  removeItem(item: PageItem): void {
    this.addedItems = this.addedItems.filter((waiting) => waiting !== item);
    const index = this.items.indexOf(item);
    if (index >= 0) {
      this.items.splice(index, 1);
      // A slice under way must neither skip the item after this one nor render past the end.
      if (this.renderState === 'rendering' && index < this.nextIndex) this.nextIndex -= 1;
    }
    if (item.container) this.list.remove(item.container);
    item.clear();
  }

  /** Drops every element; the items stay, as data. */
  clear(): void {
    this.onRendered = null;
    if (this.renderTimer !== null) {
      this.clock.clearTimeout(this.renderTimer);
      this.renderTimer = null;
    }
    this.container.hidden = true;
    this.renderState = 'empty';
    if (this.addedItems.length > 0) {
      this.items = newestFirst([...this.items, ...this.addedItems]);
      this.addedItems = [];
    }
    for (const item of this.items) item.clear();
    this.list.clear();
  }
}
