import { isPresent } from '../util/presence';
import { readField } from '../util/read-field';

/** The `debateType` of a voting session, which shows votings instead of speakers. */
export const VOTING_SESSION_TYPE = 'Stemmingen';

/** For a debate record from the state tree or a plain one. */
export function hasStarted(debate: unknown): boolean {
  return isPresent(readField(debate, 'startedAt'));
}

export function hasEnded(debate: unknown): boolean {
  return isPresent(readField(debate, 'endedAt'));
}

export function isVotingSession(debate: unknown): boolean {
  return readField(debate, 'debateType') === VOTING_SESSION_TYPE;
}
