/*
 * Draws the search filters as collapsible sections: first the dates, with quick ranges and two
 * date fields, then the facets as lists of checkboxes. The chosen filters, the open sections and
 * the lengthened lists all come in as props, and each press goes out through a callback, so the
 * display changes once the parent passes new props. The options and their counts are read from the
 * aggregations by dateBuckets and facetBuckets. FilterContent hands its full props to DateFilter
 * and FacetFilter, which take from them what they need.
 */
import { useRef, type ReactNode } from 'react';
import { joinClassNames } from '../core/util/class-names';
import { Checkbox } from '../ui/form/choice-boxes';
import {
  IconArrowDownward,
  IconArrowUpward,
  IconCalendar,
  IconExpandLess,
  IconExpandMore,
} from '../ui/icons/svg-icons';
import { IconClose } from '../ui/icons/close-icon';
import { Transition } from '../ui/transition/Transition';
import type { FacetKey, SearchFilters } from './search-query';
import { dateBuckets, facetBuckets, type DateBucket } from './search-records';
import {
  activeQuickRange,
  facetRows,
  filterDateText,
  offersMore,
  QUICK_RANGES,
  sectionToggleLabel,
} from './search-texts';

/**
 * The time in milliseconds that Transition gets for opening or closing a section.
 */
export const SECTION_TRANSITION_MS = 200;

/**
 * Names the sections for their open or closed state only. It includes "dates", which is not in
 * FACET_SECTIONS because FilterContent writes that section out itself.
 */
export type SectionKey = 'dates' | 'status' | 'categories' | 'parties' | 'politicians' | 'dossiers';
export type DateKey = 'fromDate' | 'toDate';

/**
 * A facet has two names. The section name looks up whether it is open, while the key looks up its
 * chosen values, its buckets and its showMore flag: "parties" goes with "partyShorthands".
 */
interface FacetSection {
  section: SectionKey;
  title: string;
  /**
   * Ties the toggle button to the content it controls and is also the React key, so it must differ
   * for each section.
   */
  id: string;
  key: FacetKey;
  /** Status is shown even when its aggregation is empty. */
  always: boolean;
}

/**
 * The order here is the order on the page, below the date section.
 */
const FACET_SECTIONS: readonly FacetSection[] = [
  { section: 'status', title: 'Status', id: 'status-filter', key: 'status', always: true },
  {
    section: 'categories',
    title: 'Categorieën',
    id: 'categorie-filter',
    key: 'categoryNames',
    always: false,
  },
  { section: 'parties', title: 'Partijen', id: 'partij-filter', key: 'partyShorthands', always: false },
  { section: 'politicians', title: 'Politici', id: 'politici-filter', key: 'politicianNames', always: false },
  { section: 'dossiers', title: 'Dossiers', id: 'dossiers-filter', key: 'dossierIds', always: false },
];

export interface FilterContentProps {
  filters: SearchFilters;
  /**
   * Left untyped here; dateBuckets and facetBuckets turn it into buckets.
   */
  aggregations: unknown;
  expanded: Readonly<Record<SectionKey, boolean>>;
  /**
   * A facet without an entry counts as not lengthened.
   */
  showMore: Readonly<Partial<Record<FacetKey, boolean>>>;
  onToggleSection: (section: SectionKey) => void;
  onToggleShowMore: (key: FacetKey) => void;
  /**
   * The flag tells whether the pressed range was already the active one, so the parent can tell a
   * first choice from a second press.
   */
  onQuickRange: (bucket: DateBucket, isActive: boolean) => void;
  /**
   * The anchor is the element that was pressed, either the date input or its calendar button.
   */
  onOpenDatePicker: (key: DateKey, anchor: Element) => void;
  onClearDate: (key: DateKey) => void;
  onToggleFacet: (key: FacetKey, value: string) => void;
}

function Section(props: {
  title: string;
  id: string;
  expanded: boolean;
  onToggle: () => void;
  className?: string;
  children: ReactNode;
}): ReactNode {
  const { title, id, expanded, onToggle, className, children } = props;
  // Transition and the content element share this ref, so the transition has hold of the same
  // element that wears the class of its phase.
  const nodeRef = useRef<HTMLDivElement>(null);
  return (
    <section className={joinClassNames('Filter', className, expanded && 'is-expanded')}>
      <div className="Filter-header">
        <h3 className="Filter-title">{title}</h3>
        <button
          type="button"
          className="Filter-toggle"
          aria-label={sectionToggleLabel(title, expanded)}
          aria-expanded={expanded}
          aria-controls={id}
          onClick={onToggle}
        >
          {expanded ? <IconExpandLess /> : <IconExpandMore />}
        </button>
      </div>
      <Transition
        in={expanded}
        prefix="Filter-content--animation"
        timeout={SECTION_TRANSITION_MS}
        nodeRef={nodeRef}
      >
        {(phase) => (
          <div ref={nodeRef} id={id} className={joinClassNames('Filter-content', phase)}>
            {children}
          </div>
        )}
      </Transition>
    </section>
  );
}

/**
 * The input is read-only, so a date can only come from the picker. The button beside it changes
 * with the value: it opens the picker while the field is empty and clears the date once there is
 * one. Pressing the input opens the picker in both cases, so a date can be replaced without
 * clearing it first.
 */
function DateField(props: {
  dateKey: DateKey;
  label: string;
  value: string | null;
  onOpen: (key: DateKey, anchor: Element) => void;
  onClear: (key: DateKey) => void;
}): ReactNode {
  const { dateKey, label, value, onOpen, onClear } = props;
  return (
    <div className="Filter-dateField">
      <input
        className="Filter-dateInput"
        type="text"
        readOnly
        placeholder={label}
        aria-label={label}
        value={filterDateText(value)}
        onClick={(event) => onOpen(dateKey, event.currentTarget)}
      />
      {value ? (
        <button
          type="button"
          className="Filter-dateButton"
          aria-label={`${label} wissen`}
          onClick={() => onClear(dateKey)}
        >
          <IconClose />
        </button>
      ) : (
        <button
          type="button"
          className="Filter-dateButton"
          aria-label={label}
          onClick={(event) => onOpen(dateKey, event.currentTarget)}
        >
          <IconCalendar />
        </button>
      )}
    </div>
  );
}

function DateFilter({
  filters,
  aggregations,
  onQuickRange,
  onOpenDatePicker,
  onClearDate,
}: FilterContentProps) {
  const buckets = dateBuckets(aggregations);
  // The active range is worked out from the two filter dates on each render instead of being
  // remembered, so it cannot lag behind a date that is picked or cleared.
  const active = activeQuickRange(buckets, filters.fromDate, filters.toDate);
  return (
    <>
      <div className="Filter-options">
        {QUICK_RANGES.map(([key, label]) => {
          // QUICK_RANGES sets the order and the labels, while the bucket supplies the dates and
          // the count. A range without a bucket has no dates to apply and is left out.
          const bucket = buckets.find((candidate) => candidate.key === key);
          if (!bucket) return null;
          const isActive = active === key;
          const activate = () => onQuickRange(bucket, isActive);
          // There are three looks: active, inactive while another range is active, and neither
          // when no range is. The last keeps all the ranges plain until one is chosen.
          return (
            <div
              key={key}
              role="button"
              tabIndex={0}
              aria-pressed={isActive}
              className={joinClassNames(
                'Filter-option-wrapper',
                isActive && 'Filter-option-wrapper--active',
                active !== null && !isActive && 'Filter-option-wrapper--inactive',
              )}
              onClick={activate}
              onKeyUp={(event) => {
                // A div with the button role gets no click from the keyboard, so Enter is handled
                // here. Acting on key up makes a key that is held down count once.
                if (event.key === 'Enter') activate();
              }}
            >
              <strong className="Filter-option-label">{label}</strong>{' '}
              <span className="Filter-option-dates">
                {`${filterDateText(bucket.from)} t/m ${filterDateText(bucket.to)}`}
              </span>{' '}
              <span className="Filter-option-count">{`(${bucket.doc_count})`}</span>
            </div>
          );
        })}
      </div>
      <h4 className="Filter-subheading">Kies een periode</h4>
      <div className="Filter-dateFields">
        <DateField
          dateKey="fromDate"
          label="Startdatum"
          value={filters.fromDate}
          onOpen={onOpenDatePicker}
          onClear={onClearDate}
        />
        <DateField
          dateKey="toDate"
          label="Einddatum"
          value={filters.toDate}
          onOpen={onOpenDatePicker}
          onClear={onClearDate}
        />
      </div>
    </>
  );
}

/**
 * One component serves all the facets; the section passed in decides which filters, buckets and
 * callbacks' key it uses.
 */
function FacetFilter(props: FilterContentProps & { section: FacetSection }) {
  const { section, filters, aggregations, showMore, onToggleFacet, onToggleShowMore } = props;
  const buckets = facetBuckets(aggregations, section.key);
  const more = Boolean(showMore[section.key]);
  // A row needs its checked state as well as its count, so facetRows gets the chosen values along
  // with the buckets. It also gets the flag, which leaves the length of the list to that function.
  const rows = facetRows(section.key, filters[section.key], buckets, more);
  // The value is the key of its row and also what onToggleFacet receives, so it must be unique
  // within a facet. Whether the button is offered depends on the buckets and not on the rows now
  // shown, so the flag plays no part in that.
  return (
    <>
      {rows.map((row) => (
        <label key={row.value} className="Category">
          <Checkbox
            value={row.value}
            checked={row.checked}
            onChange={() => onToggleFacet(section.key, row.value)}
          />
          <span className="Category-label">{row.value}</span>{' '}
          <span className="Category-count">{`(${row.count})`}</span>
        </label>
      ))}
      {offersMore(section.key, buckets) && (
        <button
          type="button"
          className="Button Button--link Filter-more"
          onClick={() => onToggleShowMore(section.key)}
        >
          {more ? 'Minder' : 'Meer'}
          {more ? <IconArrowUpward /> : <IconArrowDownward />}
        </button>
      )}
    </>
  );
}

/** The filters, the same in the column and in the drawer. */
export function FilterContent(props: FilterContentProps): ReactNode {
  const { expanded, onToggleSection, aggregations } = props;
  // A facet without buckets is left out together with its header, unless it is marked as always
  // shown. When the aggregations yield no buckets at all, only "Datum" and "Status" remain.
  return (
    <aside className="FilterContent">
      <h2 className="srOnly">Verfijn uw resultaten</h2>
      <Section
        title="Datum"
        id="datum-filter"
        className="Filter--dates"
        expanded={expanded.dates}
        onToggle={() => onToggleSection('dates')}
      >
        <DateFilter {...props} />
      </Section>
      {FACET_SECTIONS.map((section) =>
        section.always || facetBuckets(aggregations, section.key).length > 0 ? (
          <Section
            key={section.id}
            title={section.title}
            id={section.id}
            expanded={expanded[section.section]}
            onToggle={() => onToggleSection(section.section)}
          >
            <FacetFilter {...props} section={section} />
          </Section>
        ) : null,
      )}
    </aside>
  );
}
