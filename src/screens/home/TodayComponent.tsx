/*
 * Shows today's debates in sections for past, running and coming ones, and keeps the running ones
 * in view. The bound lists pass through `split`, which feeds both the render and the comparison
 * after an update. When debates have moved between the sections, a throttled call shows a notice
 * that a timer takes away again. Measuring and scrolling work on the rendered DOM through two
 * refs, so they run after mounting and after each update.
 */
import { createRef, type ReactNode, type RefObject } from 'react';
import { AppState } from '../../core/state/app-state';
import { bindState } from '../../core/state/bind-state';
import { defineComponent, type ComponentInstance } from '../../core/state/define-component';
import { ExternalLink } from '../../ui/links/ExternalLink';
import type { SmartScrollView } from '../../ui/scroll/SmartScrollView';
import {
  AGENDA_NOTICE_QUIET_MS,
  AGENDA_NOTICE_SHOWN_MS,
  AGENDA_UPDATED_TEXT,
  leadingThrottle,
  timeGroupsChanged,
  type LeadingThrottle,
} from './agenda-update-notice';
import { createDebatePath } from './debate-path';
import { createDebateListItemRenderer } from './debate-list-item';
import {
  CategoryFilterChip,
  DayHeading,
  DayScrollPage,
  renderNoDebates,
  type DayPageProps,
} from './day-page-parts';
import { IconRss } from './IconRss';
import type { Debate } from '../../core/records/debate';
import { splitDebatesByTime, type SplitDebates } from './split-debates';
import { applyTodayMinimumHeight, type ScrollPlan, type TimeType } from './today-scroll';

export const TODAY_HEADING = 'DEBATTEN VAN VANDAAG';

/**
 * The order here is the order on the page. `type` also becomes the `data-time-type` attribute by
 * which `updateMinimumHeight` finds the sections.
 */
const SECTIONS: ReadonlyArray<{
  type: TimeType;
  label: string;
  pick: (split: SplitDebates) => Debate[];
}> = [
  { type: 'past', label: 'Geweest', pick: (split) => split.pastDebates },
  { type: 'now', label: 'Nu', pick: (split) => split.currentDebates },
  { type: 'future', label: 'Straks', pick: (split) => split.futureDebates },
];

interface TodayState {
  showAgendaUpdatePrompt: boolean;
}

type TodayInstance = ComponentInstance<DayPageProps, Record<string, unknown>> & {
  state: TodayState;
  scrollInfo: ScrollPlan | null;
  scrollView: RefObject<SmartScrollView | null>;
  content: RefObject<HTMLDivElement | null>;
  /**
   * Set only while the timeout that hides the notice is pending.
   */
  noticeTimer: ReturnType<typeof setTimeout> | null;
  announce: LeadingThrottle;
  onResize: () => void;
  updateMinimumHeight(): ScrollPlan | null;
  scrollToCurrentDebates(): void;
  showNotice(): void;
};

function split(props: DayPageProps): SplitDebates {
  return splitDebatesByTime(
    props.debates.plain(),
    props.categories.plain(),
    props.categoriesDated.plain(),
    props.params.category,
  );
}

const todayBehaviour = {
  getInitialState(): TodayState {
    return { showAgendaUpdatePrompt: false };
  },

  // The refs must exist before the first render, which hands them on. `onResize` is made once and
  // kept, since `removeEventListener` needs the very function that was added.
  UNSAFE_componentWillMount(this: TodayInstance) {
    this.scrollInfo = null;
    this.scrollView = createRef();
    this.content = createRef();
    this.noticeTimer = null;
    this.announce = leadingThrottle(() => this.showNotice(), AGENDA_NOTICE_QUIET_MS);
    // Resizing measures again but does not scroll, so the reader's place is not reset.
    this.onResize = () => {
      this.updateMinimumHeight();
    };
  },

  componentDidMount(this: TodayInstance) {
    window.addEventListener('resize', this.onResize);
    this.scrollToCurrentDebates();
  },

  componentDidUpdate(this: TodayInstance, previous: DayPageProps) {
    // An update from `setState` alone keeps the same props object, so showing or hiding the notice
    // is not compared. A changed `loading` flag means that a load has begun or ended, and the
    // difference in debates is then no live update.
    if (previous !== this.props && previous.loading === this.props.loading) {
      if (timeGroupsChanged(split(previous), split(this.props))) this.announce();
    }
    this.scrollToCurrentDebates();
  },

  // Without these steps a pending timeout could still set state after the page has gone.
  componentWillUnmount(this: TodayInstance) {
    window.removeEventListener('resize', this.onResize);
    this.announce.cancel();
    if (this.noticeTimer !== null) clearTimeout(this.noticeTimer);
    this.noticeTimer = null;
  },

  // Gives null when the content is not rendered or has no scroll body around it. A section without
  // debates is not in the DOM and goes in as undefined.
  updateMinimumHeight(this: TodayInstance): ScrollPlan | null {
    const content = this.content.current;
    const body = content?.closest<HTMLElement>('[data-scroll-body]');
    if (!content || !body) return null;
    const section = (type: TimeType) =>
      content.querySelector<HTMLElement>(`[data-time-type="${type}"]`) ?? undefined;
    this.scrollInfo = applyTodayMinimumHeight({
      body,
      sections: { past: section('past'), now: section('now'), future: section('future') },
    });
    return this.scrollInfo;
  },

  // The height is set before scrolling, because a list can scroll no further than its content
  // reaches: with little below the running debates they could not get up to their place. Without a
  // plan the list goes to the top.
  scrollToCurrentDebates(this: TodayInstance) {
    const plan = this.updateMinimumHeight();
    this.scrollView.current?.scrollTo(0, plan ? plan.scrollTop : 0);
  },

  showNotice(this: TodayInstance) {
    this.setState({ showAgendaUpdatePrompt: true });
    // A notice that is already showing starts its time afresh, so the earlier timeout cannot hide
    // it too soon.
    if (this.noticeTimer !== null) clearTimeout(this.noticeTimer);
    this.noticeTimer = setTimeout(() => {
      this.noticeTimer = null;
      this.setState({ showAgendaUpdatePrompt: false });
    }, AGENDA_NOTICE_SHOWN_MS);
  },
};

function renderSection(
  type: TimeType,
  label: string,
  debates: Debate[],
  renderItem: (d: Debate) => ReactNode,
) {
  // An empty group leaves out its heading as well.
  if (debates.length === 0) return null;
  return (
    <section key={type} className={`DebateList-section DebateList-section--${type}`} data-time-type={type}>
      <h3 className="DebateList-heading">{label}</h3>
      <ul className={`DebateList List DebateList--${type}`}>{debates.map(renderItem)}</ul>
    </section>
  );
}

/** Today's debates: what has been, what runs now and what comes, opened at the running or coming ones. */
export const TodayComponent = defineComponent<DayPageProps, TodayInstance>(
  'TodayComponent',
  todayBehaviour,
  function (props) {
    const context = this.context;
    const refs = { scrollView: this.scrollView, content: this.content };
    const parts = split(props);
    // Used in both branches below, so an update that removes the last debate is announced too.
    const notice = this.state.showAgendaUpdatePrompt ? (
      <div className="DayPage-announcement" role="alert" aria-live="assertive">
        {AGENDA_UPDATED_TEXT}
      </div>
    ) : null;
    if (parts.filteredDebates.length === 0) {
      return (
        <>
          {renderNoDebates(context, parts.filterCategory, props.params, props.agendaDate, refs)}
          {notice}
        </>
      );
    }
    // With a category in the path no feed addresses are asked for, and the button is left out.
    const feeds = props.params.category ? null : context.getService('interaction-additions').getFeedUrls();
    // Paths are built with `listDate`, the day these debates belong to, as `agendaDate` may
    // already be the day being loaded.
    const renderItem = createDebateListItemRenderer(
      createDebatePath(context.pathTo, props.locations.plain(), parts.allCategories, props.listDate),
    );
    return (
      <>
        <DayScrollPage refs={refs}>
          <DayHeading
            text={TODAY_HEADING}
            chip={CategoryFilterChip(parts.filterCategory, context.pathTo, props.params.date)}
          />
          {feeds?.RSS && (
            <ExternalLink className="Button Button--rss" href={feeds.RSS} aria-label="RSS-feed van de agenda">
              <IconRss />
            </ExternalLink>
          )}
          {SECTIONS.map(({ type, label, pick }) => renderSection(type, label, pick(parts), renderItem))}
        </DayScrollPage>
        {notice}
      </>
    );
  },
);

/**
 * `categories` comes from the week overview and `categoriesDated` from the loaded day's own data;
 * `split` passes them on by position, so they must not be swapped.
 */
export const BoundTodayComponent = bindState(
  AppState,
  {
    debates: ['data', 'debates'],
    categoriesDated: ['data', 'categories'],
    categories: ['data', 'persistent', 'agendaOverview', 'categories'],
    locations: ['data', 'locations'],
  },
  TodayComponent,
);
