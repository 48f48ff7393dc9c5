/*
 * Joins a frame rendered by React to a list and hour labels that SpeakersTimeline builds by hand
 * inside it. The playback values arrive as cursors in the props, are read into one input object,
 * and go to the timeline when the props change. A second path observes the debates in the state
 * tree and updates the list at the moment of a write, ahead of the render. In the other direction
 * the timeline asks for the event menu, which lives in the component's state. Timeline and
 * observer start at mount and end at unmount.
 */
import { createRef, type ComponentType, type RefObject } from 'react';
import { AppState } from '../../../core/state/app-state';
import { bindState } from '../../../core/state/bind-state';
import type { Cursor } from '../../../core/state/cursor';
import { defineComponent, type ComponentInstance } from '../../../core/state/define-component';
import { readText } from '../../../core/util/read-field';
import { ignoreError } from '../../../core/util/ignore';
import { Button } from '../../../ui/Button';
import { Icon } from '../../../ui/icons/Icon';
import { SmartScrollView } from '../../../ui/scroll/SmartScrollView';
import { LiveDataDisclaimer } from '../LiveDataDisclaimer';
import { rewrittenDetailRecord, type DebateRecord } from '../debate-of-route';
import { SpeakerEventMenu } from './SpeakerEventMenu';
import { SpeakersTimeline, type EventMenuRequest, type TimelineInput } from './speakers-timeline';
import type { TimelineEvent } from './timeline-event';

const LIVE_DATA_QUALITY = 'live';
const HOUR_BUTTON_ICON_SIZE = 40;
const MENU_ORIGIN = { horizontal: 'auto', vertical: 'auto' } as const;

export interface DebateSpeakersProps {
  /** The debate's detail record, from the page. */
  debate?: DebateRecord;
  /**
   * These cursors are filled in by bindState at the end, under the same names; a name changed in
   * one place has to change in the other.
   */
  video?: Cursor;
  seekEvent?: Cursor;
  activeEvent?: Cursor;
  pdt?: Cursor;
  widthReference?: Cursor;
}

interface DebateSpeakersState {
  /**
   * Apart from the anchor and event, because closing the menu leaves those two as they were.
   */
  settingsOpen: boolean;
  settingsAnchor: Element | null;
  settingsEvent: TimelineEvent | null;
  settingsEventId: string | null;
}

/**
 * What the methods below find on this. mainRef is made at the first render; timeline exists from
 * mount to unmount, so code outside that span must allow for its absence.
 */
type SpeakersInstance = ComponentInstance<DebateSpeakersProps, Record<string, unknown>> & {
  state: DebateSpeakersState;
  mainRef: RefObject<HTMLDivElement | null>;
  timeline: SpeakersTimeline | null;
  stopFollowingDebates: (() => void) | null;
  timelineInput(): TimelineInput;
  followWrittenDebate(debates: unknown): void;
  openEventMenu(request: EventMenuRequest): void;
  closeEventMenu(): void;
};

const DEBATES_PATH = ['data', 'debates'];

/**
 * Fails at mount, with the selector in the message, when frame and selectors no longer agree.
 * Renaming a class in the markup below means changing it in componentDidMount too;
 * [data-scroll-body] is not in that markup and has to come from a child component.
 */
function required<T extends Element>(root: Element, selector: string): T {
  const element = root.querySelector<T>(selector);
  if (!element) throw new Error(`The timeline's frame has no "${selector}"`);
  return element;
}

const speakersBehaviour = {
  getInitialState(): DebateSpeakersState {
    return { settingsOpen: false, settingsAnchor: null, settingsEvent: null, settingsEventId: null };
  },

  timelineInput(this: SpeakersInstance): TimelineInput {
    const { debate, video, seekEvent, activeEvent, pdt, widthReference } = this.props;
    const { settingsOpen, settingsEventId } = this.state;
    // The key of the menu's event goes along while the menu is open and is null otherwise, even
    // though the state still holds the old id. Without a video cursor hasSeekableRange comes out
    // false.
    return {
      debate,
      seekEvent: seekEvent?.deref(),
      activeEvent: activeEvent?.deref(),
      pdt: pdt?.deref(),
      width: widthReference?.deref(),
      hasSeekableRange: video?.get('hasSeekableRange') === true,
      menuEventKey: settingsOpen ? settingsEventId : null,
    };
  },

  openEventMenu(this: SpeakersInstance, { anchor, event, eventKey }: EventMenuRequest) {
    this.setState({
      settingsOpen: true,
      settingsAnchor: anchor,
      settingsEvent: event,
      settingsEventId: eventKey,
    });
  },

  closeEventMenu(this: SpeakersInstance) {
    // Clears the flag alone, so the menu keeps its event and anchor while it closes.
    this.setState({ settingsOpen: false });
  },

  componentDidMount(this: SpeakersInstance) {
    const main = this.mainRef.current;
    if (!main) return;
    const { getCursor, getService } = this.context;
    this.timeline = new SpeakersTimeline(
      {
        scrollContainer: required(main, '[data-scroll-body]'),
        pagesContainer: required(main, '.DebateEvents-pages'),
        hours: {
          main: required(main, '.DebateEvents-hoursMain'),
          sub: required(main, '.DebateEvents-hoursSub'),
          hours: required(main, '.DebateEvents-hours'),
          left: required(main, '.ScrollLeft'),
          right: required(main, '.ScrollRight'),
        },
      },
      { getCursor, getService, onOpenMenu: (request) => this.openEventMenu(request) },
    );
    // The first fill comes before the observer starts, so an update cannot reach a timeline that
    // has shown nothing yet.
    this.timeline.show(this.timelineInput());
    // A live event replaces the debate in the tree, and the page's render that hands it down comes a task
    // later: the row is put in at the write, so it stands in the list in the task that brought it.
    this.stopFollowingDebates = AppState.reference(DEBATES_PATH).observe((debates) =>
      this.followWrittenDebate(debates),
    );
  },

  followWrittenDebate(this: SpeakersInstance, debates: unknown) {
    // The props still hold the record from before the write, which serves here to find its
    // successor. Undefined means there is nothing new to show for this debate.
    const written = rewrittenDetailRecord(debates, this.props.debate);
    if (written === undefined || !this.timeline) return;
    try {
      // The written record is spread in last to replace the older one from the props; the playback
      // values stay those of the last render.
      this.timeline.update({ ...this.timelineInput(), debate: written });
    } catch (error) {
      // The write must reach the tree's other observers; the render that follows updates the list again.
      ignoreError(error);
    }
  },

  // React passes the same props object back when nothing but the state changed, so comparing by
  // identity tells the two cases apart.
  componentDidUpdate(this: SpeakersInstance, previous: DebateSpeakersProps) {
    // A change of the menu's state alone waits for the next change of the properties, as the clock ticks.
    if (previous !== this.props) this.timeline?.update(this.timelineInput());
  },

  componentWillUnmount(this: SpeakersInstance) {
    // The observer stops before the timeline is disposed, so a write cannot reach a list that is
    // being taken down. With the timeline set to null, followWrittenDebate returns early as well.
    this.stopFollowingDebates?.();
    this.stopFollowingDebates = null;
    this.timeline?.dispose();
    this.timeline = null;
  },
};

/**
 * The tab "Sprekers": the debate's events in step with the playback. React renders the frame once; the list
 * and the hour labels inside it are built by hand (see SpeakersTimeline), so the frame's containers have no
 * React children and its later renders touch only the disclaimer and the menu.
 */
const DebateSpeakersView = defineComponent<DebateSpeakersProps, SpeakersInstance>(
  'DebateSpeakersComponent',
  speakersBehaviour,
  function (props) {
    // Made once and kept for later renders; a new ref at each render would make React detach and
    // attach the element again.
    this.mainRef ??= createRef<HTMLDivElement>();
    const { settingsOpen, settingsAnchor, settingsEvent } = this.state;
    // A debate without a dataQuality counts as live and shows the disclaimer; another value, such
    // as 'checked', hides it.
    const live = (readText(props.debate, 'dataQuality') ?? LIVE_DATA_QUALITY) === LIVE_DATA_QUALITY;
    return (
      <div ref={this.mainRef} role="main" className="DebateEvents-main">
        <div className="DebateEvents-hoursMain">
          <div className="DebateEvents-hoursSub">
            <div className="DebateEvents-hours" />
          </div>
          <Button
            className="DebateEvents-hourButton ScrollLeft"
            data-direction="-1"
            aria-label="Eerdere uren"
          >
            <Icon name="caretLeft" width={HOUR_BUTTON_ICON_SIZE} height={HOUR_BUTTON_ICON_SIZE} />
          </Button>
          <Button className="DebateEvents-hourButton ScrollRight" data-direction="1" aria-label="Latere uren">
            <Icon name="caretLeft" width={HOUR_BUTTON_ICON_SIZE} height={HOUR_BUTTON_ICON_SIZE} />
          </Button>
        </div>
        <SmartScrollView externalWheelHandling>
          <div className="Main-content Content Main-content--full">
            <section className="Content-section Section">
              <div className="LiveDataDisclaimer-container">
                {live ? <LiveDataDisclaimer className="DebateEvents-disclaimer" /> : null}
              </div>
              <div className="DebateEvents-pages" />
            </section>
          </div>
        </SmartScrollView>
        <SpeakerEventMenu
          open={settingsOpen}
          anchor={settingsAnchor}
          transformOrigin={MENU_ORIGIN}
          event={settingsEvent}
          debate={props.debate}
          onClose={this.closeEventMenu}
        />
      </div>
    );
  },
);

/**
 * The cast narrows the props to the debate, since the cursors come from the state tree and not
 * from the parent. A tick of pdt renders the view again, and componentDidUpdate then passes the
 * new time to the timeline.
 */
export const DebateSpeakersComponent = bindState(
  AppState,
  {
    video: ['ui', 'video'],
    seekEvent: ['ui', 'seekEvent'],
    activeEvent: ['ui', 'sync', 'current', 'activeEvent'],
    pdt: ['ui', 'sync', 'pdt'],
    widthReference: ['ui', 'width'],
  },
  DebateSpeakersView,
) as ComponentType<{ debate?: DebateRecord }>;
