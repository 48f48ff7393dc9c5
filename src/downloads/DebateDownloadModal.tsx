/*
 * Shows a dialog with two swipeable pages, one for the whole debate and one for a fragment, and
 * asks the download service to make the video file. A page remembers only the id of the item it
 * asked for; the item itself is looked up in the downloads prop at each render, so progress
 * arrives through the parent. What a page shows is decided in a fixed order: a notice that the
 * debate has not begun, then the state of its item, then its form. The whole-debate form keeps its
 * quality and consent in this component's state, while the fragment form hands over its choice
 * when the user confirms.
 */
import { Component, createRef, type ChangeEvent, type ReactNode } from 'react';
import { trackEvent } from '../core/analytics';
import { isInsidePhoneShell } from '../core/phone-shell';
import type { DownloadOption } from '../core/records/locations';
import { AppContext, type AppContextValue } from '../core/state/context';
import { readText } from '../core/util/read-field';
import { Button } from '../ui/Button';
import { Tab } from '../ui/form/Tab';
import { IconChevronLeft, IconDownload } from '../ui/icons/svg-icons';
import { ModalBody } from '../ui/modal/ModalBody';
import { AgreementCheckbox } from './AgreementCheckbox';
import { debateAnalyticsName } from './debate-analytics';
import {
  fragmentRequest,
  wholeDebateRequest,
  wholeDebateSeconds,
  type DebateFragmentRequest,
} from './debate-fragments';
import { DownloadStatus, type DownloadItem } from './download-items';
import { DownloadModalFrame } from './DownloadModalFrame';
import { DownloadOptionsSelect } from './DownloadOptionsSelect';
import { FragmentSelect, type FragmentChoice } from './FragmentSelect';
import { toPlainList } from './fragment-run';
import { isTooLargeForDevice } from './meeting-times';
import { SwipePages } from './SwipePages';
import { Tabs } from './Tabs';

/**
 * These two numbers are positions: they must match the order of the Tab elements and of the
 * SwipePages children in render.
 */
export const WHOLE_DEBATE_TAB = 0;
export const FRAGMENT_TAB = 1;
export const DEBATE_AGREEMENT_ID = 'debate-agreement';
/** The swiping view measures the shown page this long after the modal changed, once it has laid out. */
export const PAGE_HEIGHT_DELAY_MS = 15;

export interface DebateDownloadModalProps {
  open?: boolean;
  marker?: unknown;
  /**
   * A start date, like a marker, makes the modal open on the fragment tab; toDate has no say in
   * that and only goes on to the form.
   */
  fromDate?: string | null;
  toDate?: string | null;
  downloads?: unknown;
  debate?: unknown;
  politicians?: unknown;
  onClose?: () => void;
  /**
   * The clock, replaceable so that a caller can fix the time; the system time is used when it is
   * left out.
   */
  now?: () => Date;
}

interface DebateDownloadModalState {
  tabIndex: number;
  /**
   * Null until the quality select reports an option, and again after closing. It belongs to the
   * whole-debate page only.
   */
  quality: DownloadOption | null;
  /**
   * Both ids outlive closing, so a modal that stays mounted shows the progress or the result again
   * when it is reopened.
   */
  debateDownloadId: string | null;
  fragmentDownloadId: string | null;
  /**
   * Consent on the whole-debate page; closing the modal does not withdraw it.
   */
  agreementAccepted: boolean;
  previewFragmentOpen: boolean;
  /** Counts the openings: each shows a fresh fragment form. */
  opening: number;
}

interface PageTexts {
  /**
   * The word is a Dutch infinitive, "genereren" or "downloaden", so that one sentence serves both
   * stages.
   */
  working: (word: string) => string;
  workingDescription: (word: string) => string;
  failure: string;
  download: string;
  back: string;
  notStarted: string;
}

const PAGE_TEXTS: Record<'debate' | 'fragment', PageTexts> = {
  debate: {
    working: (word) => `Debat aan het ${word}.`,
    workingDescription: (word) =>
      `Bij lange debatten of een hoge videokwaliteit kan het ${word} van de video meer tijd kosten. Ondertussen kunt u Zolvara blijven gebruiken. Sluit de browser niet. U kunt het videobestand terugvinden bij Downloads in het menu.`,
    failure: 'Het is helaas mislukt om het debat te downloaden. Probeer het later opnieuw.',
    download: 'Download debat',
    back: 'Ga terug',
    notStarted: 'Momenteel is het niet mogelijk om het debat te downloaden.',
  },
  fragment: {
    working: (word) => `Videofragment aan het ${word}.`,
    workingDescription: (word) =>
      `Bij lange videofragmenten of een hoge videokwaliteit kan het ${word} van de video meer tijd kosten. Ondertussen kunt u Zolvara blijven gebruiken. Sluit de browser niet. U kunt het videobestand terugvinden bij Downloads in het menu.`,
    failure: 'Het is helaas mislukt om het videofragment te downloaden. Probeer het later opnieuw.',
    download: 'Download videofragment',
    back: 'Maak nog een videofragment',
    notStarted: 'Momenteel is het niet mogelijk om een fragment te maken.',
  },
};

const READY_TEXT_SHELL = 'Je bestand is gedownload en wordt automatisch geopend.';
const READY_TEXT_WEB = 'Je bestand wordt automatisch gedownload naar je download map.';
/**
 * Begins with a space because it is joined straight onto either of the two texts above.
 */
const READY_TEXT_TAIL = ' Indien dit niet gebeurt, kunt u op de onderstaande knop drukken.';

function itemsOf(downloads: unknown): DownloadItem[] {
  return toPlainList<DownloadItem>(downloads);
}

/** Which view an item of a page asks for; none puts the form back. */
export function itemView(item: DownloadItem | undefined): 'working' | 'error' | 'ready' | null {
  // No item is the normal case before anything has been asked for.
  if (!item) return null;
  if (item.status === DownloadStatus.GENERATING || item.status === DownloadStatus.DOWNLOADING)
    return 'working';
  if (item.status === DownloadStatus.ERROR) return 'error';
  // A finished status is not enough: the file must also be reachable, by url once generated or by
  // filename once downloaded. With status generated and url null the result is null, and the page
  // shows its form.
  if (item.status === DownloadStatus.GENERATED && item.url) return 'ready';
  if (item.status === DownloadStatus.DOWNLOADED && item.filename) return 'ready';
  return null;
}

/** The whole debate, or a stretch of it, cut into a file; each page then follows its file being made. */
export class DebateDownloadModal extends Component<DebateDownloadModalProps, DebateDownloadModalState> {
  static displayName = 'DebateDownloadModal';
  static contextType = AppContext;
  /**
   * Type information only. A real field here could overwrite the context that React puts on the
   * instance.
   */
  declare context: AppContextValue;

  /**
   * A modal that is mounted already open keeps this initial tab, since the choice of tab below
   * needs a change of props.
   */
  state: DebateDownloadModalState = {
    tabIndex: FRAGMENT_TAB,
    quality: null,
    debateDownloadId: null,
    fragmentDownloadId: null,
    agreementAccepted: false,
    previewFragmentOpen: false,
    opening: 0,
  };

  private readonly pages = createRef<SwipePages>();
  private heightTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * Runs before the render that brings the new props, so the first open render already has the
   * right tab and the new form key. Doing this after the update would first draw the old tab.
   */
  UNSAFE_componentWillReceiveProps(next: DebateDownloadModalProps): void {
    // Only the step from closed to open counts. A new marker arriving while the modal is open does
    // not pull the user to another tab.
    if (!this.props.open && next.open) {
      // Uses the updater form because the new count builds on the previous one.
      this.setState((state) => ({
        tabIndex: next.marker || next.fromDate ? FRAGMENT_TAB : WHOLE_DEBATE_TAB,
        opening: state.opening + 1,
      }));
    }
    // The pages are unmounted on closing, so a quality left here would no longer belong to a
    // select on screen. The ids and the consent are kept on purpose of reopening.
    if (this.props.open && !next.open) this.setState({ quality: null, previewFragmentOpen: false });
  }

  /**
   * Each update restarts the wait, so a burst of updates leads to one measurement, 15 ms after the
   * last of them.
   */
  componentDidUpdate(): void {
    if (this.heightTimer !== null) clearTimeout(this.heightTimer);
    this.heightTimer = setTimeout(() => {
      this.heightTimer = null;
      // The pages exist only while the modal is open, so the ref can be null by the time the timer
      // runs.
      this.pages.current?.updateHeight();
    }, PAGE_HEIGHT_DELAY_MS);
  }

  componentWillUnmount(): void {
    // Without this a pending timer would still run after the component is gone.
    if (this.heightTimer !== null) clearTimeout(this.heightTimer);
    this.heightTimer = null;
  }

  private now(): Date {
    return (this.props.now ?? (() => new Date()))();
  }

  /**
   * Gives undefined both when nothing was asked for and when the id is not in the list, for
   * instance because the parent has not yet passed the new item down. The page then keeps its
   * form.
   */
  private item(id: string | null): DownloadItem | undefined {
    return id ? itemsOf(this.props.downloads).find((item) => item.id === id) : undefined;
  }

  private close = () => this.props.onClose?.();

  /**
   * A failure to open is only logged. The page stays as it is, so the user can press the button
   * again.
   */
  private openItem(item: DownloadItem): void {
    this.context
      .getService('download')
      .open(item.id)
      .catch((error: unknown) => console.warn('Fragment not opened', error));
  }

  /**
   * Passes the request on as positional arguments, so their order matters. The location is the
   * address of the stream with the start and end in its query, not the place of the debate; that
   * is the room. Resolves the id under which the new item will appear in downloads.
   */
  private async generate(request: DebateFragmentRequest, quality: DownloadOption): Promise<string> {
    const item = await this.context
      .getService('download')
      .generateFragment(
        request.title,
        request.location,
        request.room,
        request.startsAt,
        request.endsAt,
        quality,
      );
    return item.id;
  }

  private downloadDebate = async () => {
    const existing = this.item(this.state.debateDownloadId);
    // The form can be on screen although an item exists, namely when its status has no view of its
    // own. That item is then opened rather than made a second time.
    if (existing) {
      this.openItem(existing);
      return;
    }
    const { quality } = this.state;
    const request = wholeDebateRequest(this.props.debate, this.now());
    // Without a quality, or when no request can be built from the debate, nothing happens, and the
    // analytics event below is not sent either.
    if (!quality || !request) return;
    // Sent before the service answers, so it counts requests made, including those that fail
    // later.
    trackEvent('debate', 'download', debateAnalyticsName(this.props.debate), 1);
    const id = await this.generate(request, quality);
    // The form stays until this id is set and the item is also present in the downloads prop.
    this.setState({ debateDownloadId: id });
  };

  /**
   * The quality comes with the choice from the fragment form; the one in this component's state
   * plays no part here.
   */
  private downloadFragment = async ({ start, end, quality }: FragmentChoice) => {
    if (!quality) return;
    const existing = this.item(this.state.fragmentDownloadId);
    if (existing) {
      this.openItem(existing);
      return;
    }
    const request = fragmentRequest(this.props.debate, start, end, this.now());
    if (!request) return;
    trackEvent('debate', 'downloadFragments', debateAnalyticsName(this.props.debate), 1);
    const id = await this.generate(request, quality);
    this.setState({ fragmentDownloadId: id });
  };

  /**
   * Draws an item that has a view. Whatever is neither working nor in error is shown as ready, so
   * callers must first rule out items for which itemView gives null, as renderPageState does.
   */
  private renderItem(
    item: DownloadItem,
    texts: PageTexts,
    onDownload: () => void,
    onBack: () => void,
  ): ReactNode {
    const view = itemView(item);
    if (view === 'working') {
      // Generating is the server's step and downloading the transfer to the device; the working
      // view covers both with different wording.
      const word = item.status === DownloadStatus.GENERATING ? 'genereren' : 'downloaden';
      return <ModalBody title={texts.working(word)} description={texts.workingDescription(word)} progress />;
    }
    // Shared by the error and the ready view, which differ only in the label.
    const back = (label: string) => (
      <Button className="Button--medium Button--light" onClick={onBack}>
        <IconChevronLeft /> {label}
      </Button>
    );
    if (view === 'error') {
      return (
        <ModalBody
          title="Er is helaas iets misgegaan!"
          description={texts.failure}
          actions={back('Probeer opnieuw')}
        />
      );
    }
    return (
      <ModalBody
        title="Klaar!"
        description={(isInsidePhoneShell() ? READY_TEXT_SHELL : READY_TEXT_WEB) + READY_TEXT_TAIL}
        actions={
          <>
            <Button className="Button--medium Button--primary" onClick={onDownload}>
              <IconDownload /> {texts.download}
            </Button>
            {back(texts.back)}
          </>
        }
      />
    );
  }

  /** What a page shows in place of its form: that the debate has not begun, or its file's state. */
  private renderPageState(kind: 'debate' | 'fragment'): ReactNode | null {
    const texts = PAGE_TEXTS[kind];
    // Checked before the item, so a debate without a start shows this notice even if an id is
    // still remembered.
    if (!readText(this.props.debate, 'startedAt')) {
      return <ModalBody title="Debat nog niet begonnen." description={texts.notStarted} />;
    }
    const idKey = kind === 'debate' ? 'debateDownloadId' : 'fragmentDownloadId';
    const item = this.item(this.state[idKey]);
    // Null tells the caller to draw its form.
    if (!item || !itemView(item)) return null;
    // Forgets only the id, which brings the form back; the item itself stays in the list of
    // downloads.
    const clear = () =>
      kind === 'debate'
        ? this.setState({ debateDownloadId: null })
        : this.setState({ fragmentDownloadId: null });
    return this.renderItem(item, texts, () => this.openItem(item), clear);
  }

  private renderWholeDebate(): ReactNode {
    const { debate } = this.props;
    const pageState = this.renderPageState('debate');
    if (pageState) return pageState;
    // Worked out anew at each render with the current time.
    const seconds = wholeDebateSeconds(debate, this.now());
    const { quality, agreementAccepted } = this.state;
    // Size is limited only inside the phone shell: an hour at 300,000 bytes a second is refused
    // there and allowed in a browser. Until a quality is reported a rate of 1 stands in, so an
    // unknown quality hardly weighs in the check.
    const tooLarge = isInsidePhoneShell() && isTooLargeForDevice(seconds, quality?.bandwidth ?? 1);
    return (
      <div className="DownloadModal-form">
        <ModalBody
          title="Gehele debat downloaden"
          description="Bij lange debatten kan het genereren van de video lang duren."
        />
        <AgreementCheckbox
          id={DEBATE_AGREEMENT_ID}
          checked={agreementAccepted}
          onChange={(event: ChangeEvent<HTMLInputElement>) =>
            this.setState({ agreementAccepted: event.target.checked })
          }
        />
        <DownloadOptionsSelect
          locationId={readText(debate, 'locationId') ?? ''}
          seconds={seconds}
          onChange={(_event, option) => this.setState({ quality: option })}
        />
        <div className="DownloadModal-actions u-actionsRow">
          <Button
            className="Button--medium Button--primary"
            disabled={!agreementAccepted || tooLarge}
            onClick={() => void this.downloadDebate()}
          >
            <IconDownload /> Download debat
          </Button>
        </div>
      </div>
    );
  }

  private renderFragment(): ReactNode {
    const { debate, politicians, marker, fromDate, toDate } = this.props;
    const pageState = this.renderPageState('fragment');
    if (pageState) return pageState;
    // The key changes with an opening and not with progress updates, so what the user has chosen
    // in the form survives rerenders while the modal stays open.
    return (
      <FragmentSelect
        key={this.state.opening}
        debate={debate}
        politicians={politicians}
        marker={marker}
        fromDate={fromDate}
        toDate={toDate}
        previewFragmentOpen={this.state.previewFragmentOpen}
        onPreviewFragmentOpen={() => this.setState({ previewFragmentOpen: true })}
        onPreviewFragmentClose={() => this.setState({ previewFragmentOpen: false })}
        onConfirm={(choice) => void this.downloadFragment(choice)}
        now={this.props.now}
      />
    );
  }

  render(): ReactNode {
    const { open } = this.props;
    const { tabIndex, previewFragmentOpen } = this.state;
    // Tapping a tab and swiping a page both end here, which keeps the tab bar and the visible page
    // in step.
    const chooseTab = (index: number) => this.setState({ tabIndex: index });
    // The frame is made inert while the fragment preview is open. The pages are rendered only
    // while the modal is open, so whatever must survive closing has to live in this component's
    // state.
    return (
      <DownloadModalFrame
        open={open}
        title="Debat downloaden"
        inert={previewFragmentOpen}
        onClose={this.close}
        beforeFooter={<li role="separator" className="MenuList-rule" />}
      >
        <Tabs index={tabIndex} onChange={chooseTab}>
          <Tab>GEHELE DEBAT</Tab>
          <Tab>MAAK VIDEOFRAGMENT</Tab>
        </Tabs>
        {open ? (
          <SwipePages ref={this.pages} index={tabIndex} onChangeIndex={chooseTab}>
            <div className="DownloadModal-body">{this.renderWholeDebate()}</div>
            <div className="DownloadModal-body">{this.renderFragment()}</div>
          </SwipePages>
        ) : null}
      </DownloadModalFrame>
    );
  }
}
