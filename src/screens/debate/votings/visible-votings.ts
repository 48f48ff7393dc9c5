import { createSelector, lruMemoize } from 'reselect';
import type { Voting, VotingRound } from '../../../core/records/debate';
import { is } from '../../../core/state/access';
import { toPlain } from '../../../core/state/plain';
import { fromISO } from '../../../core/util/date-utils';
import { readField } from '../../../core/util/read-field';

/** What the debate's record says until its registration has been checked; also when it says nothing. */
export const LIVE_DATA_QUALITY = 'live';
export const UNKNOWN_RESULT = 'Onbekend';

/** A round as the tab shows it: its result held back while it runs, with the debate's data quality. */
export type VisibleRound = VotingRound & { dataQuality: string };

/** A voting as the tab shows it: only its rounds that have started, newest first. */
export type VisibleVoting = Omit<Voting, 'votingRounds'> & {
  votingRounds: VisibleRound[];
  dataQuality: string;
};

export interface VisibleVotingsInput {
  /** The debate's `votings`, as the state tree holds them. */
  votings: unknown;
  /** `ui.sync.pdt`: the programme time of the playback, or nothing. */
  pdt: unknown;
  dataQuality: string;
}

/** The debate's data quality, "live" when it has none. */
export function dataQualityOf(debate: unknown): string {
  const value = readField(debate, 'dataQuality');
  return typeof value === 'string' && value !== '' ? value : LIVE_DATA_QUALITY;
}

function instant(text: unknown): number {
  return typeof text === 'string' ? fromISO(text).getTime() : NaN;
}

function isRecord<T>(value: unknown): value is T {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function recordsOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((entry): entry is T => isRecord<T>(entry)) : [];
}

// A round reads the same at every tick between two of its moments, so its shown form is made once per
// (round, running, data quality) and kept while the round's record lives. Unchanged rounds then keep their
// identity when another round appears, and their rows do not render again.
const shownRounds = new WeakMap<VotingRound, Map<string, VisibleRound>>();

function shownRound(round: VotingRound, running: boolean, dataQuality: string): VisibleRound {
  let forms = shownRounds.get(round);
  if (!forms) shownRounds.set(round, (forms = new Map()));
  const key = `${running ? 'running' : 'held'}\u0000${dataQuality}`;
  let shown = forms.get(key);
  if (!shown) {
    shown = running
      ? { ...round, result: UNKNOWN_RESULT, votes: [], dataQuality }
      : { ...round, dataQuality };
    forms.set(key, shown);
  }
  return shown;
}

interface PlannedRound {
  round: VotingRound;
  startsAt: number;
  endsAt: number;
}

interface PlannedVoting {
  voting: Voting;
  rounds: PlannedRound[];
}

// The clock ticks every second over the same votings: their times are read once per list, not at every tick.
const plans = new WeakMap<object, PlannedVoting[]>();

function planOf(votings: unknown): PlannedVoting[] {
  const plain = toPlain(votings);
  if (typeof plain !== 'object' || plain === null) return [];
  let plan = plans.get(plain);
  if (!plan) {
    plan = recordsOf<Voting>(plain).map((voting) => ({
      voting,
      rounds: recordsOf<VotingRound>(voting.votingRounds).map((round) => ({
        round,
        startsAt: instant(round.startedAt),
        endsAt: instant(round.endedAt),
      })),
    }));
    plans.set(plain, plan);
  }
  return plan;
}

/**
 * The votings as the programme time `pdt` shows them: only the rounds that have started by then, newest
 * first, a round still being voted on at that time without its result, and only votings that have a round
 * left, newest first. Every voting and round carries the data quality, which decides how a round reads.
 * Without a programme time the present counts.
 */
export function computeVisibleVotings(votings: unknown, pdt: unknown, dataQuality: string): VisibleVoting[] {
  const parsed = instant(pdt);
  const at = Number.isNaN(parsed) ? Date.now() : parsed;
  const visible: VisibleVoting[] = [];
  for (const { voting, rounds: planned } of planOf(votings)) {
    const rounds: VisibleRound[] = [];
    for (const { round, startsAt, endsAt } of planned) {
      if (!(startsAt <= at)) continue;
      rounds.push(shownRound(round, endsAt > at, dataQuality));
    }
    if (rounds.length === 0) continue;
    visible.push({ ...voting, votingRounds: rounds.reverse(), dataQuality });
  }
  return visible.reverse();
}

/** Two lists of visible votings that show the same: the same votings with the very same rounds. */
export function sameVisibleVotings(a: readonly VisibleVoting[], b: readonly VisibleVoting[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  return a.every((voting, index) => {
    const other = b[index];
    if (!other || other.id !== voting.id || other.subject !== voting.subject) return false;
    if (other.dataQuality !== voting.dataQuality) return false;
    const rounds = other.votingRounds;
    return (
      rounds.length === voting.votingRounds.length &&
      voting.votingRounds.every((round, position) => rounds[position] === round)
    );
  });
}

/**
 * A memoised `computeVisibleVotings` of its own. Its inputs compare as persistent values; a tick of the
 * programme time that changes no visible round gives back the very list of the tick before, so nothing
 * below it renders again.
 */
export function createVisibleVotingsSelector(): (input: VisibleVotingsInput) => VisibleVoting[] {
  return createSelector(
    [
      (input: VisibleVotingsInput) => input.votings,
      (input: VisibleVotingsInput) => input.pdt,
      (input: VisibleVotingsInput) => input.dataQuality,
    ],
    computeVisibleVotings,
    {
      memoize: lruMemoize,
      memoizeOptions: { equalityCheck: is, resultEqualityCheck: sameVisibleVotings },
      argsMemoize: lruMemoize,
      devModeChecks: { inputStabilityCheck: 'never' },
    },
  );
}

export const selectVisibleVotings = createVisibleVotingsSelector();
