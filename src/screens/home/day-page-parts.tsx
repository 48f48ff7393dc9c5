import type { ReactNode, Ref } from 'react';
import type { RouteDefinition } from '../../core/router/types';
import type { Cursor } from '../../core/state/cursor';
import type { AppContextValue, RouteParams } from '../../core/state/context';
import type { Category } from '../../core/records/agenda';
import type { StateValue } from '../../core/state/state-shape';
import { textOf } from '../../core/util/read-field';
import { IconClose } from '../../ui/icons/close-icon';
import { InternalLink } from '../../ui/links/InternalLink';
import { SmartScrollView } from '../../ui/scroll/SmartScrollView';
import type { PathTo } from './debate-path';

/** What the day selector hands to the page of the day below its strip. */
export interface DayPageProps {
  debates: Cursor<StateValue<['data', 'debates']>>;
  /** The categories of the day shown. */
  categoriesDated: Cursor<StateValue<['data', 'categories']>>;
  /** The categories of the week overview. */
  categories: Cursor<StateValue<['data', 'persistent', 'agendaOverview', 'categories']>>;
  locations: Cursor<StateValue<['data', 'locations']>>;
  /** A day's agenda is being fetched. */
  loading: boolean;
  /** The day being loaded, else the day shown. */
  agendaDate: string | undefined;
  /** The day the listed debates belong to (`data.date`), which their links name. */
  listDate: string | undefined;
  params: RouteParams;
  route: RouteDefinition;
}

export const NO_DEBATES_TEXT = 'Er zijn geen debatten gevonden.';

/** "Debatten van morgen", "Debatten van woensdag 27 maart 2024", or "Debatten" for a day without a name. */
export function dayHeadingText(friendlyDate: string): string {
  return friendlyDate ? `Debatten van ${friendlyDate}` : 'Debatten';
}

export function friendlyHeading(context: AppContextValue, date: string | undefined): string {
  return dayHeadingText(context.getService('date').getUserFriendlyAgendaDate(date));
}

export function DayHeading({ text, chip }: { text: string; chip?: ReactNode }) {
  return (
    <header className="Main-heading-wrapper">
      <h2 className="Main-heading">{text}</h2>
      {chip}
    </header>
  );
}

/** The chip that shows the category filter and takes it away; nothing without a filter category. */
export function CategoryFilterChip(
  filterCategory: Category | undefined,
  pathTo: PathTo,
  date: string | undefined,
): ReactNode {
  if (!filterCategory) return null;
  const name = textOf(filterCategory.name) ?? '';
  return (
    <p className="Main-heading-filter">
      {'GEFILTERD OP:\u00a0'}
      <InternalLink
        className="Main-heading-filter-link"
        href={pathTo('index-for-date', { date })}
        title="Verwijder filter"
        aria-label={`Verwijder filter ${name}`}
      >
        <bdi>{name}</bdi> <IconClose className="Main-heading-filter-close" aria-hidden="true" />
      </InternalLink>
    </p>
  );
}

export interface ScrollRefs {
  scrollView?: Ref<SmartScrollView>;
  content?: Ref<HTMLDivElement>;
}

/** The scrolling page under the strip. */
export function DayScrollPage({ refs, children }: { refs?: ScrollRefs; children?: ReactNode }) {
  return (
    <SmartScrollView ref={refs?.scrollView} className="DayPage" direction="vertical">
      <div ref={refs?.content} className="Main-content DayPage-content">
        {children}
      </div>
    </SmartScrollView>
  );
}

/** A day without debates, or without debates of the filter category; `agendaDate` names the day. */
export function renderNoDebates(
  context: AppContextValue,
  filterCategory: Category | undefined,
  params: RouteParams,
  agendaDate: string | undefined,
  refs?: ScrollRefs,
): ReactNode {
  return (
    <DayScrollPage refs={refs}>
      <DayHeading
        text={friendlyHeading(context, agendaDate)}
        chip={CategoryFilterChip(filterCategory, context.pathTo, params.date)}
      />
      <section className="DebateList-empty">
        <p>{NO_DEBATES_TEXT}</p>
      </section>
    </DayScrollPage>
  );
}
