import type { MouseEvent, ReactNode } from 'react';
import type { Party, Politician } from '../../../core/records/actors';
import type { ServiceKey, ServiceMap } from '../../../core/registry';
import { defineComponent } from '../../../core/state/define-component';
import { textOf } from '../../../core/util/read-field';
import { Icon } from '../../../ui/icons/Icon';
import { VoteAgainstIcon, VoteFavourIcon } from '../../../ui/icons/vote-icons';
import { Link } from '../../../ui/links/Link';
import { activateOnKey } from '../../../ui/row-keys';
import { PARTY_TYPE, ROLL_CALL_TYPE } from './round-rules';

/**
 * The actors by their id, as the votings tab builds them: plain records, so that rows compare them by value
 * when the actors are loaded again.
 */
export type RecordsById<T> = Readonly<Record<string, T>>;
export type PartiesById = RecordsById<Party>;
export type PoliticiansById = RecordsById<Politician>;

/** The record of that id; nothing for an id the actors do not hold. */
export function recordById<T>(records: RecordsById<T>, id: string | undefined): T | undefined {
  return id !== undefined && Object.hasOwn(records, id) ? records[id] : undefined;
}

export interface DebateVotingRoundVoteProps {
  /** The party (per party) or the member (per member) who voted. */
  id: string;
  vote: string;
  type: string;
  politiciansDict: PoliticiansById;
  partiesDict: PartiesById;
  getService: <K extends ServiceKey>(key: K) => ServiceMap[K];
}

interface VoteLook {
  modifier: string;
  mark: ReactNode;
  /** What a screen reader hears after the party's name. */
  spoken: string;
}

const UNKNOWN_LOOK: VoteLook = { modifier: 'Voting-vote--unknown', mark: null, spoken: '' };

const LOOKS: Readonly<Record<string, VoteLook>> = {
  Voor: { modifier: 'Voting-vote--favour', mark: <VoteFavourIcon />, spoken: 'voor' },
  Tegen: { modifier: 'Voting-vote--against', mark: <VoteAgainstIcon />, spoken: 'tegen' },
  Onbekend: UNKNOWN_LOOK,
};

/** How a vote looks; a value the registration does not know is drawn as an unknown vote. */
export function voteLook(vote: unknown): VoteLook {
  return (typeof vote === 'string' && Object.hasOwn(LOOKS, vote) ? LOOKS[vote] : undefined) ?? UNKNOWN_LOOK;
}

function VoteMark({ vote }: { vote: string }) {
  const look = voteLook(vote);
  return <span className={`Voting-vote ${look.modifier}`}>{look.mark}</span>;
}

const ARROW_WIDTH = 8.57;
const ARROW_HEIGHT = 12;

/** One vote of a round: a party with its mark, or a member whose name opens the member's panel. */
export const DebateVotingRoundVote = defineComponent<DebateVotingRoundVoteProps>(
  'DebateVotingRoundVote',
  {
    // The actor records and the services stay the same for a round; only who voted and how can change.
    shouldComponentUpdate(this, next) {
      const previous = this.props;
      const upcoming = next as DebateVotingRoundVoteProps;
      return previous.id !== upcoming.id || previous.vote !== upcoming.vote;
    },
  },
  function (props) {
    const { id, vote, type } = props;
    if (type === PARTY_TYPE) {
      const party = recordById(props.partiesDict, id);
      if (!party) return null;
      return (
        <li className="Voting-voter Party">
          <VoteMark vote={vote} />
          <span className="Party-name" role="text">
            <bdi>{textOf(party.shorthand) ?? ''}</bdi>
            {voteLook(vote).spoken ? <span className="srOnly"> {voteLook(vote).spoken}</span> : null}
          </span>
        </li>
      );
    }
    if (type !== ROLL_CALL_TYPE) return null;
    const politician = recordById(props.politiciansDict, id);
    if (!politician) return null;
    const partyId = textOf(politician.partyId);
    const shorthand = textOf(recordById(props.partiesDict, partyId)?.shorthand) ?? '';
    const showPanel = () => props.getService('info-panel').show('PoliticianPanel', { politicianId: id });
    const onClick = (event: MouseEvent) => {
      event.preventDefault();
      showPanel();
    };
    return (
      <li className="Voting-voter Politician">
        <VoteMark vote={vote} />
        <Link
          className="Politician-name Link--infoPanel"
          role="button"
          tabIndex={0}
          onClick={onClick}
          onKeyDown={activateOnKey(showPanel)}
        >
          <span className="Politician-nameBlock">
            <bdi className="Politician-fullName">
              {`${textOf(politician.firstName) ?? ''} ${textOf(politician.lastName) ?? ''}`}
            </bdi>
            <bdi className="Politician-party">{shorthand}</bdi>
            <Icon
              name="arrow"
              width={ARROW_WIDTH}
              height={ARROW_HEIGHT}
              className="u-inline"
              aria-hidden="true"
            />
          </span>
        </Link>
      </li>
    );
  },
);
