/*
 * Explains the vote marks in a side sheet, with the words taken from the terminology in the state
 * tree. The binding hands the view a cursor, the view turns its entries into a map by slug, and
 * both the introduction and the name beside each mark are looked up there. The marks and their
 * order are fixed in this code; a term that is missing leaves its text empty but keeps its row.
 */
import type { ComponentType, ReactNode } from 'react';
import type { TerminologyEntry } from '../../core/records/app-content';
import { bindState } from '../../core/state/bind-state';
import { AppState } from '../../core/state/app-state';
import type { Cursor } from '../../core/state/cursor';
import type { StateValue } from '../../core/state/state-shape';
import { joinClassNames } from '../../core/util/class-names';
import { VoteAgainstIcon, VoteFavourIcon } from '../../ui/icons/vote-icons';
import { PanelFrame, type PanelProps } from './PanelFrame';

/**
 * The term whose description is the introduction; its name is not shown.
 */
const EXPLANATION_SLUG = 'live-registratie-stemmingen';

/** The six marks a vote can show, each with the term that names it. */
const ROWS: ReadonlyArray<{ modifier: string; mark: ReactNode; slug: string }> = [
  { modifier: 'liveUnknown', mark: null, slug: 'stem-live-onbekend' },
  { modifier: 'liveFavour', mark: <VoteFavourIcon />, slug: 'stem-live-voor' },
  { modifier: 'liveAgainst', mark: <VoteAgainstIcon />, slug: 'stem-live-tegen' },
  { modifier: 'verifiedFavour', mark: <VoteFavourIcon />, slug: 'stem-gecontroleerd-voor' },
  { modifier: 'verifiedAgainst', mark: <VoteAgainstIcon />, slug: 'stem-gecontroleerd-tegen' },
  { modifier: 'verifiedUnknown', mark: null, slug: 'stem-gecontroleerd-onbekend' },
];

/**
 * Anything but an array gives an empty map, and entries that are empty or lack a text slug are
 * passed over. When two entries share a slug, the later one wins.
 */
function termsBySlug(
  entries: readonly Partial<TerminologyEntry>[] | null | undefined,
): Map<string, Partial<TerminologyEntry>> {
  const bySlug = new Map<string, Partial<TerminologyEntry>>();
  if (Array.isArray(entries)) {
    for (const entry of entries) {
      if (entry && typeof entry.slug === 'string') bySlug.set(entry.slug, entry);
    }
  }
  return bySlug;
}

/**
 * Turns a missing term or a field that is not text into '', so the callers can split or draw the
 * result without a check.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function VotingExplanationView({
  className,
  panelRef,
  terminology,
}: PanelProps & { terminology?: Cursor<StateValue<['data', 'terminology']>> }) {
  // The cursor is optional, and without it every lookup below finds nothing.
  const terms = termsBySlug(terminology?.plain());
  // Split at blank lines below: 'A\n\nB' gives two paragraphs, while a single line break stays
  // inside its paragraph. An empty explanation still gives one empty paragraph.
  const explanation = textOf(terms.get(EXPLANATION_SLUG)?.description);
  return (
    <PanelFrame className={joinClassNames('u-bgWhite', className)} panelRef={panelRef}>
      <div className="InfoPanel-content Explanation">
        <h2 className="InfoPanel-heading Heading">Stemmingen</h2>
        {explanation.split('\n\n').map((paragraph, index) => (
          <p key={index} className="Text">
            {paragraph}
          </p>
        ))}
        <ul className="List VoteExplanation-list">
          {ROWS.map((row) => (
            <li key={row.slug} className="List-item VoteExplanation-row">
              <span className={`VoteExplanation VoteExplanation--${row.modifier}`}>{row.mark}</span>
              <span className="VoteExplanation-name">{textOf(terms.get(row.slug)?.name)}</span>
            </li>
          ))}
        </ul>
      </div>
    </PanelFrame>
  );
}

/** What the vote marks mean, in the words of the terminology. */
export const VotingExplanationPanel = bindState(
  AppState,
  { terminology: ['data', 'terminology'] },
  VotingExplanationView,
) as ComponentType<PanelProps>;
