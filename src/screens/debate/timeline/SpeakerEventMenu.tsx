/*
 * Offers sharing and downloading for one timeline event by filling in a generic share popover.
 * Event and debate come from the props; services, the actors behind the title and the download
 * modal's state come from the app context. Sharing runs through the popover's targets, while
 * downloading only writes to shared state and closes the menu.
 */
import { Component, type ReactNode } from 'react';
import { format, isValid } from 'date-fns';
import { toPersistent } from '../../../core/state/access';
import { AppContext, type AppContextValue } from '../../../core/state/context';
import { fromISO } from '../../../core/util/date-utils';
import { IconDownload } from '../../../ui/icons/svg-icons';
import { MenuItem } from '../../../ui/menu/MenuItem';
import type { PopoverProps } from '../../../ui/modal/Popover';
import { SharePopover } from '../share/SharePopover';
import { shareTargetsOf } from '../share/share-targets';
import { buildLookup, resolvePolitician } from './lookup';
import type { TimelineEvent } from './timeline-event';

export const SPEAKER_ANALYTICS_CATEGORY = 'speaker';

export interface SpeakerEventMenuProps extends Pick<
  PopoverProps,
  'open' | 'anchor' | 'anchorOffset' | 'transformOrigin' | 'onClose'
> {
  event: TimelineEvent | null;
  debate: unknown;
}

/** "14:02:11 / Anna de Vries": what the menu's analytics events are named by. */
export function speakerEventTitle(event: TimelineEvent | null, actors: unknown): string {
  const start = fromISO(event?.eventStart);
  // Checked first because date-fns' format throws on an invalid date. Without a readable start the
  // title keeps its shape, as in " / Bram Bakker".
  const time = isValid(start) ? format(start, 'HH:mm:ss') : '';
  return `${time} / ${resolvePolitician(event?.objectId, buildLookup(actors)).name}`;
}

/** The options of one event of the timeline: sharing the moment it starts. */
export class SpeakerEventMenu extends Component<SpeakerEventMenuProps> {
  static displayName = 'SpeakerEventMenu';
  static contextType = AppContext;
  declare context: AppContextValue;

  /**
   * Built once per instance, so both arguments are functions: reading the props inside the call
   * gives the current event and debate, where captured values would stay those of the first
   * render.
   */
  private readonly targets = shareTargetsOf(
    () => this.context.getService('share'),
    () => {
      const { debate, event } = this.props;
      // The truthiness test is needed as well, since typeof null is also 'object'.
      return debate && typeof debate === 'object' && event ? { debate, event } : undefined;
    },
  );

  private downloadMoment = (): void => {
    const { event, onClose } = this.props;
    if (!event) return;
    // A merge sets these two keys and leaves the modal's other state alone.
    this.context.getCursor(['ui', 'downloadModal']).merge({ open: true, marker: toPersistent(event) });
    onClose?.();
  };

  private offersDownload(): boolean {
    try {
      return !this.context.getService('platform').isMobileWeb();
    } catch {
      // If the platform cannot be asked, the download stays on offer.
      return true;
    }
  }

  render(): ReactNode {
    const { open, anchor, anchorOffset, transformOrigin, onClose, event } = this.props;
    const title = event
      ? speakerEventTitle(event, this.context.getCursor(['data', 'actors']).deref())
      : undefined;
    return (
      <SharePopover
        open={open}
        anchor={anchor}
        anchorOffset={anchorOffset}
        transformOrigin={transformOrigin}
        onClose={onClose}
        targets={this.targets}
        category={SPEAKER_ANALYTICS_CATEGORY}
        title={title}
        shareLabel="Spreekmoment delen"
        mainItems={
          this.offersDownload() ? (
            <MenuItem label="Spreekmoment downloaden" icon={<IconDownload />} onClick={this.downloadMoment} />
          ) : null
        }
      />
    );
  }
}
