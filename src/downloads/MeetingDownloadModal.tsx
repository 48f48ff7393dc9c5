/*
 * Cuts a stretch out of a room's stream by day and times, previews it and has the download service
 * make it. The form's values live in state; the functions of meeting-times keep start, end and
 * duration in step. A download is remembered by id alone and looked up in the downloads prop at
 * each render, so its progress shows without being copied. While that item has a view, the form is
 * hidden but stays mounted. Each opening resets the form and gives it a new key, so its selects
 * mount afresh and report their values.
 */
import { Component, createRef, type ChangeEvent, type MouseEvent, type ReactNode } from 'react';
import { format } from 'date-fns';
import { nl } from 'date-fns/locale';
import { trackEvent } from '../core/analytics';
import type { DownloadOption, Location } from '../core/records/locations';
import { AppContext, type AppContextValue } from '../core/state/context';
import { getCursor } from '../core/state/app-state';
import { Button } from '../ui/Button';
import { TextField } from '../ui/form/TextField';
import { IconCalendar, IconChevronLeft, IconClock, IconDownload } from '../ui/icons/svg-icons';
import { ModalBody } from '../ui/modal/ModalBody';
import { DatePickerPopover } from '../ui/pickers/DatePickerPopover';
import { TimePicker, type ConfirmedTime } from '../ui/pickers/TimePicker';
import { VideoPlayerModal } from '../ui/preview/VideoPlayerModal';
import { AgreementCheckbox } from './AgreementCheckbox';
import { DownloadStatus, type DownloadItem } from './download-items';
import { DownloadModalFrame } from './DownloadModalFrame';
import { DownloadOptionsSelect } from './DownloadOptionsSelect';
import { FragmentActions } from './FragmentActions';
import { LocationSelect, roomsOf } from './LocationSelect';
import {
  generateVideoUrl,
  openingStretch,
  requestTime,
  withDay,
  withEndTime,
  withStartTime,
  type Stretch,
} from './meeting-times';

export const DEFAULT_ROOM = 'plenaire-zaal';
export const MEETING_AGREEMENT_ID = 'unmarked-agreement';

type TimeEnd = 'videoFromTime' | 'videoToTime';

export interface MeetingDownloadModalProps {
  open?: boolean;
  /** `ui.downloads.items`. */
  downloads?: { toJS(): unknown } | null;
  onClose?: () => void;
  /** The clock of the time rules; the page's own by default. */
  now?: () => Date;
}

/**
 * The inherited stretch brings from, to and duration. They are replaced together by the
 * meeting-times functions; setting one alone would leave the duration wrong.
 */
interface MeetingDownloadModalState extends Stretch {
  videoLocationId: string;
  /**
   * Null until the options select reports one, and download does nothing as long as it is null.
   */
  videoQuality: DownloadOption | null;
  previewFragmentOpen: boolean;
  previewFragmentSrc: string | null;
  timePickerProperty: TimeEnd;
  timePickerOpen: boolean;
  timePickerAnchor: Element | null;
  datePickerOpen: boolean;
  datePickerAnchor: Element | null;
  /**
   * Null means no download was started from this form, or the user went back from it.
   */
  debateDownloadId: string | null;
  agreementAccepted: boolean;
  /** Counts the openings, so that every opening shows a fresh form whose selects report again. */
  opening: number;
}

const DATE_ANCHOR_OFFSET = { horizontal: 'center', vertical: 'bottom' } as const;
const DATE_TRANSFORM_ORIGIN = { horizontal: 'center', vertical: 'bottom' } as const;

/**
 * Absent downloads, or a value that is not an array, count as an empty list.
 */
function itemsOf(downloads: MeetingDownloadModalProps['downloads']): DownloadItem[] {
  const items = downloads?.toJS();
  return Array.isArray(items) ? (items as DownloadItem[]) : [];
}

/** Cuts a stretch of a room's stream for a meeting without minutes, previews it and has it made. */
export class MeetingDownloadModal extends Component<MeetingDownloadModalProps, MeetingDownloadModalState> {
  static displayName = 'MeetingDownloadModal';
  static contextType = AppContext;
  declare context: AppContextValue;

  /**
   * Wraps the whole day field, so the date picker has the same anchor whether the text or the
   * calendar button was pressed.
   */
  private readonly dayField = createRef<HTMLDivElement>();

  constructor(props: MeetingDownloadModalProps) {
    // Must come first: freshForm reads the clock through this.props, which super sets.
    super(props);
    this.state = {
      ...this.freshForm(),
      previewFragmentOpen: false,
      previewFragmentSrc: null,
      timePickerProperty: 'videoFromTime',
      timePickerOpen: false,
      timePickerAnchor: null,
      datePickerOpen: false,
      datePickerAnchor: null,
      agreementAccepted: false,
      opening: 0,
    };
  }

  private now(): Date {
    return (this.props.now ?? (() => new Date()))();
  }

  /**
   * What an opening resets: the stretch, the download, the room and the quality. The accepted
   * agreement is not among them and so stays ticked from one opening to the next.
   */
  private freshForm() {
    return {
      ...openingStretch(this.now()),
      debateDownloadId: null,
      videoLocationId: DEFAULT_ROOM,
      videoQuality: null,
    };
  }

  // Before the render that shows the form, so the selects' first reports land on the reset state.
  UNSAFE_componentWillReceiveProps(next: MeetingDownloadModalProps): void {
    // Holds at the step from closed to open, so prop changes while the modal is open, such as new
    // downloads, do not wipe the form.
    if (!this.props.open && next.open) {
      // The first opening takes the count from 0 to 1. It is the form's key, so the selects are
      // built again and LocationSelect reports its default as it mounts.
      this.setState((state) => ({ ...this.freshForm(), opening: state.opening + 1 }));
    }
  }

  private room(): Location | undefined {
    // Read from the app state at the moment of the call, so no subscription is needed here.
    const rooms = roomsOf(getCursor(['data', 'locations']));
    // The id in state comes from a select's value and is text, so the room's id is turned into
    // text before comparing.
    return rooms.find((room) => String(room.id) === this.state.videoLocationId);
  }

  /**
   * Null when the chosen room is not in the list, for instance while the rooms are not loaded;
   * preview and download both stop on that.
   */
  private streamAddress(): string | null {
    const room = this.room();
    return room ? generateVideoUrl(room, this.state.from, this.state.to, this.now()) : null;
  }

  /**
   * An id that is no longer in the list gives undefined, and the form shows again.
   */
  private item(): DownloadItem | undefined {
    const id = this.state.debateDownloadId;
    return id ? itemsOf(this.props.downloads).find((item) => item.id === id) : undefined;
  }

  private close = () => this.props.onClose?.();

  private isTouchDevice(): boolean {
    try {
      return this.context.getService('platform').isTouchDevice();
    } catch {
      // Without an answer from the platform the time picker keeps its keyboard entry.
      return false;
    }
  }

  /**
   * One picker serves both ends; the property stored here decides which end is shown and which one
   * confirmTime changes.
   */
  private openTimePicker = (property: TimeEnd) => (event: MouseEvent<HTMLElement>) => {
    this.setState({
      timePickerProperty: property,
      timePickerOpen: true,
      timePickerAnchor: event.currentTarget,
    });
  };

  private openDatePicker = () => {
    this.setState({ datePickerOpen: true, datePickerAnchor: this.dayField.current });
  };

  private confirmTime = (time: ConfirmedTime) => {
    // Read once outside the updater, so the updater depends on its input alone and gives the same
    // result if React runs it again.
    const now = this.now();
    this.setState((state) => {
      // Passes just the three stretch fields to the time rules, not the whole modal state.
      const current = { from: state.from, to: state.to, duration: state.duration };
      const next =
        state.timePickerProperty === 'videoFromTime'
          ? withStartTime(current, time, now)
          : withEndTime(current, time, now);
      // The flag follows the spread, so the picker closes whatever the new stretch contains.
      return { ...next, timePickerOpen: false };
    });
  };

  private pickDay = (day: Date | undefined) => {
    // A change without a day closes the picker and leaves the stretch as it is.
    if (!day) {
      this.setState({ datePickerOpen: false });
      return;
    }
    const now = this.now();
    this.setState((state) => ({ ...withDay(state, day, now), datePickerOpen: false }));
  };

  private preview = () => {
    const src = this.streamAddress();
    // Without an address the press has no effect. The address is stored, so the player keeps the
    // one made at this press.
    if (src) this.setState({ previewFragmentOpen: true, previewFragmentSrc: src });
  };

  /**
   * Serves the form's button and the button of the finished view. With an item on record it opens
   * that item; otherwise it has a new fragment made. Quality, room and address are required in
   * both cases, since the check comes before the lookup.
   */
  private download = async () => {
    // Taken before any await, so the event and the request describe one and the same choice.
    const { videoQuality, videoLocationId, from, to } = this.state;
    const room = this.room();
    const address = this.streamAddress();
    if (!videoQuality || !room || !address) return;
    const downloads = this.context.getService('download');
    const existing = this.item();
    if (existing) {
      // A failed opening is logged and goes no further; the item stays on record, so the button
      // can be pressed again.
      await downloads.open(existing.id).catch((error: unknown) => console.warn('Fragment not opened', error));
      return;
    }
    // Counted when a fragment is requested, not when an existing one is opened again.
    trackEvent('debate', 'downloadUnmarked', `${format(from, 'yyyy:MM:dd')} / ${videoLocationId}`, 1);
    const item = await downloads.generateFragment(
      room.name,
      address,
      videoLocationId,
      requestTime(from),
      requestTime(to),
      videoQuality,
    );
    // From here on item() can find the download, and its view takes the place of the form.
    this.setState({ debateDownloadId: item.id });
  };

  /**
   * Forgets the id and leaves the download itself alone. The form was hidden, not removed, so it
   * comes back with the choices made before.
   */
  private clearItem = () => this.setState({ debateDownloadId: null });

  /**
   * Gives the view for an item's status, or null when there is none to show; render takes null as
   * the sign to show the form.
   */
  private renderItem(item: DownloadItem): ReactNode {
    if (item.status === DownloadStatus.GENERATING || item.status === DownloadStatus.DOWNLOADING) {
      // The two busy states share one view and differ in this verb, which is used in the title and
      // in the description.
      const word = item.status === DownloadStatus.GENERATING ? 'genereren' : 'downloaden';
      return (
        <ModalBody
          title={`Videofragment aan het ${word}.`}
          description={`Bij lange videofragmenten of een hoge videokwaliteit kan het ${word} van de video meer tijd kosten. Ondertussen kunt u Zolvara blijven gebruiken. Sluit de browser niet. U kunt het videobestand terugvinden bij Downloads in het menu.`}
          progress
        />
      );
    }
    if (item.status === DownloadStatus.ERROR) {
      return (
        <ModalBody
          title="Er is helaas iets misgegaan!"
          description="Het is helaas mislukt om het debat te downloaden. Probeer het later opnieuw."
          actions={
            <Button className="Button--medium Button--light" onClick={this.clearItem}>
              <IconChevronLeft /> Probeer opnieuw
            </Button>
          }
        />
      );
    }
    // Each finished status needs its own proof: a generated item its url, a downloaded one its
    // filename. A generated item without a url is not ready and yields null.
    const ready =
      (item.status === DownloadStatus.GENERATED && item.url) ||
      (item.status === DownloadStatus.DOWNLOADED && item.filename);
    if (!ready) return null;
    return (
      <ModalBody
        title="Klaar!"
        description="Het bestand wordt automatisch in uw downloadmap geplaatst. Druk op de onderstaande knop indien de download niet automatisch wordt gestart."
        actions={
          <>
            <Button className="Button--medium Button--primary" onClick={() => void this.download()}>
              <IconDownload /> Download debat
            </Button>
            <Button className="Button--medium Button--light" onClick={this.clearItem}>
              <IconChevronLeft /> Ga terug
            </Button>
          </>
        }
      />
    );
  }

  /**
   * The field and its clock button share one handler, so either opens the picker for the same end.
   */
  private renderTimeField(label: string, buttonLabel: string, property: TimeEnd, moment: Date): ReactNode {
    const open = this.openTimePicker(property);
    return (
      <TextField
        label={label}
        readOnly
        value={format(moment, 'HH:mm:ss')}
        onClick={open}
        endOrdonnement={
          <button type="button" className="IconButton" aria-label={buttonLabel} onClick={open}>
            <IconClock />
          </button>
        }
      />
    );
  }

  /**
   * Hidden during a download instead of left out, so the selects keep their state; taking it out
   * would mount them anew and make them report again. The key changes with each opening to cause
   * exactly that. Submitting is prevented, as the buttons do the work and a submit would load the
   * page again.
   */
  private renderForm(hidden: boolean): ReactNode {
    const { from, to, duration, videoLocationId, agreementAccepted, opening } = this.state;
    return (
      <form
        key={opening}
        className="DownloadModal-form"
        hidden={hidden}
        onSubmit={(event) => event.preventDefault()}
      >
        <div ref={this.dayField}>
          <TextField
            label="Dag"
            readOnly
            value={format(from, 'd MMMM yyyy', { locale: nl })}
            onClick={this.openDatePicker}
            endOrdonnement={
              <button
                type="button"
                className="IconButton"
                aria-label="Kies datum"
                onClick={this.openDatePicker}
              >
                <IconCalendar />
              </button>
            }
          />
        </div>
        {/* The room chosen so far, so a form shown again after a failure keeps it. */}
        <LocationSelect
          defaultValue={videoLocationId}
          onChange={(_event, roomId) => this.setState({ videoLocationId: roomId })}
        />
        <DownloadOptionsSelect
          locationId={videoLocationId}
          seconds={duration}
          onChange={(_event, option) => this.setState({ videoQuality: option })}
        />
        <div className="DownloadModal-times u-flex u-row">
          {this.renderTimeField('Starttijd', 'Selecteer starttijd', 'videoFromTime', from)}
          {this.renderTimeField('Eindtijd', 'Selecteer eindtijd', 'videoToTime', to)}
        </div>
        <AgreementCheckbox
          id={MEETING_AGREEMENT_ID}
          checked={agreementAccepted}
          onChange={(event: ChangeEvent<HTMLInputElement>) =>
            this.setState({ agreementAccepted: event.target.checked })
          }
        />
        <FragmentActions
          duration={duration}
          downloadAllowed={agreementAccepted}
          onPreview={this.preview}
          onDownload={() => void this.download()}
        />
      </form>
    );
  }

  render(): ReactNode {
    const { open } = this.props;
    const state = this.state;
    const item = this.item();
    const itemView = item ? this.renderItem(item) : null;
    // The end the picker was last opened for; its hours, minutes and seconds are the picker's
    // starting value.
    const moment = state.timePickerProperty === 'videoFromTime' ? state.from : state.to;
    const touch = this.isTouchDevice();
    // The pickers and the player stand beside the frame, not inside it. Both pickers also require
    // the modal to be open, so they disappear with it even if their own flag is still set.
    return (
      <>
        <DownloadModalFrame
          open={open}
          title="Vergadering zonder verslaglegging downloaden"
          inert={state.previewFragmentOpen}
          onClose={this.close}
        >
          <div className="DownloadModal-body">
            {itemView}
            {open ? this.renderForm(itemView !== null) : null}
          </div>
        </DownloadModalFrame>
        <TimePicker
          open={open && state.timePickerOpen}
          anchor={state.timePickerAnchor}
          hours={moment.getHours()}
          minutes={moment.getMinutes()}
          seconds={moment.getSeconds()}
          keyboardEnabled={!touch}
          onClose={() => this.setState({ timePickerOpen: false })}
          onConfirm={this.confirmTime}
        />
        <DatePickerPopover
          open={open && state.datePickerOpen}
          anchor={state.datePickerAnchor}
          anchorOffset={DATE_ANCHOR_OFFSET}
          transformOrigin={DATE_TRANSFORM_ORIGIN}
          selectedDate={state.from}
          onClose={() => this.setState({ datePickerOpen: false })}
          onChange={this.pickDay}
        />
        <VideoPlayerModal
          open={state.previewFragmentOpen}
          src={state.previewFragmentSrc ?? undefined}
          start={state.from}
          end={state.to}
          onClose={() => this.setState({ previewFragmentOpen: false })}
        />
      </>
    );
  }
}
