import { defineComponent } from '../../../core/state/define-component';
import { LiveDataDisclaimer } from '../LiveDataDisclaimer';
import { DebateVotingRoundVote, type PartiesById, type PoliticiansById } from './DebateVotingRoundVote';
import { ROLL_CALL_TYPE } from './round-rules';
import { SpinnerWrapper } from './SpinnerWrapper';
import { VotingExplanationButton } from './VotingExplanationButton';
import { LIVE_DATA_QUALITY } from './visible-votings';

export interface DebateVotingRoundListProps {
  type: string;
  /** The round's votes: pairs of actor id and value. */
  votes: unknown;
  dataQuality: string;
  parties: PartiesById;
  politicians: PoliticiansById;
}

/** A vote as [actor id, value]; nothing for an entry that is no such pair. */
export function readVote(entry: unknown): [id: string, value: string] | undefined {
  if (!Array.isArray(entry)) return undefined;
  const [id, value] = entry as unknown[];
  if (typeof id !== 'string' && typeof id !== 'number') return undefined;
  return [String(id), typeof value === 'string' ? value : ''];
}

function votesOf(votes: unknown): Array<[string, string]> {
  if (!Array.isArray(votes)) return [];
  return votes.map(readVote).filter((vote): vote is [string, string] => vote !== undefined);
}

/** The votes of one round, under the banner (live data) or the explanation of the marks. */
export const DebateVotingRoundList = defineComponent<DebateVotingRoundListProps>(
  'DebateVotingRoundList',
  function (props) {
    const { type, dataQuality, parties, politicians } = props;
    const { getService } = this.context;
    const list = (
      <div className="Voting-votes u-width600 u-horizontalCenter">
        <div className="Voting-votesHead">
          {dataQuality === LIVE_DATA_QUALITY ? (
            <LiveDataDisclaimer icon={<VotingExplanationButton />} />
          ) : (
            <VotingExplanationButton className="Voting-votesInfoButton" />
          )}
        </div>
        <ul className="List">
          {votesOf(props.votes).map(([id, vote]) => (
            <DebateVotingRoundVote
              key={id}
              id={id}
              vote={vote}
              type={type}
              politiciansDict={politicians}
              partiesDict={parties}
              getService={getService}
            />
          ))}
        </ul>
      </div>
    );
    // A member list is long: it came up behind the app's loader, which it takes away once it is shown.
    return type === ROLL_CALL_TYPE ? <SpinnerWrapper>{list}</SpinnerWrapper> : list;
  },
);
