/*
 * Shows the votings of a debate as far as the programme time has come, and holds the one menu that
 * all their rounds share. Every tick of the clock reaches `shouldComponentUpdate`, which works out
 * through `shownFor` what would be shown and compares it by identity with what the last render
 * stored. A render therefore happens only for another debate, list of visible votings or set of
 * actors, or for a change of the menu's state. The selector and the two record builders live on
 * the instance, because their memory is what keeps those identities stable.
 */
import type { ComponentType, MouseEvent } from 'react';
import type { Actors, Party, Politician } from '../../../core/records/actors';
import { AppState } from '../../../core/state/app-state';
import { bindState } from '../../../core/state/bind-state';
import type { Cursor } from '../../../core/state/cursor';
import { defineComponent, type ComponentInstance } from '../../../core/state/define-component';
import { stateChanged } from '../../../core/state/should-update';
import { textOf } from '../../../core/util/read-field';
import { SmartScrollView } from '../../../ui/scroll/SmartScrollView';
import { debateField, type DebateRecord } from '../debate-of-route';
import { LiveDataDisclaimer } from '../LiveDataDisclaimer';
import { DebateVotingRound } from './DebateVotingRound';
import type { RecordsById } from './DebateVotingRoundVote';
import { VotingExplanationButton } from './VotingExplanationButton';
import { VotingRoundMenu, type PlainVotingRound } from './VotingRoundMenu';
import {
  createVisibleVotingsSelector,
  dataQualityOf,
  LIVE_DATA_QUALITY,
  type VisibleRound,
  type VisibleVoting,
  type VisibleVotingsInput,
} from './visible-votings';

/**
 * One object for all renders, so the menu gets the same reference each time.
 */
const MENU_ORIGIN = { horizontal: 'auto', vertical: 'auto' } as const;

export interface DebateVotingsProps {
  /** The debate's detail record, from the page. */
  debate?: DebateRecord;
  /** `ui.sync`: the programme time of the playback. */
  sync?: Cursor;
}

interface VotingsState {
  popoverOpen: boolean;
  popoverAnchor: Element | null;
  /**
   * The round as it was at the click; a later change of the visible rounds does not replace it
   * while the menu is open.
   */
  popoverVotingRound: PlainVotingRound | null;
}

/** What a render is made of; the tab renders again only when one of these changed. */
interface Shown {
  debate: DebateRecord | undefined;
  visible: VisibleVoting[];
  actors: Actors | undefined;
}

type VotingsInstance = ComponentInstance<DebateVotingsProps, Record<string, unknown>> & {
  props: DebateVotingsProps;
  state: VotingsState;
  /**
   * Has to return the same array while nothing visible changed, or each tick would render the
   * whole tab.
   */
  selectVisible: (input: VisibleVotingsInput) => VisibleVoting[];
  politicianRecords: (list: Politician[] | undefined) => RecordsById<Politician>;
  partyRecords: (list: Party[] | undefined) => RecordsById<Party>;
  /**
   * Written by render alone. A tick that is turned down leaves it as it is, so the next comparison
   * is still with what is on the screen.
   */
  shown: Shown | null;
  shownFor(props: DebateVotingsProps): Shown;
  openMenu(event: MouseEvent<HTMLButtonElement>, round: VisibleRound): void;
  closeMenu(): void;
};

/** Records by id, built again only when the list itself is another. */
function createRecordsById<T extends { id: string }>(): (list: T[] | undefined) => RecordsById<T> {
  // A value no caller can pass, so the first call builds the records even when the list is
  // undefined.
  let last: unknown = Symbol('none');
  let records: RecordsById<T> = {};
  return (list) => {
    // Compares the reference, not the contents: a list changed in place would keep its old
    // records.
    if (list === last) return records;
    last = list;
    // Without a prototype, an id such as "constructor" or "__proto__" is a key like any other.
    const byId: Record<string, T> = Object.create(null) as Record<string, T>;
    // Anything but an array gives empty records. An entry without a readable id is left out, and
    // of two entries with the same id the later one stays.
    for (const entry of Array.isArray(list) ? list : []) {
      const id = textOf(entry.id);
      if (id) byId[id] = entry;
    }
    records = byId;
    return records;
  };
}

// A failed load leaves null here; the tab then shows no vote rows.
function readActors(instance: VotingsInstance): Actors | undefined {
  // Read afresh at each call, since the actors are not part of the state bound to this component.
  const actors = instance.context.getCursor(['data', 'actors']).plain();
  return typeof actors === 'object' && actors !== null ? actors : undefined;
}

const votingsBehaviour = {
  getInitialState(): VotingsState {
    return { popoverOpen: false, popoverAnchor: null, popoverVotingRound: null };
  },

  shownFor(this: VotingsInstance, props: DebateVotingsProps): Shown {
    // Made once per instance, by whichever call comes first. The update check and the render that
    // follows it share its memory, so the second call with equal input gets the same array.
    this.selectVisible ??= createVisibleVotingsSelector();
    const { debate } = props;
    return {
      debate,
      visible: this.selectVisible({
        votings: debate ? debateField(debate, 'votings') : undefined,
        pdt: props.sync?.get('pdt'),
        dataQuality: dataQualityOf(debate),
      }),
      actors: readActors(this),
    };
  },

  // The clock ticks every second; a tick that changes no visible round renders nothing.
  shouldComponentUpdate(this: VotingsInstance, nextProps: DebateVotingsProps, nextState: VotingsState) {
    // Checked first, because opening or closing the menu leaves the debate, the votings and the
    // actors as they were and would be missed below.
    if (stateChanged(this.state, nextState)) return true;
    const previous = this.shown;
    const next = this.shownFor(nextProps);
    return (
      !previous ||
      previous.debate !== next.debate ||
      previous.visible !== next.visible ||
      previous.actors !== next.actors
    );
  },

  openMenu(this: VotingsInstance, event: MouseEvent<HTMLButtonElement>, round: VisibleRound) {
    // `currentTarget` is the element that handles the click, not the icon inside it that may have
    // been hit. It is read here because React sets it only while the handler runs.
    this.setState({ popoverOpen: true, popoverAnchor: event.currentTarget, popoverVotingRound: round });
  },

  closeMenu(this: VotingsInstance) {
    // Anchor and round stay in the state, so the menu keeps its place and its contents while it
    // leaves the screen.
    this.setState({ popoverOpen: false });
  },
};

/**
 * The tab "Stemmingen" of a voting session: its votings in step with the programme time of the playback,
 * newest first, each round with its result as far as it may be shown, its votes and a menu to share it.
 */
const DebateVotingsView = defineComponent<DebateVotingsProps, VotingsInstance>(
  'DebateVotingsComponent',
  votingsBehaviour,
  function (props) {
    // Each builder remembers one list only. Sharing one between politicians and parties would
    // rebuild both at every render and hand the rounds new objects.
    this.politicianRecords ??= createRecordsById();
    this.partyRecords ??= createRecordsById();
    const shown = this.shownFor(props);
    // Stored for the next `shouldComponentUpdate`, which would let every tick through without it.
    this.shown = shown;
    const politicians = this.politicianRecords(shown.actors?.politicians);
    const parties = this.partyRecords(shown.actors?.parties);
    const dataQuality = dataQualityOf(props.debate);
    const { popoverOpen, popoverAnchor, popoverVotingRound } = this.state;
    return (
      <>
        <SmartScrollView>
          <div className={`Main-content Main-content--wide Content DataQuality-${dataQuality}`}>
            <div className="LiveDataDisclaimer-container">
              {dataQuality === LIVE_DATA_QUALITY ? (
                <LiveDataDisclaimer icon={<VotingExplanationButton />} />
              ) : null}
            </div>
            {shown.visible.map((voting) => (
              <section key={voting.id} className="Votings-collection">
                <p className="Votings-description u-width600 u-hmc">{textOf(voting.subject) ?? ''}</p>
                <ul className="List Votings-list">
                  {voting.votingRounds.map((round) => (
                    <DebateVotingRound
                      key={round.id}
                      cursor={round}
                      parties={parties}
                      politicians={politicians}
                      onSettings={this.openMenu}
                    />
                  ))}
                </ul>
              </section>
            ))}
          </div>
        </SmartScrollView>
        <VotingRoundMenu
          open={popoverOpen}
          anchor={popoverAnchor}
          debate={props.debate}
          votingRound={popoverVotingRound}
          transformOrigin={MENU_ORIGIN}
          onClose={this.closeMenu}
        />
      </>
    );
  },
);

/**
 * Binding passes `ui.sync` in as the `sync` prop; the cast leaves `debate` as the only prop a
 * caller can give.
 */
export const DebateVotingsComponent = bindState(
  AppState,
  { sync: ['ui', 'sync'] },
  DebateVotingsView,
) as ComponentType<{ debate?: DebateRecord }>;
