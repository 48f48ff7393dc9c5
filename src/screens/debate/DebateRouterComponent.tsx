import {
  cloneElement,
  isValidElement,
  type ComponentType,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { fromJS } from 'immutable';
import { AppState } from '../../core/state/app-state';
import { bindState } from '../../core/state/bind-state';
import type { RouteParams } from '../../core/state/context';
import type { Cursor } from '../../core/state/cursor';
import { defineComponent, type ComponentInstance } from '../../core/state/define-component';
import type { RouteComponentProps, RouteDefinition } from '../../core/router/types';
import { clearSeekEvent, readSeekEvent } from '../../core/event-keys';
import { isNotFound } from '../../core/http';
import { ignoreError } from '../../core/util/ignore';
import { joinClassNames } from '../../core/util/class-names';
import { Icon } from '../../ui/icons/Icon';
import { InternalLink } from '../../ui/links/InternalLink';
import { findRouteDebate, hasDetailRecord, type DebateRecord } from './debate-of-route';
import { sameId } from '../../core/util/ids';
import {
  arrivalStep,
  isAllowedDate,
  performInitialSeek,
  seekBelongsTo,
  writeDatedAgenda,
  writeDetailRecord,
  type PageServices,
} from './debate-page-loading';
import { DebateErrorComponent } from './DebateErrorComponent';
import { DebateHead } from './DebateHead';
import { DebateLoadingComponent } from './DebateLoadingComponent';
import { DebateTabBar } from './DebateTabBar';
import { debateWithoutEvents } from '../../shell/debate-shown';
import { DebateDownloadModal } from '../../downloads/DebateDownloadModal';
import { EmbedModal } from '../../downloads/EmbedModal';
import { CLOSED_DOWNLOAD_MODAL, leaveDebate } from './leave-debate';
import { pathWithOf, routeParamsOf, shownRouteOf } from './route-context';

const PAGE_ROUTE = 'debate';
const DEFAULT_TAB_ROUTE = 'debate-subject';
const EMBEDDED_ROUTE = 'debate-embedded';
const VIDEO_ROUTE = 'debate-video';
const MARKERS_ROUTE = 'debate-markers';
const TAB_CONTENT_ID = 'debate-tab-content';
const CONTROL_BAR_PLAY_BUTTON = 'button.Controlbar-buttonPlay';
/** The tabs that show nothing of the debate's events (the others do: the timeline, the subject's bell). */
const TABS_WITHOUT_EVENTS: ReadonlySet<string | undefined> = new Set([
  VIDEO_ROUTE,
  'debate-location',
  'debate-documents',
]);

export type DebateRouterProps = RouteComponentProps & {
  debates?: Cursor;
  video?: Cursor;
  embedModal?: Cursor;
  downloadModal?: Cursor;
  downloads?: Cursor;
  politicians?: Cursor;
};

interface DebateRouterState {
  /** The detail request failed. */
  debateError: boolean;
  /**
   * The last load failed on the server's side or on the way (not a debate the server does not know): the
   * page says so rather than "not found", and shows the debate as soon as a reload brings it.
   */
  serverError: boolean;
  /** The agenda of the route's date is being fetched. */
  agendaLoading: boolean;
}

type DebateRouterInstance = ComponentInstance<DebateRouterProps, Record<string, unknown>> & {
  state: DebateRouterState;
  mounted: boolean;
  /** Bumped by every new request and by leaving: an answer of an older number is for a debate gone. */
  debateRequest: number;
  /** A detail request is on its way; its answer decides, not a reload that lands meanwhile. */
  debateRequestPending: boolean;
  /** The details the page last tried to show, so that a failure to show them is not tried again at once. */
  followedRecord: DebateRecord | null;
  agendaRequest: number;
  /** The parameters the page last acted on. */
  actedParams: RouteParams;
  /** The debate as the parts without its events last got it (see debateWithoutEvents). */
  debateBesideEvents: unknown;
  services(): PageServices;
  getAgendaAndDebateData(date: string | undefined): void;
  getSeekEvent(): string | null;
  performInitialSeek(detail: DebateRecord): void;
  getDebateData(slug: string | undefined): void;
  followDebate(id: unknown, record: DebateRecord): void;
  failToShow(error: unknown): void;
  handleDebateError(): void;
  removeLoader(): void;
  showLoader(): void;
  openDefaultTab(): void;
  moveToMarkersOnSeek(): void;
  switchDebate(previous: RouteParams, previousDebates: unknown): void;
  renderEmbed(
    debate: DebateRecord | undefined,
    route: RouteDefinition | undefined,
    debateError: boolean,
  ): ReactNode;
  closeDownloadModal(): void;
  closeEmbedModal(): void;
  closePanelClickHandler(event: MouseEvent): void;
};

/** A request started at once; one that throws before it is under way fails like one that was refused. */
function startRequest<T>(start: () => Promise<T>): Promise<T> {
  try {
    return Promise.resolve(start());
  } catch (error) {
    return Promise.reject(error);
  }
}

function sameRouteDebate(left: RouteParams, right: RouteParams): boolean {
  return left.debate === right.debate && left.date === right.date;
}

const debateRouterBehaviour = {
  getInitialState(): DebateRouterState {
    return { debateError: false, serverError: false, agendaLoading: false };
  },

  services(this: DebateRouterInstance): PageServices {
    return { getService: this.context.getService, getCursor: this.context.getCursor };
  },

  UNSAFE_componentWillMount(this: DebateRouterInstance) {
    this.mounted = true;
    this.debateRequest = 0;
    this.debateRequestPending = false;
    this.followedRecord = null;
    this.agendaRequest = 0;
    const params = routeParamsOf(this);
    this.actedParams = params;
    this.context.getCursor(['ui', 'video']).set('audioOnly', false);
    if (arrivalStep(this.services(), params) === 'agenda') this.getAgendaAndDebateData(params.date);
    else this.getDebateData(params.debate);
  },

  componentDidMount(this: DebateRouterInstance) {
    this.openDefaultTab();
    this.moveToMarkersOnSeek();
  },

  componentDidUpdate(this: DebateRouterInstance, previousProps: DebateRouterProps) {
    this.openDefaultTab();
    const params = routeParamsOf(this);
    const previous = this.actedParams;
    this.actedParams = params;
    if (!sameRouteDebate(previous, params)) {
      this.switchDebate(previous, previousProps.debates?.deref());
      return;
    }
    const now = findRouteDebate(this.props.debates?.deref(), params);
    const before = findRouteDebate(previousProps.debates?.deref(), params);
    if (!now) return;
    // A new entry, another debate under the same address, or the details replaced by a bare list entry (an
    // agenda reload): each needs the details fetched, or the page would stay on its loader. The details and a
    // reload that replaces them can reach one render together, so the entry is judged as it stands now, not
    // against the one the last render had: a bare entry with no fetch under way and no failure shown has lost
    // its details.
    const replaced = !before || !sameId(before.get('id'), now.get('id'));
    const lostDetails = !hasDetailRecord(now) && !this.debateRequestPending && !this.state.debateError;
    if (replaced || lostDetails) {
      this.getDebateData(params.debate);
      return;
    }
    // After a failed load a reload (at reconnection or resume) may bring the debate after all: its details are
    // taken as if the page had loaded them, and a bare entry is a sign to try the details again.
    if (!this.state.debateError || now === before || this.debateRequestPending) return;
    if (now === this.followedRecord) return;
    if (hasDetailRecord(now)) this.followDebate(now.get('id'), now);
    else this.getDebateData(params.debate);
  },

  componentWillUnmount(this: DebateRouterInstance) {
    this.mounted = false;
    this.debateRequest += 1;
    this.debateRequestPending = false;
    this.agendaRequest += 1;
    // Answers still on their way are dropped from now on, so the loader they would have hidden is hidden here.
    this.removeLoader();
    leaveDebate(this.services(), { scope: 'page', clearSeekEvent: true });
  },

  /**
   * The route moved on to another debate while the page stays: the one going is torn down as at leaving,
   * except for a seek request made for the one coming, which then loads as on arrival.
   */
  switchDebate(this: DebateRouterInstance, previous: RouteParams, previousDebates: unknown) {
    const params = routeParamsOf(this);
    this.debateRequest += 1;
    this.debateRequestPending = false;
    this.agendaRequest += 1;
    const ui = this.context.getCursor(['ui']);
    const pending = readSeekEvent(ui)?.event ?? null;
    const going =
      findRouteDebate(previousDebates, previous) ?? findRouteDebate(this.props.debates?.deref(), previous);
    leaveDebate(this.services(), { scope: 'debate', clearSeekEvent: seekBelongsTo(pending, going) });
    this.setState({ debateError: false, serverError: false, agendaLoading: false });
    const coming = findRouteDebate(this.props.debates?.deref(), params);
    if (coming) this.getDebateData(params.debate);
    else if (params.date !== previous.date && isAllowedDate(this.context.getService, params.date)) {
      this.getAgendaAndDebateData(params.date);
    } else this.removeLoader();
    this.moveToMarkersOnSeek();
  },

  /**
   * The page's own address has no tab. The app root redirects only the route the app starts on, so a link to
   * that address from inside the app is redirected here, in place, to keep "back" from returning to it.
   */
  openDefaultTab(this: DebateRouterInstance) {
    if (shownRouteOf(this)?.name !== PAGE_ROUTE) return;
    const router = this.context.getService('router');
    const target = pathWithOf(this, DEFAULT_TAB_ROUTE, routeParamsOf(this));
    if (target !== undefined && router.history.getCurrentLocation().pathname !== target)
      router.replace(target);
  },

  /** A deep link opens on the timeline (or the votes), except on the embedded player. */
  moveToMarkersOnSeek(this: DebateRouterInstance) {
    const name = shownRouteOf(this)?.name;
    if (name === EMBEDDED_ROUTE || name === MARKERS_ROUTE || this.getSeekEvent() === null) return;
    const target = pathWithOf(this, MARKERS_ROUTE, routeParamsOf(this));
    if (target !== undefined) this.context.getService('router').navigate(target);
  },

  getSeekEvent(this: DebateRouterInstance): string | null {
    return readSeekEvent(this.context.getCursor(['ui']))?.event ?? null;
  },

  getAgendaAndDebateData(this: DebateRouterInstance, date: string | undefined) {
    if (!date) return;
    const request = ++this.agendaRequest;
    const current = () => this.mounted && request === this.agendaRequest;
    this.setState({ agendaLoading: true });
    startRequest(() => this.context.getService('api').getDatedComponents(date)).then(
      (answer) => {
        if (!current()) return;
        try {
          writeDatedAgenda(this.services(), answer);
        } finally {
          this.setState({ agendaLoading: false, serverError: false });
        }
      },
      (reason: unknown) => {
        if (current()) this.setState({ agendaLoading: false, serverError: !isNotFound(reason) });
      },
    );
  },

  getDebateData(this: DebateRouterInstance, slug: string | undefined) {
    const params: RouteParams = { ...routeParamsOf(this), debate: slug };
    const entry = findRouteDebate(this.context.getCursor(['data', 'debates']).deref(), params);
    if (!entry) return;
    const id = entry.get('id');
    const request = ++this.debateRequest;
    const current = () => this.mounted && request === this.debateRequest;
    this.debateRequestPending = true;
    this.showLoader();
    startRequest(() => this.context.getService('api').getDebate(String(params.date), String(id))).then(
      (detail) => {
        if (!current()) return;
        this.debateRequestPending = false;
        let record: DebateRecord;
        try {
          record = writeDetailRecord(this.services(), params, detail);
        } catch (error) {
          this.failToShow(error);
          return;
        }
        this.followDebate(id, record);
      },
      (reason: unknown) => {
        if (!current()) return;
        this.debateRequestPending = false;
        this.setState({ debateError: true, serverError: !isNotFound(reason) });
        this.handleDebateError();
      },
    );
  },

  /** The details are in: the page shows the debate and follows it live. */
  followDebate(this: DebateRouterInstance, id: unknown, record: DebateRecord) {
    this.followedRecord = record;
    const { getService } = this.context;
    try {
      getService('live').subscribeToDebate(String(id));
      getService('continue-watching').setDebateId(String(id));
    } catch (error) {
      this.failToShow(error);
      return;
    }
    this.setState({ debateError: false, serverError: false });
    this.removeLoader();
    try {
      this.performInitialSeek(record);
    } catch (error) {
      ignoreError(error);
    }
  },

  /** An answer the page had but could not apply: without this it would wait on its loader for good. */
  failToShow(this: DebateRouterInstance, error: unknown) {
    ignoreError(error);
    this.setState({ debateError: true, serverError: false });
    this.handleDebateError();
  },

  performInitialSeek(this: DebateRouterInstance, detail: DebateRecord) {
    performInitialSeek(this.services(), detail);
  },

  handleDebateError(this: DebateRouterInstance) {
    this.removeLoader();
    clearSeekEvent(this.context.getCursor(['ui']));
  },

  showLoader(this: DebateRouterInstance) {
    this.context.getCursor(['ui']).set('isLoading', true);
  },

  removeLoader(this: DebateRouterInstance) {
    this.context.getCursor(['ui']).set('isLoading', false);
  },

  closeDownloadModal(this: DebateRouterInstance) {
    this.context.getCursor(['ui', 'downloadModal']).merge(fromJS(CLOSED_DOWNLOAD_MODAL));
  },

  closeEmbedModal(this: DebateRouterInstance) {
    this.context.getCursor(['ui', 'embedModal']).set('open', false);
  },

  /** Closing the panel hands the keyboard to the player's controls. */
  closePanelClickHandler(_event: MouseEvent) {
    document.querySelector<HTMLElement>(CONTROL_BAR_PLAY_BUTTON)?.focus();
  },

  renderEmbed(
    this: DebateRouterInstance,
    debate: DebateRecord | undefined,
    route: RouteDefinition | undefined,
    debateError: boolean,
  ): ReactNode {
    const child = this.props.children;
    return (
      <div className="Layer ViewStack-layer">
        {isValidElement(child)
          ? cloneElement(child as ReactElement<Record<string, unknown>>, {
              debate,
              debateError,
              key: route?.name,
            })
          : null}
      </div>
    );
  },
};

const textOrNull = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

function renderPage(
  self: DebateRouterInstance,
  debate: DebateRecord,
  route: RouteDefinition | undefined,
): ReactNode {
  const onVideo = route?.name === VIDEO_ROUTE;
  const playRequested = self.props.video?.get('playRequested') === true;
  const child = self.props.children;
  const downloadModal = self.props.downloadModal;
  // A live event gives the debate a longer list of events and nothing else: the parts that show none of them
  // get the same record as before, so they do not render again for it.
  self.debateBesideEvents = debateWithoutEvents(self.debateBesideEvents, debate);
  const besideEvents = self.debateBesideEvents as DebateRecord;
  return (
    <div className="Layer ViewStack-layer DebateRoute">
      <DebateHead debate={debate} />
      <div className={joinClassNames('Main-wrapper', onVideo ? 'is-collapsed' : 'is-expanded')}>
        <DebateTabBar debate={besideEvents} route={route} controls={TAB_CONTENT_ID} />
        <div className="Main-animation" id={TAB_CONTENT_ID}>
          {isValidElement(child)
            ? cloneElement(child as ReactElement<Record<string, unknown>>, {
                debate: TABS_WITHOUT_EVENTS.has(route?.name) ? besideEvents : debate,
                key: route?.name,
              })
            : null}
        </div>
        <InternalLink
          className={joinClassNames('Button Button--close', !playRequested && 'u-hidden')}
          href={pathWithOf(self, VIDEO_ROUTE)}
          aria-label="Sluit paneel"
          onClick={self.closePanelClickHandler}
        >
          <Icon name="close" aria-hidden="true" />
        </InternalLink>
      </div>
      <DebateDownloadModal
        open={downloadModal?.get('open') === true}
        marker={downloadModal?.get('marker') ?? null}
        fromDate={textOrNull(downloadModal?.get('fromDate'))}
        toDate={textOrNull(downloadModal?.get('toDate'))}
        downloads={self.props.downloads}
        // Its stretches are the speaking turns, which a live event adds to while it is open.
        debate={debate}
        politicians={self.props.politicians}
        onClose={self.closeDownloadModal}
      />
      <EmbedModal
        debate={besideEvents}
        open={self.props.embedModal?.get('open') === true}
        onClose={self.closeEmbedModal}
      />
    </div>
  );
}

const DebateRouterView = defineComponent<DebateRouterProps, DebateRouterInstance>(
  'DebateRouterComponent',
  debateRouterBehaviour,
  function (props) {
    const route = shownRouteOf(this);
    const { debateError, serverError, agendaLoading } = this.state;
    const debate = findRouteDebate(props.debates?.deref(), routeParamsOf(this));
    if (route?.name === EMBEDDED_ROUTE) return this.renderEmbed(debate, route, debateError);
    if (agendaLoading) return <DebateLoadingComponent />;
    if (!debate || debateError) return <DebateErrorComponent serverError={serverError} debate={debate} />;
    if (!hasDetailRecord(debate)) return <DebateLoadingComponent debate={debate} />;
    return renderPage(this, debate, route);
  },
);

/** The page of one debate around its tabs: loads it, follows it live and lets go of it when the user leaves. */
export const DebateRouterComponent = bindState(
  AppState,
  {
    debates: ['data', 'debates'],
    video: ['ui', 'video'],
    embedModal: ['ui', 'embedModal'],
    downloadModal: ['ui', 'downloadModal'],
    downloads: ['ui', 'downloads', 'items'],
    politicians: ['data', 'actors', 'politicians'],
  },
  DebateRouterView,
) as ComponentType<RouteComponentProps>;
