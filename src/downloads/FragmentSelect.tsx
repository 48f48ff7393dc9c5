/*
 * Lets the user cut a stretch out of a debate, by adding and removing speaking turns or by typing
 * times, and hands the range and quality to onConfirm. The centre is runState, which holds the run
 * of turns and the range together; the functions of fragment-run compute each next one. setMarkers
 * builds it as soon as a video start is known, change applies one step to it, and render shows
 * nothing before it exists. The video-sync service may supply or move the video start. The parent
 * owns whether the preview is open, while this component keeps what is previewed.
 */
import { Component, memo, type ChangeEvent, type MouseEvent, type ReactNode } from 'react';
import { isInsidePhoneShell } from '../core/phone-shell';
import type { DownloadOption } from '../core/records/locations';
import { AppContext, type AppContextValue } from '../core/state/context';
import { toPlain } from '../core/state/plain';
import { readField, readText } from '../core/util/read-field';
import { createScreenQuery } from '../ui/modal/media-query';
import { TimePicker, type ConfirmedTime } from '../ui/pickers/TimePicker';
import { VideoPlayerModal } from '../ui/preview/VideoPlayerModal';
import { AgreementCheckbox } from './AgreementCheckbox';
import { previewAddress, videoStartOf } from './debate-fragments';
import { DownloadOptionsSelect } from './DownloadOptionsSelect';
import { FragmentActions } from './FragmentActions';
import { FragmentMarker, FragmentTimes, RunBetween } from './FragmentRows';
import {
  addNextMarker,
  addPreviousMarker,
  canAdd,
  initialRunState,
  markerKey,
  pickerTimeOf,
  removeFirstMarker,
  removeLastMarker,
  runMarkers,
  runStateFromRange,
  selectOrderedMarkers,
  selectPoliticiansById,
  timeOf,
  withDerived,
  withTypedTime,
  withoutMilliseconds,
  secondsFrom,
  type Marker,
  type RangeBounds,
  type RunState,
  type TimeKey,
} from './fragment-run';
import { isTooLargeForDevice } from './meeting-times';

/* A typed time changes the range, not the consent, the buttons or the preview: they keep their render. */
const StableAgreementCheckbox = memo(AgreementCheckbox);
/**
 * A duration going from 12 to 40 seconds skips the render, one going from 0 to 5 does not, since
 * both buttons are disabled under one second. The list must name each prop the buttons depend on:
 * a prop added to FragmentActions and left out here would change without being shown.
 */
const StableFragmentActions = memo(
  FragmentActions,
  // The buttons show only whether the stretch has a second, not how long it is.
  (before, after) =>
    before.duration < 1 === after.duration < 1 &&
    before.downloadAllowed === after.downloadAllowed &&
    before.onPreview === after.onPreview &&
    before.onDownload === after.onDownload,
);
/**
 * The default shallow comparison is enough because the address and both times are strings or null
 * held in state, and the close handler is a class field.
 */
const StableVideoPlayerModal = memo(VideoPlayerModal);

export const narrowScreenQuery = createScreenQuery('screen and (max-width: 680px)');
export const FRAGMENT_AGREEMENT_ID = 'fragment-agreement';

/**
 * The two times are the date-time strings of the run state, passed on unchanged. The quality is
 * null as long as the options select has reported none.
 */
export interface FragmentChoice {
  start: string;
  end: string;
  quality: DownloadOption | null;
}

export interface FragmentSelectProps {
  debate: unknown;
  politicians?: unknown;
  marker?: unknown;
  /**
   * This and toDate count together and just once, when the component mounts; a later change of
   * either leaves the range alone.
   */
  fromDate?: string | null;
  toDate?: string | null;
  /**
   * Owned by the parent: the component asks for a change through the two callbacks below and shows
   * the player when this is exactly true.
   */
  previewFragmentOpen?: boolean;
  onPreviewFragmentOpen?: () => void;
  onPreviewFragmentClose?: () => void;
  onConfirm?: (choice: FragmentChoice) => void;
  /** The clock; the page's own by default. */
  now?: () => Date;
}

interface FragmentSelectState {
  /**
   * Stays null until a video start is known; the component renders nothing and the steps do
   * nothing until then.
   */
  runState: RunState | null;
  videoStart: Date | null;
  /**
   * The latest moment of the range. It is kept once set, so a debate without an end does not get a
   * limit that moves with the clock.
   */
  maxDate: Date | null;
  quality: DownloadOption | null;
  agreementAccepted: boolean;
  previewFragmentSrc: string | null;
  previewFragmentStart: string | null;
  previewFragmentEnd: string | null;
  /**
   * Which of the four time fields the picker was opened for. It stays set after closing, so the
   * picker has a time to show at each render.
   */
  timePickerKey: TimeKey;
  timePickerAnchor: Element | null;
  timePickerOpen: boolean;
  narrow: boolean;
}

/**
 * Unwraps a value that has a deref method and returns anything else, null and undefined included,
 * as it is.
 */
const list = (value: unknown): unknown =>
  value && typeof (value as { deref?: unknown }).deref === 'function'
    ? (value as { deref(): unknown }).deref()
    : value;

/** Chooses the stretch of a debate by its speaking turns or by typed times, then its quality and consent. */
export class FragmentSelect extends Component<FragmentSelectProps, FragmentSelectState> {
  static displayName = 'FragmentSelect';
  static contextType = AppContext;
  declare context: AppContextValue;

  state: FragmentSelectState = {
    runState: null,
    videoStart: null,
    maxDate: null,
    quality: null,
    agreementAccepted: false,
    previewFragmentSrc: null,
    previewFragmentStart: null,
    previewFragmentEnd: null,
    timePickerKey: 'fromDateTime',
    timePickerAnchor: null,
    timePickerOpen: false,
    narrow: narrowScreenQuery.matches(),
  };

  private unsubscribers: Array<() => void> = [];

  private now(): Date {
    return (this.props.now ?? (() => new Date()))();
  }

  /**
   * Takes props as an argument because, while new props are being received, this.props still holds
   * the old ones.
   */
  private ordered(props: FragmentSelectProps = this.props): Marker[] {
    return selectOrderedMarkers(readField(props.debate, 'events'));
  }

  /** The clock's start counts only while it follows this debate's player. */
  private clockStart(): Date | null {
    // A missing start, a clock that follows another player and an error from the service all come
    // out as null, which leaves videoStartOf to work from the debate.
    try {
      const sync = this.context.getService('video-sync');
      return sync.followsPlayer() ? sync.getVideoStartDate() : null;
    } catch {
      return null;
    }
  }

  /**
   * The new start is passed along inside the state argument, since a setState made here could not
   * be read back from this.state yet. This is the one call with first set, so it alone can use
   * fromDate and toDate.
   */
  UNSAFE_componentWillMount(): void {
    const videoStart = videoStartOf(this.props.debate, this.clockStart());
    this.setMarkers(this.props, { ...this.state, videoStart }, true);
  }

  componentDidMount(): void {
    try {
      // Subscribed after mounting, so that componentWillUnmount is there to undo it. A service
      // that is absent leaves the list without this entry.
      this.unsubscribers.push(
        this.context.getService('video-sync').addEventListener('change', (event) => {
          // The check is repeated at each event, because the clock can come to follow another
          // player after the subscription was made.
          if (!this.context.getService('video-sync').followsPlayer() || !event.videoStartMoment) return;
          // Whole seconds, as with maxDate, so both bounds of the range have the same precision.
          const videoStart = withoutMilliseconds(event.videoStartMoment);
          // Once a run exists this keeps the chosen range and refreshes what hangs on it; without
          // one it builds the first, which is how the form appears when the start arrives late.
          this.setMarkers(this.props, { ...this.state, videoStart });
        }),
      );
    } catch {
      // Without the clock the debate's own start serves.
    }
    this.unsubscribers.push(narrowScreenQuery.subscribe((narrow) => this.setState({ narrow })));
  }

  /**
   * Compared by identity and on the events alone: other changes to the debate leave the run as it
   * is. A new events value goes through setMarkers with the next props.
   */
  UNSAFE_componentWillReceiveProps(next: FragmentSelectProps): void {
    if (readField(next.debate, 'events') !== readField(this.props.debate, 'events')) {
      this.setMarkers(next, this.state);
    }
  }

  componentWillUnmount(): void {
    // The splice empties the list and returns the old entries, so each unsubscriber runs once even
    // if this were called again.
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
  }

  /** Sets the markers: the first run and range when there are none yet, else what follows from new ones. */
  private setMarkers(props: FragmentSelectProps, current: FragmentSelectState, first = false): void {
    const videoStart = current.videoStart;
    // Without a video start no time in the video can be computed, so the run and maxDate are left
    // untouched and a later call can still set them.
    if (!videoStart) {
      this.setState({ videoStart: null });
      return;
    }
    const ordered = this.ordered(props);
    const endedAt = timeOf(readText(props.debate, 'endedAt'));
    // In order of preference: the limit already set, the debate's end, the current time. A missing
    // or unreadable endedAt fails the finite test and falls through to the clock, as for a debate
    // still going on.
    const maxDate =
      current.maxDate ?? withoutMilliseconds(Number.isFinite(endedAt) ? new Date(endedAt) : this.now());
    const bounds: RangeBounds = { videoStart, maxDate };
    let runState = current.runState;
    // A given range wins over a given marker. Both dates must be present and readable; otherwise
    // runState stays null and the next block builds the initial run.
    if (!runState && first && props.fromDate && props.toDate) {
      const from = timeOf(props.fromDate);
      const to = timeOf(props.toDate);
      if (Number.isFinite(from) && Number.isFinite(to))
        runState = runStateFromRange(ordered, bounds, from, to);
    }
    if (!runState) {
      // The marker is made plain before its key is taken, so that it can be compared with the keys
      // of the ordered markers. Null means no turn was asked for.
      const wanted = props.marker ? markerKey(toPlain<Marker>(props.marker)) : null;
      const started = timeOf(readText(props.debate, 'startedAt'));
      runState = initialRunState(ordered, bounds, wanted, { from: started, to: maxDate.getTime() });
    } else {
      // The run is stored as keys. They are looked up in the new list and turned back into keys,
      // so the run refers to turns of that list; withDerived then recomputes what depends on them.
      runState = withDerived(ordered, {
        ...runState,
        run: runMarkers(ordered, runState.run).map(markerKey),
        fromSeconds: runState.fromSeconds || secondsFrom(videoStart, timeOf(runState.fromDateTime)),
        toSeconds: runState.toSeconds || secondsFrom(videoStart, timeOf(runState.toDateTime)),
      });
    }
    this.setState({ videoStart, maxDate, runState });
  }

  private bounds(): RangeBounds | null {
    const { videoStart, maxDate } = this.state;
    return videoStart && maxDate ? { videoStart, maxDate } : null;
  }

  /**
   * The path shared by typed times and by adding or removing turns. A step gets the ordered turns,
   * the present state and the bounds, and returns the whole next state, so run and range change in
   * one setState. Before the bounds and the run exist it does nothing.
   */
  private change(step: (ordered: Marker[], state: RunState, bounds: RangeBounds) => RunState): void {
    const bounds = this.bounds();
    const runState = this.state.runState;
    if (!bounds || !runState) return;
    this.setState({ runState: step(this.ordered(), runState, bounds) });
  }

  /**
   * Returns a handler for one field. Calling it during render would give a new function each time
   * and defeat the memo on FragmentTimes, so the four handlers are made once as fields below.
   */
  private openTimePicker = (key: TimeKey) => (event: MouseEvent<HTMLElement>) => {
    this.setState({ timePickerKey: key, timePickerAnchor: event.currentTarget, timePickerOpen: true });
  };

  private confirmTime = (time: ConfirmedTime) => {
    const key = this.state.timePickerKey;
    // Closing and changing are two setState calls on different keys, so merging them loses
    // neither.
    this.setState({ timePickerOpen: false });
    this.change((ordered, state, bounds) => withTypedTime(ordered, state, bounds, key, time));
  };

  /**
   * Seconds in the video from start to end: a range from 30 to 95 gives 65. Without a run it is 0,
   * which disables both buttons.
   */
  private duration(): number {
    const runState = this.state.runState;
    return runState ? runState.toSeconds - runState.fromSeconds : 0;
  }

  private preview = () => {
    const runState = this.state.runState;
    if (!runState) return;
    // Copies the range as it is now. Times changed later do not reach the player until preview is
    // pressed again, which also keeps the memoised player from rendering on each change.
    this.setState({
      previewFragmentSrc:
        previewAddress(this.props.debate, runState.fromDateTime, runState.toDateTime) ?? null,
      previewFragmentStart: runState.fromDateTime,
      previewFragmentEnd: runState.toDateTime,
    });
    this.props.onPreviewFragmentOpen?.();
  };

  /**
   * Clears the copied range as well as telling the parent, so a closed player keeps no address.
   */
  private closePreview = () => {
    this.setState({ previewFragmentSrc: null, previewFragmentStart: null, previewFragmentEnd: null });
    this.props.onPreviewFragmentClose?.();
  };

  private confirm = () => {
    const runState = this.state.runState;
    if (!runState) return;
    this.props.onConfirm?.({
      start: runState.fromDateTime,
      end: runState.toDateTime,
      quality: this.state.quality,
    });
  };

  /**
   * Null means not asked yet, as distinct from an answer of false.
   */
  private touchDevice: boolean | null = null;

  /** Asked once: whether the phone has a touch screen does not change while the form is open. */
  private isTouchDevice(): boolean {
    if (this.touchDevice === null) {
      try {
        this.touchDevice = this.context.getService('platform').isTouchDevice();
      } catch {
        // A platform that cannot be asked counts as having no touch screen, which leaves the
        // picker's keyboard entry enabled. The answer is remembered too.
        this.touchDevice = false;
      }
    }
    return this.touchDevice;
  }

  /**
   * Class fields are initialised in order, so this line and the three after it must stay below
   * openTimePicker.
   */
  private readonly openFromDateTime = this.openTimePicker('fromDateTime');
  private readonly openFromSeconds = this.openTimePicker('fromSeconds');
  private readonly openToDateTime = this.openTimePicker('toDateTime');
  private readonly openToSeconds = this.openTimePicker('toSeconds');
  /**
   * Stable functions for the memoised FragmentMarker; the step is passed by reference and change
   * supplies its three arguments.
   */
  private readonly addPrevious = () => this.change(addPreviousMarker);
  private readonly addNext = () => this.change(addNextMarker);
  private readonly removeFirst = () => this.change(removeFirstMarker);
  private readonly removeLast = () => this.change(removeLastMarker);
  private readonly chooseQuality = (_event: unknown, option: DownloadOption | null) =>
    this.setState({ quality: option });
  private readonly acceptAgreement = (event: ChangeEvent<HTMLInputElement>) =>
    this.setState({ agreementAccepted: event.target.checked });
  private readonly closeTimePicker = () => this.setState({ timePickerOpen: false });

  /**
   * Shows the turn before the run, the run's ends with a count between them, and the turn after
   * it. Five turns give the first, a count of 3 and the last; two give a count of 0; one is shown
   * once, without a count.
   */
  private renderMarkers(runState: RunState): ReactNode {
    const run = runMarkers(this.ordered(), runState.run);
    const firstMarker = run[0];
    // Left undefined for a single turn, which would otherwise appear as both first and last.
    const lastMarker = run.length > 1 ? run[run.length - 1] : undefined;
    // A run of one turn offers no removal, so the buttons cannot empty it.
    const removable = run.length > 1;
    const { previousMarker, nextMarker } = runState;
    const politiciansById = selectPoliticiansById(list(this.props.politicians));
    return (
      <div className="FragmentSelect-markers u-flex u-row">
        <div className="FragmentSelect-column FragmentSelect-column--previous">
          <FragmentMarker
            marker={previousMarker}
            politiciansById={politiciansById}
            onAdd={canAdd(previousMarker) ? this.addPrevious : undefined}
          />
        </div>
        <div className="FragmentSelect-column FragmentSelect-column--run">
          <FragmentMarker
            marker={firstMarker}
            politiciansById={politiciansById}
            complete={runState.firstMarkerComplete}
            onRemove={removable ? this.removeFirst : undefined}
          />
          {run.length > 1 ? <RunBetween count={run.length - 2} /> : null}
          {lastMarker ? (
            <FragmentMarker
              marker={lastMarker}
              politiciansById={politiciansById}
              complete={runState.lastMarkerComplete}
              onRemove={this.removeLast}
            />
          ) : null}
        </div>
        <div className="FragmentSelect-column FragmentSelect-column--next">
          <FragmentMarker
            marker={nextMarker}
            politiciansById={politiciansById}
            onAdd={canAdd(nextMarker) ? this.addNext : undefined}
          />
        </div>
      </div>
    );
  }

  /**
   * Picks one end's values and its two fixed handlers. When the other end changes, these props
   * stay equal and the memoised row is not rendered again.
   */
  private renderTimes(end: 'from' | 'to', runState: RunState): ReactNode {
    const from = end === 'from';
    return (
      <FragmentTimes
        title={from ? 'Starttijd' : 'Eindtijd'}
        end={end}
        dateTime={from ? runState.fromDateTime : runState.toDateTime}
        seconds={from ? runState.fromSeconds : runState.toSeconds}
        onOpenDateTime={from ? this.openFromDateTime : this.openToDateTime}
        onOpenSeconds={from ? this.openFromSeconds : this.openToSeconds}
      />
    );
  }

  render(): ReactNode {
    const { runState, narrow, quality, agreementAccepted } = this.state;
    if (!runState) return null;
    const duration = this.duration();
    const insideShell = isInsidePhoneShell();
    // Size matters inside the phone shell alone; elsewhere a long stretch does not block the
    // download. Until a quality with a bandwidth is known, 1 stands in for it. A stretch that is
    // too large can still be previewed.
    const tooLarge = insideShell && isTooLargeForDevice(duration, quality?.bandwidth ?? 1);
    // Taken from the range and not from the field's text, so the picker opens on the time of the
    // field that was pressed.
    const picked = pickerTimeOf(runState, this.state.timePickerKey);
    // Both ends are made once and placed by layout: around the turns on a narrow screen, together
    // beside them on a wide one.
    const start = this.renderTimes('from', runState);
    const end = this.renderTimes('to', runState);
    return (
      <div className={`FragmentSelect${narrow ? ' FragmentSelect--narrow' : ''}`}>
        {narrow ? (
          <>
            {start}
            {this.renderMarkers(runState)}
            {end}
          </>
        ) : (
          <div className="FragmentSelect-wide u-flex u-row">
            {this.renderMarkers(runState)}
            <div className="FragmentSelect-times">
              {start}
              {end}
            </div>
          </div>
        )}
        <DownloadOptionsSelect
          locationId={readText(this.props.debate, 'locationId') ?? ''}
          seconds={duration}
          onChange={this.chooseQuality}
        />
        <StableAgreementCheckbox
          id={FRAGMENT_AGREEMENT_ID}
          checked={agreementAccepted}
          onChange={this.acceptAgreement}
        />
        <StableFragmentActions
          duration={duration}
          downloadAllowed={agreementAccepted && !tooLarge}
          onPreview={this.preview}
          onDownload={this.confirm}
        />
        <TimePicker
          open={this.state.timePickerOpen}
          anchor={this.state.timePickerAnchor}
          hours={picked.hours}
          minutes={picked.minutes}
          seconds={picked.seconds}
          keyboardEnabled={!this.isTouchDevice()}
          onClose={this.closeTimePicker}
          onConfirm={this.confirmTime}
        />
        <StableVideoPlayerModal
          open={this.props.previewFragmentOpen === true}
          src={this.state.previewFragmentSrc ?? undefined}
          start={this.state.previewFragmentStart}
          end={this.state.previewFragmentEnd}
          onClose={this.closePreview}
        />
      </div>
    );
  }
}
