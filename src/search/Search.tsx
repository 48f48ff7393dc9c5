/*
 * Runs the debate search screen: it turns typing, filters, sorting and scrolling into calls on the
 * search service and renders what the app state holds. Handlers store the query, filters or
 * sorting first and then search, because only the query is handed to the service's search call.
 * The promises tell the screen just when to end a loading state or show a failure; the hits are
 * read from the results cursor. Loading flags, the failure notice and the date picker live in the
 * component itself, next to debounced checks that are cancelled on unmount.
 */
import { debounce, type DebouncedFunc } from 'lodash-es';
import { createRef, type ComponentType, type ReactNode, type UIEvent } from 'react';
import type { RouteComponentProps } from '../core/router/types';
import { AppState } from '../core/state/app-state';
import { bindState } from '../core/state/bind-state';
import type { Cursor } from '../core/state/cursor';
import { defineComponent, type ComponentInstance } from '../core/state/define-component';
import { Button } from '../ui/Button';
import { DocumentHead } from '../ui/head/DocumentHead';
import { IconTune } from '../ui/icons/svg-icons';
import { IconClose } from '../ui/icons/close-icon';
import { DatePickerPopover } from '../ui/pickers/DatePickerPopover';
import { CircularProgress } from '../ui/progress/CircularProgress';
import { activateOnKey } from '../ui/row-keys';
import { SmartScrollView } from '../ui/scroll/SmartScrollView';
import { DebateResult } from './DebateResult';
import { FilterContent, type DateKey, type SectionKey } from './FilterContent';
import { ScrollToTopButton } from './ScrollToTopButton';
import { SEARCH_BAR_INPUT_ID, SearchBar } from './SearchBar';
import { filtersFrom, hasActiveFilters, storedDate } from './search-filters';
import { parseAddressQuery } from './query-string';
import type { FacetKey, SearchFilters } from './search-query';
import type { DateBucket, SearchResults } from './search-records';
import type { SearchService } from './search-service';
import { PAGING_CHECK_DEBOUNCE_MS, SCROLL_CHECK_DEBOUNCE_MS, SEARCH_DEBOUNCE_MS } from './search-timing';
import { applyButtonLabel, dateTagText, facetTags, lastPickableDay, resultsHeading } from './search-texts';
import { Sidebar } from './Sidebar';
import { SortingButton } from './SortingButton';

export const SEARCH_TITLE = 'Zoek debatten | Zolvara';
export const SEARCH_DESCRIPTION = 'Zoek op debat titel en beschrijving';
/** The scroll-to-top button shows beyond this, and the next page is asked for within this of the end. */
export const SCROLL_THRESHOLD_PX = 300;
export const SEARCH_FAILED_TEXT = 'Zoeken is niet gelukt. Probeer het opnieuw.';
/**
 * The promised retry works because a failed page only clears loadingMore: while hasMore is still
 * true, the next scroll near the end asks again.
 */
export const PAGE_FAILED_TEXT =
  'Meer resultaten laden is niet gelukt. Scroll verder om het opnieuw te proberen.';

/**
 * These are cursors, not values: the view has to deref each one, and what comes out is untyped,
 * hence the checks and casts where they are read.
 */
export interface SearchProps extends RouteComponentProps {
  query: Cursor;
  sidebarOpen: Cursor;
  activeFilters: Cursor;
  sorting: Cursor;
  searchFrom: Cursor;
  results: Cursor;
  aggregations: Cursor;
  suggestions: Cursor;
  hasMore: Cursor;
}

/**
 * State that goes with the screen. The query, filters, sorting and results are kept in the app
 * state instead.
 */
interface SearchState {
  loadingResults: boolean;
  loadingMore: boolean;
  datePickerOpen: boolean;
  datePickerAnchor: Element | null;
  /**
   * A plain date without a time, copied from the filters when the picker opens. The view appends
   * "T00:00:00" to it, because a date-only string is parsed as UTC and would show as the day
   * before in zones behind UTC.
   */
  datePickerValue: string | null;
  datePickerKey: DateKey | null;
  expanded: Record<SectionKey, boolean>;
  showMore: Partial<Record<FacetKey, boolean>>;
  scrollButtonVisible: boolean;
  /** A short notice of the last failed search or page, until the next one starts. */
  failure: string | null;
}

type SearchInstance = ComponentInstance<SearchProps, Record<string, unknown>> & {
  state: SearchState;
  /**
   * Read by the promise callbacks before they call setState, since a request can settle after the
   * screen is gone.
   */
  mounted: boolean;
  /** Counts the searches; only the latest one may end the loading state or report a failure. */
  searchNumber: number;
  scrollView: ReturnType<typeof createRef<SmartScrollView>>;
  /**
   * The debounced functions are made per instance, so cancelling them on unmount touches no other
   * screen.
   */
  debouncedSearch: DebouncedFunc<(query: string) => void>;
  debouncedScrollCheck: DebouncedFunc<() => void>;
  debouncedPagingCheck: DebouncedFunc<(element: HTMLElement) => void>;
  service(): SearchService;
  currentQuery(): string;
  runSearch(query: string): void;
  serviceSearch(query: string, showLoading?: boolean): void;
  searchAgain(): void;
  onQueryChange(query: string): void;
  onQueryReset(): void;
  onSortingChange(value: string): void;
  onQuickRange(bucket: DateBucket, isActive: boolean): void;
  onOpenDatePicker(key: DateKey, anchor: Element): void;
  onCloseDatePicker(): void;
  onPickDate(date: Date | undefined): void;
  onClearDate(key: DateKey): void;
  onToggleFacet(key: FacetKey, value: string): void;
  onRemoveDates(): void;
  onResetFilters(): void;
  onToggleSection(section: SectionKey): void;
  onToggleShowMore(key: FacetKey): void;
  openSidebar(): void;
  closeSidebar(): void;
  onScroll(event: UIEvent<HTMLElement>): void;
  onUserScroll(): void;
  checkScrollButton(): void;
  checkPaging(element: HTMLElement): void;
  scrollToTop(): void;
};

/**
 * The starting state, with each section open. It is one shared object, so a toggle has to copy it
 * rather than change it.
 */
const EXPANDED: Record<SectionKey, boolean> = {
  dates: true,
  status: true,
  categories: true,
  parties: true,
  politicians: true,
  dossiers: true,
};

/**
 * Reads a cursor as a string. Anything that is not a string, undefined included, gives the
 * fallback, but an empty string is kept as it is.
 */
const text = (cursor: Cursor, fallback = ''): string => {
  const value = cursor.deref();
  return typeof value === 'string' ? value : fallback;
};

/**
 * The lifecycle and handlers of the screen. The view passes many of them on as bare references,
 * such as this.onScroll, so `this` must already be bound to the instance when they are called.
 */
const searchBehaviour = {
  getInitialState(): SearchState {
    return {
      loadingResults: false,
      loadingMore: false,
      datePickerOpen: false,
      datePickerAnchor: null,
      datePickerValue: null,
      datePickerKey: null,
      expanded: EXPANDED,
      showMore: {},
      scrollButtonVisible: false,
      failure: null,
    };
  },

  // Runs before the first render, which needs scrollView to exist for its ref. The debounced
  // functions must be there too before a handler or the unmount can reach them.
  UNSAFE_componentWillMount(this: SearchInstance) {
    this.mounted = true;
    this.searchNumber = 0;
    this.scrollView = createRef<SmartScrollView>();
    this.debouncedSearch = debounce((query: string) => this.runSearch(query), SEARCH_DEBOUNCE_MS);
    this.debouncedScrollCheck = debounce(() => this.checkScrollButton(), SCROLL_CHECK_DEBOUNCE_MS);
    this.debouncedPagingCheck = debounce(
      (element: HTMLElement) => this.checkPaging(element),
      PAGING_CHECK_DEBOUNCE_MS,
    );
  },

  // Takes over the filters and query from the address, then searches once. The order matters: the
  // search comes last so that it runs with the dates and facets already stored, and it skips the
  // debounce since nobody is typing.
  componentDidMount(this: SearchInstance) {
    const service = this.context.getService('search');
    const address = parseAddressQuery(this.context.getService('router').history.getCurrentLocation().search);
    // A date the calendar cannot read is dropped rather than stored.
    if (address.fromDate && storedDate(address.fromDate)) service.setFromDate(address.fromDate);
    if (address.toDate && storedDate(address.toDate)) service.setToDate(address.toDate);
    for (const [key, value] of address.facets) service.setFacet(key, value, true);
    const ui = this.context.getCursor(['ui', 'search']);
    // Without a query in the address the one held in the state stands. The test is for undefined,
    // so an empty string would count as a query and replace it.
    if (address.query !== undefined) ui.set('query', address.query);
    this.runSearch(text(ui.cursor('query')));
  },

  componentWillUnmount(this: SearchInstance) {
    // Cancelling below stops only what has not started yet. A request already under way still
    // settles, and this flag keeps its callbacks from setting state.
    this.mounted = false;
    // A search still waiting for its keystrokes to end would replace the page the user went to.
    this.debouncedSearch.cancel();
    this.debouncedScrollCheck.cancel();
    this.debouncedPagingCheck.cancel();
    // The drawer makes the rest of the app inert; it must not outlive the screen it belongs to.
    if (this.props.sidebarOpen.deref() === true)
      this.context.getCursor(['ui', 'search']).set('sidebarOpen', false);
  },

  service(this: SearchInstance) {
    return this.context.getService('search');
  },

  // Reads the state through the context, so the value does not depend on the cursor that the last
  // render received.
  currentQuery(this: SearchInstance): string {
    return text(this.context.getCursor(['ui', 'search', 'query']));
  },

  /** The screen's own search: shows the loading state while it runs. */
  runSearch(this: SearchInstance, query: string) {
    this.serviceSearch(query, true);
  },

  /** The service's search; a failure ends the loading state and leaves the held results as they were. */
  serviceSearch(this: SearchInstance, query: string, showLoading = false) {
    // Takes a number per search so that late answers can be told apart. If search 1 is still
    // running when search 2 starts, the end of 1 changes nothing, as 1 is no longer the current
    // number; the loading state lasts until 2 settles.
    const number = ++this.searchNumber;
    // Without showLoading a loading state that is already on stays on. This search is now the
    // latest, so its own end clears it.
    this.setState(showLoading ? { loadingResults: true, failure: null } : { failure: null });
    // Only the loading variant resets searchFrom here. The handlers for sorting, quick ranges and
    // single dates do it themselves before they search again.
    if (showLoading) this.service().resetSearchFrom();
    const isLatest = () => this.mounted && number === this.searchNumber;
    this.service()
      .search(query)
      .then(
        () => {
          if (isLatest()) this.setState({ loadingResults: false });
        },
        () => {
          if (isLatest()) this.setState({ loadingResults: false, failure: SEARCH_FAILED_TEXT });
        },
      );
  },

  // Searches with the stored query and without the loading state, so the current results stay on
  // screen until new ones replace them.
  searchAgain(this: SearchInstance) {
    this.serviceSearch(this.currentQuery());
  },

  // The query is stored at once because the field displays the stored value; only the search
  // waits. Of several quick keystrokes the debounce passes on the last text.
  onQueryChange(this: SearchInstance, query: string) {
    this.context.getCursor(['ui', 'search']).set('query', query);
    this.debouncedSearch(query);
  },

  onQueryReset(this: SearchInstance) {
    // Must come before the empty search. A pending keystroke search would otherwise fire
    // afterwards with the old text and, having the higher number, count as the latest.
    this.debouncedSearch.cancel();
    this.context.getCursor(['ui', 'search']).set('query', '');
    this.service().setSorting('relevant');
    this.serviceSearch('');
  },

  // The sorting has to be stored before searchAgain, which passes on nothing but the query. The
  // same holds for the filter handlers below.
  onSortingChange(this: SearchInstance, value: string) {
    this.service().resetSearchFrom();
    this.service().setSorting(value);
    this.searchAgain();
  },

  // Sets both ends of the range together, replacing any date picked by hand. Choosing the bucket
  // that is already active clears both ends instead.
  onQuickRange(this: SearchInstance, bucket: DateBucket, isActive: boolean) {
    const service = this.service();
    service.resetSearchFrom();
    service.setFromDate(isActive ? undefined : bucket.from);
    service.setToDate(isActive ? undefined : bucket.to);
    this.searchAgain();
  },

  // One picker serves both dates. The key remembers which of them is being edited, and the value
  // is taken from the filters at the moment of opening.
  onOpenDatePicker(this: SearchInstance, key: DateKey, anchor: Element) {
    const filters = filtersFrom(this.props.activeFilters.toJS());
    this.setState({
      datePickerOpen: true,
      datePickerAnchor: anchor,
      datePickerKey: key,
      datePickerValue: filters[key],
    });
  },

  // Only the open flag changes. The anchor, key and value stay until the next opening overwrites
  // them.
  onCloseDatePicker(this: SearchInstance) {
    this.setState({ datePickerOpen: false });
  },

  // Relies on the key stored by onOpenDatePicker: "toDate" sets the end, any other key, null
  // included, sets the start. An undefined date is passed to the service as it is.
  onPickDate(this: SearchInstance, date: Date | undefined) {
    const service = this.service();
    if (this.state.datePickerKey === 'toDate') service.setToDate(date);
    else service.setFromDate(date);
    this.setState({ datePickerOpen: false });
    service.resetSearchFrom();
    this.searchAgain();
  },

  onClearDate(this: SearchInstance, key: DateKey) {
    const service = this.service();
    service.resetSearchFrom();
    if (key === 'toDate') service.setToDate(null);
    else service.setFromDate(null);
    this.searchAgain();
  },

  onToggleFacet(this: SearchInstance, key: FacetKey, value: string) {
    this.service().toggleFacet(key, value);
    this.searchAgain();
  },

  // Both dates go at once because they share a single tag. Clearing them before the one
  // searchAgain avoids a search with half the range.
  onRemoveDates(this: SearchInstance) {
    this.service().setFromDate(null);
    this.service().setToDate(null);
    this.searchAgain();
  },

  onResetFilters(this: SearchInstance) {
    this.service().resetFacets();
    this.searchAgain();
  },

  // Builds a new record, which leaves the shared EXPANDED object untouched.
  onToggleSection(this: SearchInstance, section: SectionKey) {
    this.setState({ expanded: { ...this.state.expanded, [section]: !this.state.expanded[section] } });
  },

  // A facet that was never toggled has no entry; its undefined reads as false, so the first toggle
  // gives true.
  onToggleShowMore(this: SearchInstance, key: FacetKey) {
    this.setState({ showMore: { ...this.state.showMore, [key]: !this.state.showMore[key] } });
  },

  openSidebar(this: SearchInstance) {
    this.context.getCursor(['ui', 'search']).set('sidebarOpen', true);
  },

  closeSidebar(this: SearchInstance) {
    this.context.getCursor(['ui', 'search']).set('sidebarOpen', false);
  },

  // React clears currentTarget once the handler returns, so the element is read now and handed to
  // the check that runs later.
  onScroll(this: SearchInstance, event: UIEvent<HTMLElement>) {
    this.debouncedPagingCheck(event.currentTarget);
  },

  onUserScroll(this: SearchInstance) {
    this.debouncedScrollCheck();
  },

  // Shows the button strictly beyond the threshold: at 300 it is hidden, at 301 visible. A scroll
  // view that is not there counts as position 0. State is set only when the answer changes, so
  // most scrolling causes no render here.
  checkScrollButton(this: SearchInstance) {
    const y = this.scrollView.current?.getPosition().y ?? 0;
    const visible = y > SCROLL_THRESHOLD_PX;
    if (visible !== this.state.scrollButtonVisible) this.setState({ scrollButtonVisible: visible });
  },

  // Asks for the next page when the end is near. It does nothing while a page or a search with
  // loading state is running, or unless hasMore is exactly true.
  checkPaging(this: SearchInstance, element: HTMLElement) {
    if (this.props.hasMore.deref() !== true || this.state.loadingMore || this.state.loadingResults) return;
    // With a scrollHeight of 2000, a clientHeight of 800 and a scrollTop of 900, this gives 2000 -
    // 900 - 300 = 800. That is not more than 800, so the page is loaded, with exactly 300 pixels
    // left below the view. At a scrollTop of 899 it is 801 and nothing happens.
    const distance = element.scrollHeight - element.scrollTop - SCROLL_THRESHOLD_PX;
    if (distance > element.clientHeight) return;
    // Set before the request starts, so that later scroll checks return early instead of asking
    // for the same page again.
    this.setState({ loadingMore: true, failure: null });
    this.service()
      .loadMore()
      .then(
        () => {
          // There is no check for the latest search here: loadingMore must be cleared even if a
          // newer search has begun, or checkPaging would stay blocked.
          if (this.mounted) this.setState({ loadingMore: false });
        },
        () => {
          if (this.mounted) this.setState({ loadingMore: false, failure: PAGE_FAILED_TEXT });
        },
      );
  },

  scrollToTop(this: SearchInstance) {
    // Hides the button at once instead of waiting for the debounced check to notice the new
    // position.
    this.setState({ scrollButtonVisible: false });
    this.scrollView.current?.scrollToTop();
  },
};

/**
 * Also the selector by which keepFocusAfterRemoving finds the remaining controls, so it must stay
 * on each tag's remove control.
 */
const TAG_REMOVE_CLASS = 'SearchTags-remove';

/**
 * A filter's control goes with the filter it removes. When it had the focus, the focus moves on to the tag
 * that now stands in its place (or the one before it), and to the search field once no tag is left, rather
 * than being lost to the page.
 */
function keepFocusAfterRemoving(index: number): void {
  // Waits for the next frame, so that the removed tag can leave the document before the focus and
  // the remaining controls are looked at.
  requestAnimationFrame(() => {
    const active = document.activeElement;
    // Focus on a connected element other than the body was not lost, so it is left alone. This
    // covers a control that survived and a user who has already moved on.
    if (active && active !== document.body && active.isConnected) return;
    const removes = document.querySelectorAll<HTMLElement>(`.${TAG_REMOVE_CLASS}`);
    // With three tags, removing index 1 focuses the new index 1, formerly the third. Removing
    // index 2 finds nothing there and falls back to index 1. For index 0 the step back looks up
    // -1, which is undefined, so an empty list leads to the search field.
    const next = removes[index] ?? removes[index - 1] ?? document.getElementById(SEARCH_BAR_INPUT_ID);
    next?.focus({ preventScroll: true });
  });
}

/** "Wis alle filters" goes with the filters it clears. */
function resetKeepingFocus(self: SearchInstance): void {
  // The reset comes first. Index 0 then means the first tag if one is still shown, and otherwise
  // the search field.
  self.onResetFilters();
  keepFocusAfterRemoving(0);
}

/**
 * One tag for the dates together, if there are any, followed by one for each facet value. The
 * order shown is also the order in which the focus moves.
 */
function Tags(props: { self: SearchInstance; filters: SearchFilters }): ReactNode {
  const { self, filters } = props;
  const dateText = dateTagText(filters.fromDate, filters.toDate);
  // The index is the control's place among all the remove controls, not among the facets, because
  // keepFocusAfterRemoving counts them in document order.
  const remove = (label: string, onRemove: () => void, key: string, index: number) => {
    const removeHere = () => {
      onRemove();
      keepFocusAfterRemoving(index);
    };
    return (
      <li key={key} className="SearchTags-tag">
        <span className="SearchTags-label">{label}</span>
        <span
          role="button"
          tabIndex={0}
          className={TAG_REMOVE_CLASS}
          aria-label="Verwijder filter"
          onClick={removeHere}
          onKeyDown={activateOnKey(removeHere)}
        >
          <IconClose />
        </span>
      </li>
    );
  };
  const facets = facetTags(filters);
  // The date tag takes index 0 when present and shifts the facets by one: the second facet, at
  // position 1, then gets index 2, and without a date tag index 1.
  const first = dateText === null ? 0 : 1;
  return (
    <ul className="SearchTags">
      {dateText !== null && remove(dateText, self.onRemoveDates, 'dates', 0)}
      {facets.map(({ key, value }, position) =>
        remove(value, () => self.onToggleFacet(key, value), `${key}:${value}`, first + position),
      )}
      <li className="SearchTags-reset">
        <Button className="Button--link" onClick={() => resetKeepingFocus(self)}>
          Wis alle filters
        </Button>
      </li>
    </ul>
  );
}

function NoResults(): ReactNode {
  return (
    <div className="SearchResults-empty">
      <h2 className="SearchResults-emptyHeading">Geen zoekresultaten gevonden</h2>
      <p>Helaas, wij vonden geen debatten voor uw zoekopdracht</p>
      <p>Suggesties:</p>
      <ul>
        <li>Controleer de spelling van uw zoekopdracht</li>
        <li>Probeer een andere zoekopdracht</li>
      </ul>
    </div>
  );
}

/**
 * A regular function rather than an arrow, because it reads state and handlers from `this`.
 */
const SearchView = defineComponent<SearchProps, SearchInstance>('Search', searchBehaviour, function (props) {
  const { loadingResults, loadingMore, failure } = this.state;
  const query = text(props.query);
  const filters = filtersFrom(props.activeFilters.toJS());
  const results = (props.results.deref() ?? null) as SearchResults | null;
  // Missing results count as an empty list. If nothing is held after a failed search, the view
  // therefore shows NoResults with the failure notice above it.
  const hits = results?.hits ?? [];
  const aggregations = props.aggregations.deref();
  const suggestions = (props.suggestions.deref() ?? []) as string[];
  // Decides where the filters are rendered: in the drawer when it is open, in the page column when
  // it is not.
  const sidebarOpen = props.sidebarOpen.deref() === true;
  const sorting = text(props.sorting, 'relevant');
  const filtered = hasActiveFilters(filters);
  // In aria-setsize, -1 stands for an unknown size. It is used without results and for an empty
  // query; a search for "zorg" with a total of 42 gives 42.
  const total = results && query !== '' ? results.total.value : -1;
  // Worked out anew on each render, so a screen left open overnight gets a new limit with its next
  // render.
  const lastDay = lastPickableDay(new Date());
  // Built once and placed in one spot at a time, so its controls are never in the document twice.
  // Opening or closing the drawer mounts it afresh, which is why the expanded sections and "show
  // more" choices are kept in the state of this screen.
  const filterContent = (
    <FilterContent
      filters={filters}
      aggregations={aggregations}
      expanded={this.state.expanded}
      showMore={this.state.showMore}
      onToggleSection={this.onToggleSection}
      onToggleShowMore={this.onToggleShowMore}
      onQuickRange={this.onQuickRange}
      onOpenDatePicker={this.onOpenDatePicker}
      onClearDate={this.onClearDate}
      onToggleFacet={this.onToggleFacet}
    />
  );
  // Loading replaces the whole result list, whereas loading a further page keeps the feed and adds
  // a spinner below it. The failure notice stands outside that choice, so it can appear above
  // results that are still held.
  return (
    <>
      <DocumentHead title={SEARCH_TITLE} description={SEARCH_DESCRIPTION} />
      <div className="Main-wrapper is-expanded SearchPage">
        <SmartScrollView
          ref={this.scrollView}
          direction="vertical"
          onScroll={this.onScroll}
          onUserScrollEvent={this.onUserScroll}
        >
          <div className="Main-content Main-content--wide SearchPage-content">
            <SearchBar
              query={query}
              suggestions={suggestions}
              onChange={this.onQueryChange}
              onReset={this.onQueryReset}
              getSuggestions={(value) =>
                void this.service()
                  .getSuggestions(value)
                  .catch(() => {})
              }
              clearSuggestions={() => this.service().resetSuggestions()}
            />
            <div className="SearchPage-narrowRow">
              <Button
                className="Button--secondary SearchPage-filterButton"
                title="Filters openen"
                onClick={this.openSidebar}
              >
                <IconTune />
                Filter
              </Button>
              <SortingButton value={sorting} onChange={this.onSortingChange} />
            </div>
            <div className="SearchPage-body">
              <div className="SearchPage-filters">{sidebarOpen ? null : filterContent}</div>
              <section className="SearchResults">
                <header className="SearchResults-header">
                  <h1 className="SearchResults-heading">{resultsHeading(loadingResults, results, query)}</h1>
                  <div className="SearchResults-actions">
                    <SortingButton value={sorting} onChange={this.onSortingChange} />
                    {filtered && (
                      <Button className="Button--link" onClick={() => resetKeepingFocus(this)}>
                        Wis alle filters
                      </Button>
                    )}
                  </div>
                </header>
                {filtered && results && <Tags self={this} filters={filters} />}
                {failure !== null && (
                  <p className="SearchResults-failure" role="alert">
                    {failure}
                  </p>
                )}
                {loadingResults ? (
                  <div className="SearchResults-loading">
                    <p>Aan het laden...</p>
                    <CircularProgress size={48} />
                  </div>
                ) : hits.length > 0 ? (
                  <>
                    <div
                      className="SearchResults-feed"
                      role="feed"
                      aria-busy={loadingMore}
                      aria-setsize={total}
                    >
                      {hits.map((hit, index) => (
                        <DebateResult key={hit._id ?? index} hit={hit} position={index + 1} total={total} />
                      ))}
                    </div>
                    {loadingMore && <CircularProgress size={24} />}
                  </>
                ) : (
                  <NoResults />
                )}
              </section>
            </div>
          </div>
        </SmartScrollView>
        <ScrollToTopButton visible={this.state.scrollButtonVisible} onClick={this.scrollToTop} />
        <Sidebar open={sidebarOpen} onClose={this.closeSidebar} className="Sidebar--dark">
          <SmartScrollView direction="vertical">
            <div className="Sidebar-header">
              <h2 className="Sidebar-heading">Verfijn uw resultaten</h2>
              <Button className="Sidebar-close" aria-label="Sluiten" onClick={this.closeSidebar}>
                <IconClose />
              </Button>
            </div>
            {sidebarOpen && filterContent}
            <div className="Sidebar-footer">
              <Button className="Button--primary Sidebar-apply" onClick={this.closeSidebar}>
                {applyButtonLabel(loadingResults, results)}
              </Button>
            </div>
          </SmartScrollView>
        </Sidebar>
        <DatePickerPopover
          open={this.state.datePickerOpen}
          anchor={this.state.datePickerAnchor}
          anchorOffset={{ horizontal: 'right', vertical: 'bottom' }}
          transformOrigin={{ horizontal: 'right', vertical: 'auto' }}
          onClose={this.onCloseDatePicker}
          onChange={this.onPickDate}
          selectedDate={
            this.state.datePickerValue ? new Date(`${this.state.datePickerValue}T00:00:00`) : null
          }
          disabledDays={{ after: lastDay }}
          toMonth={lastDay}
        />
      </div>
    </>
  );
});

/** The route component of `search`. */
export const Search = bindState(
  AppState,
  {
    query: ['ui', 'search', 'query'],
    sidebarOpen: ['ui', 'search', 'sidebarOpen'],
    activeFilters: ['ui', 'search', 'activeFilters'],
    sorting: ['ui', 'search', 'sorting'],
    searchFrom: ['ui', 'search', 'searchFrom'],
    results: ['data', 'search', 'results'],
    aggregations: ['data', 'search', 'aggregations'],
    suggestions: ['data', 'search', 'suggestions'],
    hasMore: ['data', 'search', 'hasMore'],
  },
  SearchView,
) as ComponentType<RouteComponentProps>;
