import {
  createSeekEvent,
  setSeekEvent,
  TIMELINE_SEEK_LIFETIME_MS,
  type EventKey,
} from '../../../core/event-keys';
import type { ServiceKey, ServiceMap } from '../../../core/registry';
import type { Cursor } from '../../../core/state/cursor';
import type { StatePath } from '../../../core/state/paths';
import { readField, readText } from '../../../core/util/read-field';
import { hasEnded } from '../../../core/records/debate-facts';
import { isAutomaticPageSwitchAllowed, isAutomaticScrollAllowed, type UserPick } from './auto-movement';
import { systemClock, type TimelineClock } from './clock';
import { HourPage, type PageItem } from './hour-page';
import { HourStrip, type HourStripElements } from './hour-strip';
import { buildLookup, type TimelineLookup } from './lookup';
import { ScrollManager } from './scroll-manager';
import { resolveActiveKey, sameShownEvents, selectShownEvents } from './shown-events';
import { traceAction, traceKeyAction, type TimelineAction } from './timeline-actions';
import {
  addedTo,
  NO_EVENTS_READ,
  readDebateEventsAgain,
  type EventsRead,
  type ReadEvent,
  type TimelineEvent,
} from './timeline-event';
import { EventListItem } from './timeline-item';

/** What the timeline follows; the component hands it in at every change of its properties. */
export interface TimelineInput {
  /** The debate's detail record. */
  debate: unknown;
  /** `ui.seekEvent`. */
  seekEvent: unknown;
  /** `ui.sync.current.activeEvent`. */
  activeEvent: unknown;
  /** `ui.sync.pdt`. */
  pdt: unknown;
  /** `ui.width`. */
  width: unknown;
  /** `ui.video.hasSeekableRange`: there is a player and it has a seekable range. */
  hasSeekableRange: boolean;
  /** The key of the event whose menu is open, or null. */
  menuEventKey: EventKey | null;
}

export interface EventMenuRequest {
  event: TimelineEvent;
  eventKey: EventKey;
  /** The options button the menu points at. */
  anchor: HTMLElement;
}

/**
 * The clock and window can be passed in to replace the system ones; without them the real ones are
 * used.
 */
export interface TimelineOptions {
  getService: <K extends ServiceKey>(key: K) => ServiceMap[K];
  getCursor: (path?: StatePath) => Cursor;
  onOpenMenu(request: EventMenuRequest): void;
  clock?: TimelineClock;
  win?: Window;
}

export interface TimelineElements {
  scrollContainer: HTMLElement;
  pagesContainer: HTMLElement;
  hours: HourStripElements;
}

function debateIdOf(debate: unknown): string | undefined {
  return readText(debate, 'id');
}

/**
 * Compares one level deep over the fields of both events, so a field present on one side only is
 * noticed unless its value is undefined. Nested objects are equal only when they are the same
 * object.
 */
function sameEventContent(first: TimelineEvent, second: TimelineEvent): boolean {
  const keys = new Set([...Object.keys(first), ...Object.keys(second)]);
  for (const key of keys) if (first[key] !== second[key]) return false;
  return true;
}

/**
 * The speakers timeline's list, built by hand in the containers the component rendered: hour pages of event
 * items that follow the programme time, the active event marked and kept in view, and the hour strip.
 */
export class SpeakersTimeline {
  /** The debate ended while this timeline showed it, so it keeps following the programme time. */
  wasLive = false;
  /** The active event key last handled. */
  lastActiveEvent: EventKey | null = null;
  private lastEvents: readonly ReadEvent[] = [];
  private lastUserSelectedEvent: UserPick<PageItem> | null = null;
  private lastUserSelectedPage: UserPick<HourPage> | null = null;
  private lookup: TimelineLookup = buildLookup(null);
  private photoBaseUrl = '';
  private readonly uiEventsTable = new Map<EventKey, PageItem>();
  private readonly pagesByKey = new Map<string, HourPage>();
  private activeUiEvent: PageItem | null = null;
  private readonly scrollContainer: HTMLElement;
  private readonly pagesContainer: HTMLElement;
  private scrollManager: ScrollManager;
  private readonly hourStrip: HourStrip;
  private readonly clock: TimelineClock;
  private readonly win: Window;
  private input: TimelineInput | null = null;
  private debateId: string | undefined;
  private ended = false;
  private eventsSource: unknown = undefined;
  private eventsRead: EventsRead = NO_EVENTS_READ;

  constructor(
    elements: TimelineElements,
    private readonly options: TimelineOptions,
  ) {
    this.clock = options.clock ?? systemClock;
    this.win = options.win ?? window;
    this.scrollContainer = elements.scrollContainer;
    this.pagesContainer = elements.pagesContainer;
    // An empty manager stands in until show, so that pages and activePage can be read at any
    // moment.
    this.scrollManager = this.newScrollManager([]);
    this.hourStrip = new HourStrip(elements.hours, {
      onPick: (page) => this.pickHour(page),
      onKey: () => this.updateLabels(),
    });
    // The listeners sit on the container and not on the rows, so they keep working when pages are
    // rebuilt.
    this.pagesContainer.addEventListener('click', this.onClick);
    this.pagesContainer.addEventListener('keydown', this.onKeyDown);
  }

  /** Builds the list for the debate and shows the hour of the active event, else the latest hour. */
  show(input: TimelineInput): void {
    this.input = input;
    this.debateId = debateIdOf(input.debate);
    this.ended = hasEnded(input.debate);
    this.build(input);
  }

  /**
   * The order matters: the ended state comes first because wasLive decides which events are shown,
   * and the items are brought up to date before one of them is marked.
   */
  update(input: TimelineInput): void {
    const previous = this.input;
    this.input = input;
    const debateId = debateIdOf(input.debate);
    if (debateId !== this.debateId) {
      // Another debate in the same mounted tab: nothing of the old list may linger.
      this.debateId = debateId;
      this.ended = hasEnded(input.debate);
      this.wasLive = false;
      this.teardown();
      this.build(input);
      return;
    }
    const ended = hasEnded(input.debate);
    // Set only at the step from running to ended. A debate that had ended at show never takes this
    // step, so it keeps listing all its events.
    if (!this.ended && ended) this.wasLive = true;
    this.ended = ended;

    const activeKey = this.activeKey(input);
    const shown = this.shownEvents(input);
    // On most ticks no new event is reached and the comparison ends the work here, leaving the
    // rows untouched.
    if (!sameShownEvents(shown, this.lastEvents)) {
      this.reconcile(shown, activeKey);
      this.lastEvents = shown;
    }
    // Covers an active key that stayed the same while its item appeared only now, or was rebuilt
    // after a correction. Example: the service names the 09:31 turn at 09:30:30, and the row is
    // added at 09:31:00.
    const activeItemMissing =
      activeKey !== null && this.activeUiEvent === null && this.uiEventsTable.has(activeKey);
    // Marking and automatic movement happen only on a change, so a reader who has scrolled away is
    // not pulled back at every tick.
    if (activeKey !== this.lastActiveEvent || activeItemMissing) {
      this.updateActiveItem(activeKey);
      this.lastActiveEvent = activeKey;
    }
    // Another width can push the selected hour out of the visible part of the strip.
    if (previous && previous.width !== input.width) this.hourStrip.bringSelectedIntoView();
  }

  dispose(): void {
    this.teardown();
    this.hourStrip.dispose();
    this.pagesContainer.removeEventListener('click', this.onClick);
    this.pagesContainer.removeEventListener('keydown', this.onKeyDown);
  }

  /** The item of an event key, for tests and the menu. */
  itemOf(key: EventKey): PageItem | undefined {
    return this.uiEventsTable.get(key);
  }

  get pages(): readonly HourPage[] {
    return this.scrollManager.pages;
  }

  get activePage(): HourPage | null {
    return this.scrollManager.activePage;
  }

  get activeItem(): PageItem | null {
    return this.activeUiEvent;
  }

  private newScrollManager(pages: HourPage[]): ScrollManager {
    return new ScrollManager(
      { scrollContainer: this.scrollContainer, pagesContainer: this.pagesContainer },
      pages,
      this.clock,
      this.win,
    );
  }

  /**
   * Expects an empty table and no pages, as after construction or teardown: makeItem refuses keys
   * that the table already holds.
   */
  private build(input: TimelineInput): void {
    const shown = this.shownEvents(input);
    this.lastEvents = shown;
    this.lastUserSelectedEvent = null;
    this.lastUserSelectedPage = null;
    this.lookup = buildLookup(this.options.getCursor(['data', 'actors']).deref());
    const baseUrl = this.options.getCursor(['ui', 'settings', 'api', 'baseUrl']).deref();
    this.photoBaseUrl = typeof baseUrl === 'string' ? baseUrl : '';

    const itemsByHour = new Map<string, PageItem[]>();
    for (const read of shown) {
      const item = this.makeItem(read);
      if (!item) continue;
      const hourItems = itemsByHour.get(item.fullDate);
      if (hourItems) hourItems.push(item);
      else itemsByHour.set(item.fullDate, [item]);
      // Entered straight away, so that a second event with the same key later in this loop is
      // turned down.
      this.uiEventsTable.set(item.id, item);
    }
    // The events arrive newest first, but the pages must run from the earliest hour to the latest.
    // Keys such as 2024-03-05T09 and 2024-03-05T10 sort correctly as text because the hour has two
    // digits.
    const pages = [...itemsByHour.keys()].sort().map((key) => {
      const page = new HourPage(key, itemsByHour.get(key), this.clock);
      page.init();
      this.pagesByKey.set(key, page);
      return page;
    });

    this.scrollManager = this.newScrollManager(pages);
    this.scrollManager.init();
    const activeKey = this.activeKey(input);
    const active = activeKey === null ? undefined : this.uiEventsTable.get(activeKey);
    // The page is shown at once, without the checks on recent user actions, since a new list has
    // none to respect.
    if (active?.page) {
      active.setActive(true);
      this.activeUiEvent = active;
      this.scrollManager.setActivePage(active.page);
    } else {
      const latest = this.scrollManager.lastPage;
      if (latest) this.scrollManager.setActivePage(latest);
    }
    // Stored even when no item has this key; update notices later when the item does turn up.
    this.lastActiveEvent = activeKey;
    // The strip needs its labels before updateLabels can mark one of them as selected or active.
    this.hourStrip.setPages(pages);
    this.updateLabels();
  }

  /**
   * Takes out all pages and forgets everything tied to them, but leaves the container listeners,
   * the input and the ended state alone, so that build can follow directly.
   */
  private teardown(): void {
    this.scrollManager.dispose();
    for (const page of this.scrollManager.pages) {
      page.clear();
      page.container.remove();
    }
    this.scrollManager = this.newScrollManager([]);
    this.uiEventsTable.clear();
    this.pagesByKey.clear();
    this.activeUiEvent = null;
    this.lastActiveEvent = null;
    this.lastEvents = [];
    this.hourStrip.setPages([]);
  }

  /**
   * Gives null for an event without a readable start, of a kind that has no row, with a key
   * already listed, or without an hour to put it under. Callers skip those.
   */
  private makeItem(read: ReadEvent): PageItem | null {
    if (Number.isNaN(read.startMs) || !EventListItem.canRender(read.event)) return null;
    // Two events with one key are one event to every reader; the list shows it once.
    if (this.uiEventsTable.has(read.key)) return null;
    const item: PageItem = new EventListItem<HourPage>(
      this.input?.debate,
      read,
      this.lookup,
      this.photoBaseUrl,
    );
    return item.fullDate ? item : null;
  }

  private shownEvents(input: TimelineInput): readonly ReadEvent[] {
    const events = readField(input.debate, 'events');
    if (events !== this.eventsSource || this.eventsSource === undefined) {
      this.eventsSource = events;
      this.eventsRead = readDebateEventsAgain(events, this.eventsRead);
    }
    return selectShownEvents({
      events: this.eventsRead.read,
      ended: hasEnded(input.debate),
      wasLive: this.wasLive,
      hasSeekableRange: input.hasSeekableRange,
      pdt: input.pdt,
      seekEvent: input.seekEvent,
      now: this.clock.now(),
    });
  }

  private activeKey(input: TimelineInput): EventKey | null {
    return resolveActiveKey({
      menuEventKey: input.menuEventKey,
      seekEvent: input.seekEvent,
      activeEvent: input.activeEvent,
      now: this.clock.now(),
    });
  }

  /** Brings the items in line with the events shown: new ones added, gone or changed ones taken out. */
  private reconcile(shown: readonly ReadEvent[], activeKey: EventKey | null): void {
    const added = addedTo(this.lastEvents, shown);
    // The usual change (the programme time reached newer events, or a live event came) leaves every listed
    // event as it was, so only the added ones need a look, unless one of them repeats a listed key.
    let labelsChanged =
      added && added.every((read) => !this.uiEventsTable.has(read.key))
        ? this.addItems(added)
        : this.reconcileAll(shown);
    if (!this.scrollManager.activePage) {
      // The hour on show went (the programme time jumped back), or none was there to show yet.
      const page = (activeKey === null ? undefined : this.uiEventsTable.get(activeKey))?.page;
      const fallback = page ?? this.scrollManager.lastPage;
      if (fallback) {
        this.scrollManager.setActivePage(fallback);
        labelsChanged = true;
      }
    }
    if (labelsChanged) this.updateLabels();
  }

  /** Every listed event compared with the one shown under its key; answers whether the hours changed. */
  private reconcileAll(shown: readonly ReadEvent[]): boolean {
    const shownByKey = new Map<EventKey, ReadEvent>();
    for (const read of shown) if (!shownByKey.has(read.key)) shownByKey.set(read.key, read);
    let labelsChanged = false;
    for (const [key, item] of this.uiEventsTable) {
      const read = shownByKey.get(key);
      if (!read || !sameEventContent(read.event, item.event))
        labelsChanged = this.removeItem(item) || labelsChanged;
    }
    return this.addItems(shown) || labelsChanged;
  }

  /** Adds the items of the events not listed yet; answers whether that made a new hour. */
  private addItems(events: readonly ReadEvent[]): boolean {
    let labelsChanged = false;
    for (const read of events) {
      if (!this.uiEventsTable.has(read.key)) labelsChanged = this.addItem(read) || labelsChanged;
    }
    return labelsChanged;
  }

  /** Adds the item of an event; answers whether that made a new hour. */
  private addItem(read: ReadEvent): boolean {
    const item = this.makeItem(read);
    if (!item) return false;
    this.uiEventsTable.set(item.id, item);
    const existing = this.pagesByKey.get(item.fullDate);
    if (existing) {
      item.setPage(existing);
      existing.insertItems([item]);
      return false;
    }
    const page = new HourPage(item.fullDate, [item], this.clock);
    page.init();
    this.pagesByKey.set(page.key, page);
    this.scrollManager.insertPage(page);
    // The position is looked up after insertPage, as the page has no index before that and its
    // label must stand in the same place.
    this.hourStrip.addLabel(page, this.scrollManager.pages.indexOf(page));
    return true;
  }

  /** Takes an item out; answers whether its hour went with it. */
  private removeItem(item: PageItem): boolean {
    const page = this.pagesByKey.get(item.fullDate);
    page?.removeItem(item);
    item.clear();
    this.uiEventsTable.delete(item.id);
    // Clearing this reference lets update see that the active event has no marked item, so a
    // rebuilt replacement is marked even though the key did not change.
    if (this.activeUiEvent === item) this.activeUiEvent = null;
    // While the hour still has items, its page and label stay and the strip needs no update.
    if (!page || page.hasItems()) return false;
    this.hourStrip.removeLabel(page);
    this.scrollManager.removePage(page);
    this.pagesByKey.delete(page.key);
    return true;
  }

  /**
   * Moves the mark and then, if the user has not just taken over, brings the item into view. A
   * movement that is held back is not made up for later; the next change of active event decides
   * anew.
   */
  private updateActiveItem(key: EventKey | null): void {
    this.activeUiEvent?.setActive(false);
    this.activeUiEvent = null;
    const item = key === null ? undefined : this.uiEventsTable.get(key);
    // Happens for a null key and for active events without a row, such as a non-verbal one: the
    // old mark is gone, no new one is set, and the page on show stays.
    if (!item?.page) {
      this.updateLabels();
      return;
    }
    item.setActive(true);
    this.activeUiEvent = item;
    const now = this.clock.now();
    const userScrolling = this.scrollManager.isUserScrolling();
    if (this.scrollManager.activePage === item.page) {
      // Within the hour on show, a recent tap or the user's own scrolling holds the scroll back.
      if (isAutomaticScrollAllowed(userScrolling, this.lastUserSelectedEvent, now)) {
        this.scrollManager.scrollTo(item, true);
      }
    } else if (isAutomaticPageSwitchAllowed(userScrolling, this.lastUserSelectedPage, now)) {
      this.scrollManager.setActivePage(item.page);
    }
    this.updateLabels();
  }

  private updateLabels(): void {
    // The first argument is the hour on show, the second the hour of the active event; they differ
    // after the user picks another hour.
    this.hourStrip.update(this.scrollManager.activePage, this.activeUiEvent?.page ?? null);
  }

  /**
   * An explicit pick switches at once, and its time then holds back the automatic return to the
   * playback's hour.
   */
  private pickHour(page: HourPage): void {
    this.scrollManager.setActivePage(page);
    this.lastUserSelectedPage = { time: this.clock.now(), value: page };
    this.updateLabels();
  }

  /**
   * An arrow function held in a field keeps this bound and gives removeEventListener the same
   * function that was added.
   */
  private readonly onClick = (event: MouseEvent): void => {
    const action = traceAction(event, this.pagesContainer);
    if (action) this.perform(action);
  };

  private readonly onKeyDown = (event: KeyboardEvent): void => {
    const action = traceKeyAction(event, this.pagesContainer);
    if (action) this.perform(action);
  };

  private perform({ action, id, element, event }: TimelineAction): void {
    if (action === 'set-active') {
      const item = this.uiEventsTable.get(id);
      if (!item) return;
      const now = this.clock.now();
      this.lastUserSelectedEvent = { time: now, value: item };
      setSeekEvent(this.options.getCursor(['ui']), createSeekEvent(item.id, TIMELINE_SEEK_LIFETIME_MS, now));
      this.options.getService('video-sync').seekToMoment(new Date(item.startMs), true);
    } else if (action === 'settings') {
      const item = this.uiEventsTable.get(id);
      if (item) this.options.onOpenMenu({ event: item.event, eventKey: item.id, anchor: element });
    } else if (action === 'open-panel') {
      event.preventDefault();
      this.options.getService('info-panel').show('PoliticianPanel', { politicianId: id });
    }
  }
}
