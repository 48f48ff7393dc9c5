import { DEFAULT_IGNORE_CLASS } from '../../../ui/ignore-outside-class';
import { politicianPhotoAddress } from '../../../ui/PoliticianImage';
import { timelineEventTypeTexts } from '../../../core/event-texts';
import { createDomElement, createMoreVertIcon, createSpriteIcon } from './dom';
import { resolvePolitician, type ResolvedPolitician, type TimelineLookup } from './lookup';
import type { TimelineEvent } from './timeline-event';

export const CHAIR_TURN_TEXT = 'De voorzitter spreekt';
export const CHAIR_TITLE = 'De voorzitter';
export const OPTIONS_LABEL = 'Opties';
const PHOTO_SIZE = 100;
const OPTIONS_ICON_SIZE = 24;
const ARROW_ICON_WIDTH = 8.57;
const ARROW_ICON_HEIGHT = 12;

export interface EventViewProps {
  event: TimelineEvent;
  lookup: TimelineLookup;
  /** The debate as a plain record. */
  debate: unknown;
  /** The event key. */
  id: string;
  /** `ui.settings.api.baseUrl`, the base of the politicians' photos. */
  photoBaseUrl: string;
}

/** What an item shows in its description, inactive and active. */
export interface EventView {
  render(active: boolean): HTMLElement;
  clear(): void;
}

/** A server's text (a name, a title), isolated for direction so that it cannot turn the phrase beside it. */
function isolated(text: string): HTMLElement {
  return createDomElement('bdi', '', {}, [text]);
}

/** A sentence about the debate itself ("Het debat is geschorst"), the same in both states. */
export class EventTextView implements EventView {
  protected element: HTMLElement | null = null;

  constructor(
    protected readonly props: EventViewProps,
    protected readonly phrase: string,
  ) {}

  render(_active: boolean): HTMLElement {
    this.element = createDomElement('div', '', {}, [this.phrase]);
    return this.element;
  }

  clear(): void {
    this.element = null;
  }
}

/** A person's turn: a line of text while inactive; photo, name, phrase, title and options while active. */
export class SpeakerEventView extends EventTextView {
  readonly politician: ResolvedPolitician;

  constructor(props: EventViewProps, phrase: string) {
    super(props, phrase);
    this.politician = resolvePolitician(props.event.objectId, props.lookup);
  }

  private get isChairTurn(): boolean {
    return this.props.event.eventType === 'chairman';
  }

  render(active: boolean): HTMLElement {
    this.element = active ? this.renderActive() : this.renderInactive();
    return this.element;
  }

  private renderInactive(): HTMLElement {
    if (this.isChairTurn) return createDomElement('div', '', {}, [CHAIR_TURN_TEXT]);
    return createDomElement('div', '', {}, [isolated(this.politician.name), this.phrase]);
  }

  private renderActive(): HTMLElement {
    const { id } = this.politician;
    return createDomElement('div', 'u-flex u-row', {}, [
      id ? this.renderPhoto(id) : null,
      createDomElement('div', 'DebateEvents-politicianStats u-centerSelf', {}, [
        createDomElement('div', 'DebateEvents-politician', {}, [
          this.renderNameLink(),
          // The chair's phrase has no blank of its own ("spreekt"): without one it would run into the name.
          createDomElement('span', '', {}, [this.phrase.startsWith(' ') ? this.phrase : ` ${this.phrase}`]),
        ]),
        createDomElement('div', 'DebateEvents-title', {}, [isolated(this.titleLine())]),
      ]),
      createDomElement(
        'button',
        'IconButton DebateEvents-button u-centerSelf',
        { type: 'button', 'data-id': this.props.id, 'data-action': 'settings', 'aria-label': OPTIONS_LABEL },
        [createMoreVertIcon(OPTIONS_ICON_SIZE)],
      ),
    ]);
  }

  private renderPhoto(id: string): HTMLElement {
    const image = createDomElement('img', 'PoliticianImage Speaker-photo u-flex u-opaque', { alt: '' });
    // Transparent until it has loaded, and for good when it fails.
    image.addEventListener('load', () => image.classList.remove('u-opaque'), { once: true });
    image.src = politicianPhotoAddress(this.props.photoBaseUrl, id, PHOTO_SIZE);
    return image;
  }

  private renderNameLink(): HTMLElement {
    const { id, name } = this.politician;
    const attributes: Record<string, string> = { 'data-id': id, 'data-action': 'open-panel' };
    // Only a known politician has a panel to open, so only that name is a link one can reach by keyboard.
    if (id) attributes.tabindex = '0';
    return createDomElement(
      id ? 'a' : 'span',
      `Link Link--politician Link--infoPanel ${DEFAULT_IGNORE_CLASS}`,
      attributes,
      [isolated(name), createSpriteIcon('arrow', ARROW_ICON_WIDTH, ARROW_ICON_HEIGHT, 'Icon u-inline')],
    );
  }

  private titleLine(): string {
    if (this.isChairTurn) return CHAIR_TITLE;
    const { title, partyShorthand } = this.politician;
    return partyShorthand ? `${title} (${partyShorthand})`.trim() : title;
  }
}

type ViewFactory = (props: EventViewProps) => EventView;

const speakerView =
  (type: keyof typeof timelineEventTypeTexts): ViewFactory =>
  (props) =>
    new SpeakerEventView(props, timelineEventTypeTexts[type]);

const textView =
  (type: keyof typeof timelineEventTypeTexts): ViewFactory =>
  (props) =>
    new EventTextView(props, timelineEventTypeTexts[type]);

/** The event types the timeline shows, each with its view; every other type is left out. */
export const eventViewFactories: Readonly<Record<string, ViewFactory>> = {
  chairman_change: speakerView('chairman_change'),
  chairman: speakerView('chairman'),
  chairman_selection: speakerView('chairman_selection'),
  debate_end: textView('debate_end'),
  debate_start: textView('debate_start'),
  interrupter: speakerView('interrupter'),
  speaker: speakerView('speaker'),
  speaker_motion_change: speakerView('speaker_motion_change'),
  speaker_motion_present: speakerView('speaker_motion_present'),
  speaker_motion_withdraw: speakerView('speaker_motion_withdraw'),
  suspended: textView('suspended'),
};

export function viewFactoryFor(eventType: string): ViewFactory | undefined {
  return Object.hasOwn(eventViewFactories, eventType) ? eventViewFactories[eventType] : undefined;
}
