import { createRef, type MouseEvent, type RefObject } from 'react';
import { defineComponent, type ComponentInstance } from '../../../core/state/define-component';
import { joinClassNames } from '../../../core/util/class-names';
import { readText } from '../../../core/util/read-field';
import { setLoaderVisible } from '../../../shell/loader-visibility';
import { Button } from '../../../ui/Button';
import { Icon } from '../../../ui/icons/Icon';
import { IconMoreVert } from '../../../ui/icons/svg-icons';
import { VoteAgainstIcon, VoteFavourIcon } from '../../../ui/icons/vote-icons';
import { DebateVotingRoundList } from './DebateVotingRoundList';
import type { PartiesById, PoliticiansById } from './DebateVotingRoundVote';
import {
  ACCEPTED,
  hasVotes,
  REJECTED,
  ROLL_CALL_TYPE,
  roundClasses,
  roundFlags,
  roundLabel,
} from './round-rules';
import type { VisibleRound } from './visible-votings';

/** A switch of the details waits this long before it renders, and the height follows this long after. */
export const EXPAND_DELAY_MS = 50;
export const HEIGHT_DELAY_MS = 30;
const EXPAND_ICON_SIZE = 16;

export interface DebateVotingRoundProps {
  /** The round as the tab shows it; the tab keeps its identity while it reads the same. */
  cursor: VisibleRound;
  parties: PartiesById;
  politicians: PoliticiansById;
  onSettings: (event: MouseEvent<HTMLButtonElement>, round: VisibleRound) => void;
}

interface RoundState {
  expanded: boolean;
}

type RoundInstance = ComponentInstance<DebateVotingRoundProps, Record<string, unknown>> & {
  props: DebateVotingRoundProps;
  state: RoundState;
  detailsRef: RefObject<HTMLElement | null>;
  /** A switch is under way; it causes no render of its own. */
  inProgress: boolean;
  /** This round put up the app's loader for its member list, which has not shown yet. */
  loaderShown: boolean;
  switchTimer: ReturnType<typeof setTimeout> | null;
  heightTimer: ReturnType<typeof setTimeout> | null;
  toggle(): void;
  openSettings(event: MouseEvent<HTMLButtonElement>): void;
  releaseLoader(): void;
};

function clear(timer: ReturnType<typeof setTimeout> | null): null {
  if (timer !== null) clearTimeout(timer);
  return null;
}

const roundBehaviour = {
  getInitialState(): RoundState {
    return { expanded: false };
  },

  toggle(this: RoundInstance) {
    if (this.inProgress) return;
    const next = !this.state.expanded;
    const details = this.detailsRef.current;
    if (!next && details) details.style.height = '0px';
    if (!next) this.releaseLoader();
    if (next && this.props.cursor.type === ROLL_CALL_TYPE) {
      setLoaderVisible(true);
      this.loaderShown = true;
    }
    this.inProgress = true;
    this.switchTimer = setTimeout(() => {
      this.switchTimer = null;
      this.inProgress = false;
      this.setState({ expanded: next });
    }, EXPAND_DELAY_MS);
  },

  openSettings(this: RoundInstance, event: MouseEvent<HTMLButtonElement>) {
    this.props.onSettings(event, this.props.cursor);
  },

  // The member list that would have taken the loader away will not come: take it away here.
  releaseLoader(this: RoundInstance) {
    if (!this.loaderShown) return;
    this.loaderShown = false;
    setLoaderVisible(false);
  },

  componentDidUpdate(this: RoundInstance) {
    const { expanded } = this.state;
    const round = this.props.cursor;
    if (this.loaderShown) {
      // The list is on the screen now, and its wrapper has already taken the loader away.
      if (expanded && hasVotes(round)) this.loaderShown = false;
      else if (!roundFlags(round).final) this.releaseLoader();
    }
    if (!expanded || this.inProgress) return;
    this.heightTimer = clear(this.heightTimer);
    this.heightTimer = setTimeout(() => {
      this.heightTimer = null;
      const details = this.detailsRef.current;
      if (!this.state.expanded || this.inProgress || !details) return;
      details.style.height = `${details.scrollHeight}px`;
    }, HEIGHT_DELAY_MS);
  },

  componentWillUnmount(this: RoundInstance) {
    this.switchTimer = clear(this.switchTimer);
    this.heightTimer = clear(this.heightTimer);
    this.releaseLoader();
  },
};

/** One round of a voting: its title, its result as far as it may be shown, and its votes to unfold. */
export const DebateVotingRound = defineComponent<DebateVotingRoundProps, RoundInstance>(
  'DebateVotingRound',
  roundBehaviour,
  function (props) {
    this.detailsRef ??= createRef<HTMLElement>();
    const round = props.cursor;
    const flags = roundFlags(round);
    if (!flags.started) return null;
    const { expanded } = this.state;
    const { type, result } = round;
    // The server's texts are checked where they are shown: a round may come without them.
    const subject = readText(round, 'subject');
    const mark = flags.live ? null : result === REJECTED ? (
      <VoteAgainstIcon />
    ) : result === ACCEPTED ? (
      <VoteFavourIcon />
    ) : null;
    return (
      <li className={roundClasses(flags, type, result)}>
        <section className="Voting-summary u-width500 u-hmc u-flex u-col">
          <header className="Voting-header">
            <div className="Voting-line u-pt20">
              <div className="Voting-result">{mark}</div>
              <h2 className="Voting-title">{readText(round, 'title') ?? ''}</h2>
              {flags.expandable ? (
                <Button
                  className="IconButton Voting-moreButton"
                  aria-label="Meer opties"
                  onClick={this.openSettings}
                >
                  <IconMoreVert />
                </Button>
              ) : null}
            </div>
          </header>
          <div className="Voting-info">
            <div className="Voting-line u-pt10 u-pb10">
              {subject ? <p className="Voting-description">{subject}</p> : null}
              <Button
                className="Button--expand"
                disabled={!flags.expandable}
                aria-expanded={flags.expandable ? expanded : undefined}
                onClick={this.toggle}
              >
                <span className="Button-label">{roundLabel(flags, type, result)}</span>
                <Icon
                  name={expanded ? 'collapse' : 'expand'}
                  width={EXPAND_ICON_SIZE}
                  height={EXPAND_ICON_SIZE}
                  className={joinClassNames(!flags.expandable && 'u-hidden')}
                  aria-hidden="true"
                />
              </Button>
            </div>
          </div>
        </section>
        <section
          ref={this.detailsRef}
          className={joinClassNames('Voting-details', expanded && 'is-expanded')}
        >
          {expanded && hasVotes(round) ? (
            <DebateVotingRoundList
              type={type}
              votes={round.votes}
              dataQuality={round.dataQuality}
              parties={props.parties}
              politicians={props.politicians}
            />
          ) : null}
        </section>
      </li>
    );
  },
);
