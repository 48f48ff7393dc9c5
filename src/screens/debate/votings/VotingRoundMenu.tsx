/*
 * Renders the options of one voting round as a share popover, adding a menu item that downloads
 * the round's video fragment when a range for it can be worked out. Each render derives the title
 * and the range from the current props, while the share targets are made once per instance and
 * look the props up through callbacks. Choosing the download writes the range to
 * `ui.downloadModal` in the state tree and then closes the menu, so the modal is driven by state
 * and not by a direct call.
 */
import { Component, type ReactNode } from 'react';
import { format, isValid } from 'date-fns';
import type { VotingRound } from '../../../core/records/debate';
import type { ShareEvent } from '../../../core/services/share';
import { AppContext, type AppContextValue } from '../../../core/state/context';
import { toPlain } from '../../../core/state/plain';
import { fromISO } from '../../../core/util/date-utils';
import { textOf } from '../../../core/util/read-field';
import { IconDownload } from '../../../ui/icons/svg-icons';
import { MenuItem } from '../../../ui/menu/MenuItem';
import type { PopoverProps } from '../../../ui/modal/Popover';
import { debateField, type DebateRecord } from '../debate-of-route';
import { SharePopover } from '../share/SharePopover';
import { shareTargetsOf } from '../share/share-targets';
import { getFragmentParam, type FragmentRange, type FragmentSettings } from './fragment-helper';

export const VOTING_ANALYTICS_CATEGORY = 'voting';
/** Analytics titles keep this much of a round's title. */
export const ROUND_TITLE_LENGTH = 37;
export const UNKNOWN_ROUND_TITLE = 'Onbekende stemmingstitel';
const ELLIPSIS = '...';

/** A round as the menu gets it: a plain record. */
export type PlainVotingRound = Partial<VotingRound>;

export interface VotingRoundMenuProps extends Pick<
  PopoverProps,
  'open' | 'anchor' | 'anchorOffset' | 'transformOrigin' | 'onClose'
> {
  debate?: DebateRecord;
  votingRound: PlainVotingRound | null;
}

/** "15:30:00 / Stemming over: motie ...": what the menu's analytics events are named by. */
export function votingRoundTitle(
  debate: DebateRecord | undefined,
  votingRound: PlainVotingRound | null,
): string {
  if (!votingRound) return UNKNOWN_ROUND_TITLE;
  // The time comes from the debate's start, not the round's, so rounds of one debate share it.
  // Without a readable start it is empty and the result opens with " / ".
  const startsAt = fromISO(textOf(debate ? debateField(debate, 'startsAt') : undefined));
  const time = isValid(startsAt) ? format(startsAt, 'HH:mm:ss') : '';
  const title = textOf(votingRound.title) ?? '';
  // The limit itself is cut as well: a title of 37 characters keeps all 37 and still gets the
  // dots, 40 in total, while one of 36 stays as it is.
  const shown =
    title.length >= ROUND_TITLE_LENGTH ? `${title.slice(0, ROUND_TITLE_LENGTH)}${ELLIPSIS}` : title;
  return `${time} / ${shown}`;
}

/** The moment a shared result points at: the start of its round. */
export function votingRoundEvent(votingRound: PlainVotingRound | null): ShareEvent | null {
  if (!votingRound) return null;
  return { type: 'voting_round', start: textOf(votingRound.startedAt) };
}

/** The options of one round: sharing its result and, where fragments can be had, downloading it. */
export class VotingRoundMenu extends Component<VotingRoundMenuProps> {
  static displayName = 'VotingRoundMenu';
  static contextType = AppContext;
  declare context: AppContextValue;

  /**
   * The callbacks read `this.props` when they are called, so an instance that is given another
   * round shares that round without new targets.
   */
  private readonly targets = shareTargetsOf(
    () => this.context.getService('share'),
    () => {
      const { debate, votingRound } = this.props;
      return debate ? { debate, event: votingRoundEvent(votingRound) } : undefined;
    },
  );

  private fragmentRange(): FragmentRange | undefined {
    const { getService, getCursor } = this.context;
    // Mobile web gets no download item, whatever the round or the player's sources hold.
    if (getService('platform').isMobileWeb()) return undefined;
    return getFragmentParam(
      toPlain<FragmentSettings | undefined>(getCursor(['config', 'fragments']).deref()),
      { debate: this.props.debate, votingRound: this.props.votingRound },
      getService,
    );
  }

  private downloadFragment(range: FragmentRange): void {
    // The range is already text in local time with its offset, so it goes into the state as plain
    // strings.
    this.context
      .getCursor(['ui', 'downloadModal'])
      .merge({ open: true, fromDate: range.startsAt, toDate: range.endsAt });
    this.props.onClose?.();
  }

  render(): ReactNode {
    const { open, anchor, anchorOffset, transformOrigin, onClose, debate, votingRound } = this.props;
    // Worked out again at each render, since the player's sources can change while the round stays
    // the same.
    const range = votingRound ? this.fragmentRange() : undefined;
    return (
      <SharePopover
        open={open}
        anchor={anchor}
        anchorOffset={anchorOffset}
        transformOrigin={transformOrigin}
        onClose={onClose}
        targets={this.targets}
        category={VOTING_ANALYTICS_CATEGORY}
        title={votingRoundTitle(debate, votingRound)}
        shareLabel="Uitslag delen"
        shareHeader="Uitslag Delen"
        mainItems={
          range ? (
            <MenuItem
              label="Fragment downloaden"
              icon={<IconDownload />}
              onClick={() => this.downloadFragment(range)}
            />
          ) : null
        }
      />
    );
  }
}
