import { Component, type ReactNode } from 'react';
import { format, isValid } from 'date-fns';
import { AppContext, type AppContextValue } from '../../core/state/context';
import { fromISO } from '../../core/util/date-utils';
import { readText } from '../../core/util/read-field';
import { truncate } from '../../ui/truncate';
import type { PopoverProps } from '../../ui/modal/Popover';
import type { DebateRecord } from './debate-of-route';
import { SharePopover, type ShareTargets } from './share/SharePopover';

/** Analytics titles keep the debate's name to this many characters. */
export const TITLE_NAME_LENGTH = 40;

export interface DebateOptionsMenuProps extends Pick<
  PopoverProps,
  'open' | 'anchor' | 'anchorOffset' | 'transformOrigin' | 'onClose'
> {
  debate?: DebateRecord;
}

/** "2024-03-05 / Debat over ...": what the analytics events of the menu are named by; nothing without a debate. */
export function getDebateTitle(debate: DebateRecord | undefined): string | undefined {
  if (!debate) return undefined;
  const startsAt = fromISO(readText(debate, 'startsAt'));
  const day = isValid(startsAt) ? format(startsAt, 'yyyy-MM-dd') : '';
  return `${day} / ${truncate(readText(debate, 'name'), TITLE_NAME_LENGTH) ?? ''}`;
}

/**
 * The options of a debate, under the subject tab's options button. Embedding and downloading join "Delen" here
 * once their modals exist.
 */
export class DebateOptionsMenu extends Component<DebateOptionsMenuProps> {
  static displayName = 'DebateOptionsMenu';
  static contextType = AppContext;
  declare context: AppContextValue;

  private readonly targets: ShareTargets = {
    shareUrl: () => this.withDebate((debate) => this.context.getService('share').createShareURL(debate)),
    twitterUrl: () => this.withDebate((debate) => this.context.getService('share').createTwitterURL(debate)),
    facebookUrl: () =>
      this.withDebate((debate) => this.context.getService('share').createFacebookURL(debate)),
  };

  private withDebate(build: (debate: DebateRecord) => string): string | undefined {
    const { debate } = this.props;
    return debate ? build(debate) : undefined;
  }

  render(): ReactNode {
    const { open, anchor, anchorOffset, transformOrigin, onClose, debate } = this.props;
    return (
      <SharePopover
        open={open}
        anchor={anchor}
        anchorOffset={anchorOffset}
        transformOrigin={transformOrigin}
        onClose={onClose}
        targets={this.targets}
        category="debate"
        title={getDebateTitle(debate)}
      />
    );
  }
}
