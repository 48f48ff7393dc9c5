/*
 * Fills a share popover with two extra debate actions, embedding and downloading, beside its share
 * targets. Each action sets `open` on a modal's cursor under `ui` and then calls the caller's
 * `onClose`; the page that reads those cursors renders the modals. Placement and open state belong
 * to the caller and pass straight through.
 */
import { PureComponent, type ReactNode } from 'react';
import { AppContext, type AppContextValue } from '../../core/state/context';
import { IconCode, IconDownload } from '../../ui/icons/svg-icons';
import { MenuItem } from '../../ui/menu/MenuItem';
import type { PopoverProps } from '../../ui/modal/Popover';
import { getDebateTitle } from '../../ui/share/debate-title';
import type { DebateRecord } from './debate-of-route';
import { SharePopover } from './share/SharePopover';
import { shareTargetsOf } from './share/share-targets';

export interface DebateOptionsMenuProps extends Pick<
  PopoverProps,
  'open' | 'anchor' | 'anchorOffset' | 'transformOrigin' | 'onClose'
> {
  debate?: DebateRecord;
}

/** The options of a debate, under the subject tab's options button. */
export class DebateOptionsMenu extends PureComponent<DebateOptionsMenuProps> {
  static displayName = 'DebateOptionsMenu';
  static contextType = AppContext;
  /**
   * `declare` gives the field a type without creating it. An ordinary field declaration could
   * reset the context that the base constructor stored.
   */
  declare context: AppContextValue;

  /**
   * Built once per instance, so `targets` keeps its identity across renders. Both arguments are
   * functions, so a debate that arrives through props later is still picked up.
   */
  private readonly targets = shareTargetsOf(
    () => this.context.getService('share'),
    () => (this.props.debate ? { debate: this.props.debate } : undefined),
  );

  private openEmbedModal = (): void => {
    this.context.getCursor(['ui', 'embedModal']).set('open', true);
    this.props.onClose?.();
  };

  private openDownloadModal = (): void => {
    // Sets `open` alone: a marker or date range already held by that cursor stays.
    this.context.getCursor(['ui', 'downloadModal']).set('open', true);
    this.props.onClose?.();
  };

  /** Downloads are not offered on a phone's browser, which cannot keep a large file. */
  private offersDownload(): boolean {
    try {
      return !this.context.getService('platform').isMobileWeb();
    } catch {
      // A platform check that throws counts as not mobile, so the item stays on offer.
      return true;
    }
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
        mainItems={
          <>
            <MenuItem label="Embedden" icon={<IconCode />} onClick={this.openEmbedModal} />
            {this.offersDownload() ? (
              <MenuItem
                label="Debat of fragment downloaden"
                icon={<IconDownload />}
                disabled={!debate?.get('startedAt')}
                onClick={this.openDownloadModal}
              />
            ) : null}
          </>
        }
      />
    );
  }
}
