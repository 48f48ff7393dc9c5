import { Component, type ReactNode } from 'react';
import { trackEvent } from '../../../core/analytics';
import { copyToClipboard } from '../../../ui/clipboard';
import { IconChevronLeft, IconFacebook, IconLink, IconShare, IconTwitter } from '../../../ui/icons/svg-icons';
import { IconClose } from '../../../ui/icons/close-icon';
import { MenuItem, MenuList } from '../../../ui/menu/MenuItem';
import { Popover, type PopoverProps } from '../../../ui/modal/Popover';
import { Slide, SLIDE_TRANSITION_MS } from '../../../ui/modal/Slide';
import { CopyFeedback, type CopyOutcomes } from '../../../ui/share/copy-feedback';
import { CopyMenuItem } from '../../../ui/share/CopyMenuItem';
import { openShareWindow, shareOnSheet, shellShareSheet } from '../../../ui/share/share-sheet';

const MAIN_PANEL = 0;
const SHARE_PANEL = 1;

/** The addresses one share menu hands out; a builder may give none, and then that way of sharing does nothing. */
export interface ShareTargets {
  shareUrl(): string | undefined;
  twitterUrl(): string | undefined;
  facebookUrl(): string | undefined;
}

export interface SharePopoverProps extends Pick<
  PopoverProps,
  'open' | 'anchor' | 'anchorOffset' | 'transformOrigin' | 'onClose'
> {
  targets: ShareTargets;
  /** The analytics category of every share ("debate", "speaker", "voting"). */
  category: string;
  /** Names the analytics events. */
  title?: string;
  /** Rows of the main panel after "Delen". */
  mainItems?: ReactNode;
  /** The label of the share row and of the share panel's header; "Delen" by default. */
  shareLabel?: string;
  /** The share panel's header, when it reads otherwise than the share row. */
  shareHeader?: string;
}

interface SharePopoverState {
  /** The main panel enters without sliding until the user has moved between the panels. */
  firstEnter: boolean;
  activeIndex: number;
  copied: CopyOutcomes<'url'>;
}

function present(address: string | undefined): address is string {
  return typeof address === 'string' && address !== '';
}

/**
 * The layout every share menu has: a main panel and a share panel sliding inside one popover, with
 * "Annuleren" below. Inside the phone shell "Delen" goes straight to the shell's share sheet.
 */
export class SharePopover extends Component<SharePopoverProps, SharePopoverState> {
  static displayName = 'SharePopover';

  state: SharePopoverState = {
    firstEnter: true,
    activeIndex: MAIN_PANEL,
    copied: {},
  };

  private readonly copyFeedback = new CopyFeedback<'url'>((copied) => this.setState({ copied }));

  UNSAFE_componentWillReceiveProps(next: SharePopoverProps): void {
    const wasOpen = Boolean(this.props.open);
    const isOpen = Boolean(next.open);
    if (!wasOpen && isOpen) this.setState({ activeIndex: MAIN_PANEL });
    if (wasOpen && !isOpen) this.setState({ firstEnter: true });
  }

  componentWillUnmount(): void {
    this.copyFeedback.dispose();
  }

  goToIndex(index: number): void {
    this.setState({ activeIndex: index, firstEnter: false });
  }

  private close = (): void => {
    this.props.onClose?.();
  };

  private track(action: string): void {
    trackEvent(this.props.category, action, this.props.title ?? '', 1);
  }

  share = (): void => {
    const shareSheet = shellShareSheet();
    if (!shareSheet) {
      this.goToIndex(SHARE_PANEL);
      return;
    }
    shareOnSheet(
      shareSheet,
      () => this.props.targets.shareUrl(),
      () => this.track('shareNative'),
    );
    this.close();
  };

  shareTwitter = (): void =>
    openShareWindow(this.props.targets.twitterUrl(), () => this.track('shareTwitter'));

  shareFacebook = (): void =>
    openShareWindow(this.props.targets.facebookUrl(), () => this.track('shareFacebook'));

  copyUrl = async (): Promise<void> => {
    const address = this.props.targets.shareUrl();
    let copied = false;
    if (present(address)) {
      copied = await copyToClipboard(address);
      this.track('copyUrl');
    }
    this.copyFeedback.report('url', copied);
  };

  render(): ReactNode {
    const { open, anchor, anchorOffset, transformOrigin, mainItems } = this.props;
    const { firstEnter, activeIndex } = this.state;
    return (
      <Popover
        open={open}
        anchor={anchor}
        anchorOffset={anchorOffset}
        transformOrigin={transformOrigin}
        onClose={this.close}
        className="SharePopover"
      >
        <MenuList>
          {/* One relatively placed block, so that the leaving panel can lie over the one that comes. */}
          <li role="none" className="SharePopover-panels">
            <Slide
              in={activeIndex === MAIN_PANEL}
              className={firstEnter ? '' : 'SlideLeft'}
              timeout={firstEnter ? 0 : SLIDE_TRANSITION_MS}
            >
              <ul className="SharePopover-panel">
                <MenuItem
                  label={this.props.shareLabel ?? 'Delen'}
                  icon={<IconShare />}
                  onClick={this.share}
                />
                {mainItems}
              </ul>
            </Slide>
            <Slide in={activeIndex === SHARE_PANEL} className="SlideRight" timeout={SLIDE_TRANSITION_MS}>
              <ul className="SharePopover-panel">
                <MenuItem
                  className="MenuItem--header"
                  label={this.props.shareHeader ?? this.props.shareLabel ?? 'Delen'}
                  icon={<IconChevronLeft />}
                  onClick={() => this.goToIndex(MAIN_PANEL)}
                />
                <li role="separator" className="MenuList-rule" />
                <MenuItem label="Twitter" icon={<IconTwitter />} onClick={this.shareTwitter} />
                <MenuItem label="Facebook" icon={<IconFacebook />} onClick={this.shareFacebook} />
                <CopyMenuItem
                  outcome={this.state.copied.url}
                  label="Link kopiëren"
                  copiedLabel="Link is gekopieerd"
                  icon={<IconLink />}
                  onCopy={() => void this.copyUrl()}
                />
              </ul>
            </Slide>
          </li>
          <li role="separator" className="MenuList-rule" />
          <MenuItem
            className="MenuItem--footer"
            label="Annuleren"
            icon={<IconClose />}
            onClick={this.close}
          />
        </MenuList>
      </Popover>
    );
  }
}
