/*
 * Renders the debates of a day other than today as one list under a day heading, after
 * `splitDebatesByTime` has applied the route's category. `BoundDayComponent` supplies the debates,
 * categories and locations from the state tree; the route params and dates come from whoever
 * renders it.
 */
import { AppState } from '../../core/state/app-state';
import { bindState } from '../../core/state/bind-state';
import { defineComponent } from '../../core/state/define-component';
import { createDebatePath } from './debate-path';
import { createDebateListItemRenderer } from './debate-list-item';
import {
  CategoryFilterChip,
  DayHeading,
  DayScrollPage,
  friendlyHeading,
  renderNoDebates,
  type DayPageProps,
} from './day-page-parts';
import { splitDebatesByTime } from './split-debates';

/** Another day's debates, in the order of the agenda. */
export const DayComponent = defineComponent<DayPageProps>('DayComponent', function (props) {
  const context = this.context;
  const { filterCategory, filteredDebates, allCategories } = splitDebatesByTime(
    props.debates.plain(),
    props.categories.plain(),
    props.categoriesDated.plain(),
    props.params.category,
  );
  // Returns before a list is set up, so an empty day or a filter without matches gets the page for
  // no debates, which is still told the active category.
  if (filteredDebates.length === 0) {
    return renderNoDebates(context, filterCategory, props.params, props.agendaDate);
  }
  // Made once per render and shared by the rows, as the locations, categories and list date are
  // the same for each of them.
  const renderItem = createDebateListItemRenderer(
    createDebatePath(context.pathTo, props.locations.plain(), allCategories, props.listDate),
  );
  return (
    <DayScrollPage>
      <section className="DebateList-section" data-time-type="otherday">
        <DayHeading
          text={friendlyHeading(context, props.agendaDate)}
          chip={CategoryFilterChip(filterCategory, context.pathTo, props.params.date)}
        />
        <ul className="DebateList List DebateList--otherday">{filteredDebates.map(renderItem)}</ul>
      </section>
    </DayScrollPage>
  );
});

export const BoundDayComponent = bindState(
  AppState,
  {
    debates: ['data', 'debates'],
    categoriesDated: ['data', 'categories'],
    categories: ['data', 'persistent', 'agendaOverview', 'categories'],
    locations: ['data', 'locations'],
  },
  DayComponent,
);
