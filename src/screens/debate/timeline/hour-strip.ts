import { isActivationKey } from '../../../ui/row-keys';
import { createDomElement } from './dom';
import type { HourPage } from './hour-page';
import { centredRowOffset, hourLabelText, rowOffsetAfterPress, scrollButtonsShown } from './hour-strip-maths';

export interface HourStripElements {
  main: HTMLElement;
  /** The viewport of the row. */
  sub: HTMLElement;
  /** The sliding row of labels. */
  hours: HTMLElement;
  left: HTMLElement;
  right: HTMLElement;
}

export interface HourStripHandlers {
  /** The user picked this hour. */
  onPick(page: HourPage): void;
  /** Any key went down on a label. */
  onKey(): void;
}

// Classes this module alone writes on elements that the component renders once.
const HIDDEN = 'is-hidden';
const FITS = 'DebateEvents-hours--fits';
const SELECTED = 'HourSelected';
const ACTIVE_ITEM = 'HourActiveItem';

interface Label {
  page: HourPage;
  element: HTMLElement;
}

/** The strip of hour labels above the list: one per page, the one on show bold, scrollable sideways. */
export class HourStrip {
  private labels: Label[] = [];
  private offset = 0;
  private selected: HourPage | null = null;

  constructor(
    private readonly elements: HourStripElements,
    private readonly handlers: HourStripHandlers,
  ) {
    elements.left.addEventListener('click', this.onLeft);
    elements.right.addEventListener('click', this.onRight);
  }

  dispose(): void {
    this.elements.left.removeEventListener('click', this.onLeft);
    this.elements.right.removeEventListener('click', this.onRight);
    this.elements.hours.replaceChildren();
    this.labels = [];
  }

  /** Makes the labels of these pages anew, in their order. */
  setPages(pages: readonly HourPage[]): void {
    this.elements.hours.replaceChildren();
    this.labels = [];
    pages.forEach((page, index) => this.addLabel(page, index));
  }

  addLabel(page: HourPage, index: number): void {
    const element = createDomElement('div', 'DebateEvents-hour', { 'data-key': page.key, tabindex: '0' }, [
      hourLabelText(page.key),
    ]);
    element.addEventListener('click', () => this.handlers.onPick(page));
    element.addEventListener('keydown', (event) => {
      if (isActivationKey(event)) {
        event.preventDefault();
        this.handlers.onPick(page);
      }
      this.handlers.onKey();
    });
    const before = this.labels[index]?.element ?? null;
    this.elements.hours.insertBefore(element, before);
    this.labels.splice(index, 0, { page, element });
  }

  removeLabel(page: HourPage): void {
    const index = this.labels.findIndex((label) => label.page === page);
    const label = this.labels[index];
    if (!label) return;
    label.element.remove();
    this.labels.splice(index, 1);
    if (this.selected === page) this.selected = null;
  }

  /** Marks the hour on show and the hour of the active item, then brings the one on show into view. */
  update(selected: HourPage | null, activeItemPage: HourPage | null): void {
    this.selected = selected;
    for (const { page, element } of this.labels) {
      element.classList.toggle(SELECTED, page === selected);
      element.classList.toggle(ACTIVE_ITEM, page === activeItemPage);
    }
    this.elements.main.classList.toggle(HIDDEN, this.labels.length <= 1);
    this.bringSelectedIntoView();
  }

  /** Centres the label of the hour on show again, as after a change of the window's width. */
  bringSelectedIntoView(): void {
    const label = this.labels.find((entry) => entry.page === this.selected)?.element ?? null;
    const { offset, fits } = centredRowOffset(
      label && { left: label.offsetLeft, width: label.offsetWidth },
      this.viewportWidth(),
      this.rowWidth(),
    );
    this.elements.hours.classList.toggle(FITS, label !== null && fits);
    this.setOffset(label ? offset : 0);
    this.updateButtons();
  }

  updateButtons(): void {
    const shown = scrollButtonsShown(this.offset, this.viewportWidth(), this.rowWidth());
    this.elements.left.classList.toggle(HIDDEN, !shown.left);
    this.elements.right.classList.toggle(HIDDEN, !shown.right);
  }

  private viewportWidth(): number {
    return this.elements.sub.clientWidth;
  }

  private rowWidth(): number {
    return this.elements.hours.scrollWidth;
  }

  private setOffset(offset: number): void {
    this.offset = offset;
    this.elements.hours.style.left = `${offset}px`;
  }

  private press(direction: number): void {
    this.setOffset(rowOffsetAfterPress(this.offset, direction, this.viewportWidth(), this.rowWidth()));
    this.updateButtons();
  }

  private readonly onLeft = (): void => this.press(-1);
  private readonly onRight = (): void => this.press(1);
}
