import { fromJS, List, Map as ImmutableMap } from 'immutable';
import type { LiveEvent } from '../worker/messages';
import { sameId } from '../util/ids';

type Record = ImmutableMap<string, unknown>;

/** A live message that the debate cannot take; the message is dropped and nothing changes. */
export class NotApplicableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NotApplicableError';
  }
}

function votingsOf(debate: Record): List<Record> {
  const votings = debate.get('votings');
  if (!List.isList(votings)) throw new NotApplicableError('The debate has no votings');
  return votings as List<Record>;
}

/** The debate with the voting named by the event's `objectId` started at the event's start. */
export function startVoting(debate: Record, event: LiveEvent<'voting_start'>): Record {
  const { objectId, eventStart } = event;
  if (typeof eventStart !== 'string' || eventStart === '') throw new NotApplicableError('No start time');
  const votings = votingsOf(debate);
  const index = votings.findIndex(
    (voting) => ImmutableMap.isMap(voting) && sameId(voting.get('id'), objectId),
  );
  if (index < 0) throw new NotApplicableError('No such voting');
  return debate.set('votings', votings.setIn([index, 'startedAt'], eventStart));
}

/**
 * The debate with the round of the message's id replaced by the message, wherever the round is. A message
 * without a title keeps the round's old one; a round the debate does not hold is not added.
 */
export function replaceVotingRound(debate: Record, round: LiveEvent<'voting_round'>): Record {
  const votings = votingsOf(debate);
  for (let votingIndex = 0; votingIndex < votings.size; votingIndex++) {
    const rounds = votings.getIn([votingIndex, 'votingRounds']);
    if (!List.isList(rounds)) continue;
    const roundIndex = (rounds as List<Record>).findIndex(
      (entry) => ImmutableMap.isMap(entry) && sameId(entry.get('id'), round.id),
    );
    if (roundIndex < 0) continue;
    const old = (rounds as List<Record>).get(roundIndex) as Record;
    let replacement = fromJS(round) as Record;
    if (typeof round.title !== 'string' || round.title === '') {
      replacement = old.has('title')
        ? replacement.set('title', old.get('title'))
        : replacement.delete('title');
    }
    return debate.set('votings', votings.setIn([votingIndex, 'votingRounds', roundIndex], replacement));
  }
  throw new NotApplicableError('No such voting round');
}
