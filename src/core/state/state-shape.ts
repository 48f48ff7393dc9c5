import type { Actors } from '../records/actors';
import type { AgendaOverview, Category, Document } from '../records/agenda';
import type { FaqItem, TerminologyEntry } from '../records/app-content';
import type { Debate } from '../records/debate';
import type { DateText } from '../records/formats';
import type { Location } from '../records/locations';
import type { VotingsOverview } from '../records/votings-overview';
import type { SyncState } from '../live/sync-state';
import type { Key } from './key-path';

/**
 * The plain form of what the tree holds at the paths whose records the app decodes, as `Cursor.plain()`
 * gives it. A dated fetch that failed writes null into its lists, so those readers see the null too; a
 * member that the first tree leaves out is optional; a path left out here reads as `unknown`.
 */
export interface AppStateShape {
  data: {
    actors: Actors | null;
    categories: Category[] | null;
    debates: Debate[] | null;
    documents: Document[] | null;
    date?: DateText;
    currentDate?: DateText;
    agendaFetchTime?: number;
    overview?: AgendaOverview;
    faq: FaqItem[];
    terminology?: TerminologyEntry[];
    locations: Location[];
    votings?: VotingsOverview | null;
    persistent: { actors?: Actors; agendaOverview?: AgendaOverview };
  };
  ui: {
    sync: { current: SyncState };
    activeDebate?: Debate | null;
    width: number;
    isEmbedded: boolean;
  };
}

/** One step down: a list's entry may be missing, a record's member is its type, anything else unknown. */
type Child<Value, K> = Value extends null | undefined
  ? undefined
  : Value extends readonly (infer Entry)[]
    ? K extends number
      ? Entry | undefined
      : unknown
    : K extends keyof Value
      ? Value[K]
      : unknown;

/** The plain type at `Path` below a value of type `Value`. */
export type ValueAt<Value, Path extends readonly Key[]> = Path extends readonly [
  infer Head,
  ...infer Rest extends readonly Key[],
]
  ? ValueAt<Child<Value, Head>, Rest>
  : Path extends readonly []
    ? Value
    : unknown;

/** The plain type of the tree at a path. */
export type StateValue<Path extends readonly Key[]> = ValueAt<AppStateShape, Path>;
