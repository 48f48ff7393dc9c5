import { isValid } from 'date-fns';
import { localClockText, localDayText, twoDigits } from '../../../core/util/date-utils';
import { createDomElement } from './dom';
import { viewFactoryFor, type EventView } from './event-views';
import type { TimelineLookup } from './lookup';
import type { ReadEvent, TimelineEvent } from './timeline-event';

/** The page an item belongs to, as far as an item needs to know it. */
export interface ItemPage {
  readonly key: string;
}

/** The clock hour of a start ("2024-03-05T14"), in local time; empty when the start cannot be read. */
export function hourKeyOf(date: Date): string {
  if (!isValid(date)) return '';
  // Every event of a long debate gets its key when the list is built.
  return `${localDayText(date)}T${twoDigits(date.getHours())}`;
}

/** "14:05", in local time: a live event's row is built in the task that brought it. */
export function clockTimeOf(date: Date): string {
  return localClockText(date);
}

/** The base of the list's items: an element while its page is on show, data otherwise. */
export class TimelineItemBase<P extends ItemPage = ItemPage> {
  protected _container: HTMLElement | null = null;
  protected _page: P | null = null;
  protected _active = false;

  get container(): HTMLElement | null {
    return this._container;
  }

  get page(): P | null {
    return this._page;
  }

  isRendered(): boolean {
    return this._container !== null;
  }

  isActive(): boolean {
    return this._active;
  }

  get offsetHeight(): number {
    return this._container?.offsetHeight ?? 0;
  }

  getBoundingClientRect(): DOMRect | null {
    return this._container?.getBoundingClientRect() ?? null;
  }

  setPage(page: P): void {
    this._page = page;
  }

  setActive(_flag: boolean): void {}

  clear(): void {
    this._container?.remove();
    this._container = null;
  }
}

interface ItemElements {
  description: HTMLElement;
}

/** One event of the timeline. */
export class EventListItem<P extends ItemPage = ItemPage> extends TimelineItemBase<P> {
  readonly id: string;
  readonly event: TimelineEvent;
  /** The hour key; empty when the start cannot be read. */
  readonly fullDate: string;
  /** "HH", or empty. */
  readonly hour: string;
  /** The start in ms since the epoch. */
  readonly startMs: number;
  private readonly date: Date;
  private readonly view: EventView;
  private elements: ItemElements | null = null;

  /** Whether the timeline shows events of this type at all. */
  static canRender(event: { eventType: string }): boolean {
    return viewFactoryFor(event.eventType) !== undefined;
  }

  constructor(debate: unknown, read: ReadEvent, lookup: TimelineLookup, photoBaseUrl = '') {
    super();
    const factory = viewFactoryFor(read.event.eventType);
    if (!factory) throw new Error(`The timeline shows no events of type "${read.event.eventType}"`);
    this.id = read.key;
    this.event = read.event;
    this.startMs = read.startMs;
    this.date = new Date(read.startMs);
    this.fullDate = hourKeyOf(this.date);
    this.hour = this.fullDate.slice(-2);
    this.view = factory({ event: read.event, lookup, debate, id: read.key, photoBaseUrl });
  }

  render(): HTMLElement {
    const description = createDomElement(
      'span',
      'DebateEvents-description u-flex-child u-shrink u-centerSelf',
      {},
      [this.view.render(this._active)],
    );
    const container = createDomElement(
      'li',
      this._active
        ? 'List-item DebateEventItem is-active is-playable'
        : 'List-item DebateEventItem is-playable',
      // Said outright: the runs of rows around it are presentational, and would take an implicit role along.
      { role: 'listitem', 'data-id': this.id, 'data-action': 'set-active' },
      [
        // The whole row plays the event at a press, but the control that says so is its time alone: the
        // politician link and the options button stand beside it, each a control of its own, never inside it.
        createDomElement('div', 'List-item-align u-flex u-row', {}, [
          createDomElement('div', 'List-bullet u-flex u-center', {}, [
            createDomElement('div', 'List-bullet-icon u-centerSelf'),
          ]),
          createDomElement(
            'time',
            'Time Time--time DebateEvents-time u-centerSelf u-flex-child',
            { datetime: this.event.eventStart, role: 'button', tabindex: '0' },
            [this.fullDate ? clockTimeOf(this.date) : ''],
          ),
          description,
        ]),
      ],
    );
    this._container = container;
    this.elements = { description };
    return container;
  }

  setActive(flag: boolean): void {
    this._active = flag;
    if (!this._container || !this.elements) return;
    this._container.classList.toggle('is-active', flag);
    this.view.clear();
    this.elements.description.replaceChildren(this.view.render(flag));
  }

  clear(): void {
    super.clear();
    this.elements = null;
    this.view.clear();
  }
}
