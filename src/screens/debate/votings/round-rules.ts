import { LIVE_DATA_QUALITY, UNKNOWN_RESULT, type VisibleRound } from './visible-votings';

export const ROLL_CALL_TYPE = 'Hoofd';
export const PARTY_TYPE = 'Fractie';
export const ACCEPTED = 'Aangenomen';
export const REJECTED = 'Verworpen';

export interface RoundFlags {
  started: boolean;
  /** The registration is not checked yet, so a result is held back. */
  live: boolean;
  /** It has a result and the votes behind it. */
  final: boolean;
  /** It has started and has no result yet. */
  current: boolean;
  /** Its votes can be unfolded and its result shared. */
  expandable: boolean;
}

/** Whether the round has votes to show. */
export function hasVotes(round: Pick<VisibleRound, 'votes'>): boolean {
  return Array.isArray(round.votes) && round.votes.length > 0;
}

export function roundFlags(
  round: Pick<VisibleRound, 'startedAt' | 'dataQuality' | 'votes' | 'result'>,
): RoundFlags {
  const started = typeof round.startedAt === 'string' && round.startedAt !== '';
  const live = (round.dataQuality || LIVE_DATA_QUALITY) === LIVE_DATA_QUALITY;
  const final = round.result !== UNKNOWN_RESULT && hasVotes(round);
  return { started, live, final, current: started && !final, expandable: final && !live };
}

/** What the round's button says about its result. */
export function roundLabel(
  flags: Pick<RoundFlags, 'live' | 'final'>,
  type: unknown,
  result: unknown,
): string {
  const resultText = typeof result === 'string' ? result : '';
  if (!flags.live) return flags.final ? resultText : 'In stemming';
  if (!flags.final) return 'Uitslag stemming na 2 uur beschikbaar.';
  if (type === ROLL_CALL_TYPE) return 'Uitslag hoofdelijke stemming na 2 uur beschikbaar.';
  if (type === PARTY_TYPE) return 'Uitslag stemming per fractie na 2 uur beschikbaar.';
  return resultText;
}

/** The classes of the round's list item. */
export function roundClasses(flags: RoundFlags, type: unknown, result: unknown): string {
  const classes = ['List-item', 'Voting'];
  if (flags.current) classes.push('Voting--currentVoting');
  if (type === PARTY_TYPE) classes.push('Voting--parties');
  if (type === ROLL_CALL_TYPE) classes.push('Voting--politicians');
  if (!flags.live && result === REJECTED) classes.push('Voting--denied');
  if (!flags.live && result === ACCEPTED) classes.push('Voting--accepted');
  return classes.join(' ');
}
