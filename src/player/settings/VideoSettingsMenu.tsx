/*
 * Shows the player's settings popover and keeps its own copy of what the player reports about
 * qualities, speed and casting. Player events update the component state, the state feeds the four
 * panels, and the panels' callbacks write to the player or share the debate. Choosing a quality or
 * speed, or using the audio row, starts one shared close timer, and closing by any route cancels
 * it first. The menu never hides itself: it calls `onClose` and waits for the owner to change
 * `open`. The exported component is the view wrapped by `bindState`, which supplies the audio-only
 * setting as a cursor.
 */
import { Component, createRef, type ReactNode } from 'react';
import { trackEvent } from '../../core/analytics';
import { AppState, getCursor } from '../../core/state/app-state';
import { bindState } from '../../core/state/bind-state';
import { Cursor } from '../../core/state/cursor';
import { getService, isServiceRegistered } from '../../core/registry';
import type { ShareService } from '../../core/services/share';
import { copyToClipboard } from '../../ui/clipboard';
import { IconClose } from '../../ui/icons/close-icon';
import { MenuItem, MenuList } from '../../ui/menu/MenuItem';
import { firstFocusable, Popover } from '../../ui/modal/Popover';
import type { AnchorOffset, TransformOrigin } from '../../ui/modal/placement';
import { Slide, SLIDE_TRANSITION_MS } from '../../ui/modal/Slide';
import { EventListener } from '../../ui/scroll/EventListener';
import { CopyFeedback, type CopyOutcomes } from '../../ui/share/copy-feedback';
import { getDebateTitle } from '../../ui/share/debate-title';
import { openShareWindow, shareOnSheet, shellShareSheet } from '../../ui/share/share-sheet';
import type { SdkQuality, SdkVideoTrack } from '../sdk/types';
import type { PlayerEvent } from '../types';
import { readPlatformFacts } from '../peers';
import { currentPlayer, videoService } from '../controls/player-readings';
import {
  MAIN_PANEL,
  MainPanel,
  QUALITY_PANEL,
  QualityPanel,
  RATE_PANEL,
  RatePanel,
  SHARE_PANEL,
  SharePanel,
  type CopyItem,
  type PanelIndex,
} from './settings-panels';
import {
  airplayBlocks,
  chromecastBlocks,
  offeredQualities,
  offersAudioMode,
  shownPlayingQuality,
} from './settings-rules';

/** A choice closes the menu this long after it was made, so the check can be seen to move. */
export const CHOICE_CLOSE_DELAY_MS = 300;
/**
 * Matched beside `event.key`, because some older browsers name this key 'Esc' instead of 'Escape'.
 */
const ESCAPE_KEY_CODE = 27;

export interface VideoSettingsMenuProps {
  open?: boolean;
  /** The debate that plays: shared, and named in the analytics events. */
  debate?: unknown;
  anchor?: Element | null;
  anchorOffset?: AnchorOffset;
  transformOrigin?: TransformOrigin;
  onClose?: () => void;
}

/**
 * `audioOnly` is kept out of the public props because `bindState` supplies it. It is a cursor, not
 * a boolean, so it has to be dereferenced both to read it and to compare it.
 */
type ViewProps = VideoSettingsMenuProps & { audioOnly?: Cursor };

/**
 * `activeQuality` is what plays now and `selectedQuality` is what was asked for; they can differ.
 * With null selected and 360 playing, the main panel's badge reads "automatisch (360p)".
 */
interface MenuState {
  /** The main panel shows at once, without sliding, until the user moves to another panel. */
  firstEnter: boolean;
  activeIndex: PanelIndex;
  qualities: SdkQuality[];
  activeQuality: SdkQuality | null;
  /** The player's target quality as the menu knows it; null is the player's own choice. */
  selectedQuality: SdkQuality | null;
  playbackRate: number;
  copied: CopyOutcomes<CopyItem>;
  chromecastCasting: boolean;
  airplayCasting: boolean;
}

type Listener = (event: PlayerEvent) => void;

/**
 * Looked up at each use, with null for an unregistered service, so callers go through optional
 * chaining and end up with an undefined address instead of an exception.
 */
function shareService(): ShareService | null {
  return isServiceRegistered('share') ? getService('share') : null;
}

/**
 * The `typeof` test lets this run where there is no window at all. An undefined result counts as a
 * system that can play audio only, see `offersAudioMode`.
 */
function deviceSystemVersion(): string | undefined {
  return typeof window === 'undefined' ? undefined : window.device?.version;
}

/**
 * The settings popover of the control bar: share the debate, switch the audio mode, pick the quality and
 * the speed. Four panels slide inside it, the main one and one for each of the others. The control bar
 * keeps it mounted for its whole life and opens and closes it through `open`.
 */
class VideoSettingsMenuView extends Component<ViewProps, MenuState> {
  static displayName = 'VideoSettingsMenu';

  state: MenuState = {
    firstEnter: true,
    activeIndex: MAIN_PANEL,
    qualities: [],
    activeQuality: null,
    selectedQuality: null,
    playbackRate: 1,
    copied: {},
    chromecastCasting: false,
    airplayCasting: false,
  };

  /**
   * The list item around all four panels; `showPanel` uses it to tell whether the focus is inside
   * the menu's panels.
   */
  private readonly panelsRef = createRef<HTMLLIElement>();
  private readonly copyFeedback = new CopyFeedback<CopyItem>((copied) => this.setState({ copied }));
  /**
   * Worked out once for each mounted menu. In the iOS shell, version "12.4" gives major 12, which
   * is not above the limit of 12, so the audio row is left out.
   */
  private readonly offersAudioMode = offersAudioMode({
    iosShell: readPlatformFacts().iosShell,
    systemVersion: deviceSystemVersion(),
  });
  /**
   * At most one close is pending; null means that none is.
   */
  private closeTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * The unsubscribe functions that `video.on` returned, called at unmount.
   */
  private stopListening: Array<() => void> = [];

  /**
   * Keyed by event type, since `componentDidMount` subscribes each entry under its key. The
   * listeners are arrow functions, so `this` stays the component when the player calls them.
   */
  private readonly playerEvents: Record<string, Listener> = {
    videotrack: (event) => {
      // An event without a track is ignored, which keeps the quality list already in state instead
      // of emptying it.
      const track = event.track as SdkVideoTrack | undefined;
      if (!track) return;
      this.setState({
        qualities: offeredQualities(track.qualities),
        activeQuality: shownPlayingQuality(track.activeQuality),
        selectedQuality: track.targetQuality ?? null,
      });
    },
    activequalitychanged: () => this.readFromPlayer(),
    selectedqualitychanged: () => this.readFromPlayer(),
    ratechange: (event) => {
      // Takes the first finite number from the event, then its target, then the current player.
      // With undefined, NaN and 1.5 the result is 1.5; a rate of 0 would also count as found. When
      // none qualifies, the last known rate stays.
      const rate = [
        event.playbackRate,
        (event.target as { playbackRate?: unknown } | undefined)?.playbackRate,
      ]
        .concat(currentPlayer()?.playbackRate)
        .find((value): value is number => typeof value === 'number' && Number.isFinite(value));
      if (rate !== undefined) this.setState({ playbackRate: rate });
    },
    // Each kind of casting has its own flag, so that the end of one does not clear the other.
    // 'connecting' sets the Chromecast flag but not the AirPlay one.
    chromecaststatechange: (event) => this.setState({ chromecastCasting: chromecastBlocks(event.state) }),
    airplaystatechange: (event) => this.setState({ airplayCasting: airplayBlocks(event.state) }),
  };

  componentDidMount(): void {
    const video = videoService();
    if (!video) return;
    for (const [type, listener] of Object.entries(this.playerEvents)) {
      this.stopListening.push(video.on(type, listener));
    }
  }

  /**
   * Runs before the render that brings the new props, so an opening menu is drawn on the main
   * panel straight away, not first on the panel used last time. Closing resets only `firstEnter`;
   * `activeIndex` waits for the next opening, so the visible panel does not switch as the menu
   * closes.
   */
  UNSAFE_componentWillReceiveProps(next: ViewProps): void {
    const wasOpen = Boolean(this.props.open);
    const isOpen = Boolean(next.open);
    if (!wasOpen && isOpen) this.setState({ activeIndex: MAIN_PANEL });
    if (wasOpen && !isOpen) this.setState({ firstEnter: true });
  }

  /**
   * A `setState` produces a new state object, so the first test lets state changes through. Props
   * are compared over the keys of both sets, so that a prop that was added or dropped is noticed
   * too. Two cursors count as equal when they hold the same value, even if they are different
   * objects.
   */
  shouldComponentUpdate(next: ViewProps, nextState: MenuState): boolean {
    if (nextState !== this.state) return true;
    const keys = new Set([...Object.keys(this.props), ...Object.keys(next)]) as Set<keyof ViewProps>;
    for (const key of keys) {
      const before = this.props[key];
      const after = next[key];
      const same =
        before instanceof Cursor && after instanceof Cursor
          ? Object.is(before.deref(), after.deref())
          : Object.is(before, after);
      if (!same) return true;
    }
    return false;
  }

  /**
   * The player's listeners and the close timer would otherwise outlive the component and call
   * `setState` or `onClose` after it has gone.
   */
  componentWillUnmount(): void {
    for (const stop of this.stopListening) stop();
    this.stopListening = [];
    this.copyFeedback.dispose();
    this.cancelClose();
  }

  /** The panel that takes the focus once it is in the page (someone moved there from inside the menu). */
  private focusOnArrival: PanelIndex | null = null;

  /**
   * The ref in `panel` is a new function at each render, so React calls this again every time,
   * first with null and then with the element. The request is therefore cleared before the focus
   * moves: a later render must not pull the focus back to the first row.
   */
  private panelArrived(index: PanelIndex, panel: HTMLElement | null): void {
    if (!panel || this.focusOnArrival !== index) return;
    this.focusOnArrival = null;
    firstFocusable(panel)?.focus({ preventScroll: true });
  }

  /**
   * Reads the three quality fields afresh and ignores the event that led here. Without a player
   * the list becomes empty, which also removes the quality row from the main panel.
   */
  private readFromPlayer(): void {
    const player = currentPlayer();
    this.setState({
      qualities: offeredQualities(player?.qualities),
      activeQuality: shownPlayingQuality(player?.activeQuality),
      selectedQuality: player?.targetQuality ?? null,
    });
  }

  private get title(): string {
    return getDebateTitle(this.props.debate) ?? '';
  }

  private track(action: string): void {
    trackEvent('debate', action, this.title, 1);
  }

  /**
   * Cancelling first keeps a close by hand within the delay from being followed by a second
   * `onClose` from the timer.
   */
  private readonly close = (): void => {
    this.cancelClose();
    this.props.onClose?.();
  };

  /**
   * Each choice restarts the wait: one at 0 ms and another at 200 ms close the menu at 500 ms, not
   * at 300.
   */
  private closeLater(): void {
    this.cancelClose();
    this.closeTimer = setTimeout(this.close, CHOICE_CLOSE_DELAY_MS);
  }

  private cancelClose(): void {
    if (this.closeTimer !== null) clearTimeout(this.closeTimer);
    this.closeTimer = null;
  }

  /**
   * The key listener is rendered beside the popover, not in it, so it also hears keys while the
   * menu is closed; hence the test on `open`.
   */
  private readonly onKeyUp = (event: KeyboardEvent): void => {
    if (!this.props.open) return;
    if (event.key === 'Escape' || event.keyCode === ESCAPE_KEY_CODE) this.close();
  };

  /**
   * The focus is looked up before the state changes, because the focused row may leave the page
   * with its panel. If the focus was elsewhere, null is stored and the new panel does not take it.
   * `firstEnter` goes false in the same update, so the main panel already slides as it leaves.
   */
  private readonly showPanel = (index: PanelIndex): void => {
    const panels = this.panelsRef.current;
    this.focusOnArrival = panels?.contains(document.activeElement) ? index : null;
    this.setState({ activeIndex: index, firstEnter: false });
  };

  private readonly showMain = (): void => this.showPanel(MAIN_PANEL);

  /**
   * With a share sheet from the shell, the debate goes there and the menu closes at once. Without
   * one the menu stays open and moves to its own share panel.
   */
  private readonly share = (): void => {
    const { debate } = this.props;
    if (!debate) return;
    const shareSheet = shellShareSheet();
    if (!shareSheet) {
      this.showPanel(SHARE_PANEL);
      return;
    }
    shareOnSheet(
      shareSheet,
      () => shareService()?.createShareURL(debate),
      () => this.track('shareNative'),
    );
    this.close();
  };

  /**
   * Tracking is passed along as a callback, so `openShareWindow` decides whether and when it is
   * recorded.
   */
  private readonly shareTwitter = (): void => {
    const { debate } = this.props;
    if (debate) openShareWindow(shareService()?.createTwitterURL(debate), () => this.track('shareTwitter'));
  };

  private readonly shareFacebook = (): void => {
    const { debate } = this.props;
    if (debate) openShareWindow(shareService()?.createFacebookURL(debate), () => this.track('shareFacebook'));
  };

  /**
   * Without a debate or a share service the text is empty, the clipboard is not touched and the
   * outcome is false. The analytics event is sent whatever the outcome, so it counts attempts, not
   * finished copies.
   */
  private readonly copy = async (item: CopyItem): Promise<void> => {
    const { debate } = this.props;
    const share = shareService();
    const text =
      debate && share ? (item === 'url' ? share.createShareURL(debate) : share.createEmbedCode(debate)) : '';
    // Only a write the browser finished counts as copied.
    const copied = text ? await copyToClipboard(text) : false;
    this.track(item === 'url' ? 'copyUrl' : 'copyEmbed');
    this.copyFeedback.report(item, copied);
  };

  /**
   * The old value is read first because both the player type and the new setting derive from it.
   * With `audioOnly` true the player goes to 'video' and the setting to false; an unset value
   * counts as video mode. Only turning audio on is tracked. The qualities are read again after the
   * switch, and if the player cannot switch, the menu just closes.
   */
  private readonly toggleAudioMode = (): void => {
    const video = videoService();
    if (video?.canSwitchPlayers()) {
      const videoState = getCursor(['ui', 'video']);
      const audioOnly = videoState.get('audioOnly') === true;
      video.getPlayer()?.setActivePlayerType(audioOnly ? 'video' : 'audio');
      videoState.set('audioOnly', !audioOnly);
      if (!audioOnly) this.track('audioOnly');
      this.readFromPlayer();
    }
    this.closeLater();
  };

  /**
   * Null hands the choice back to the player. State is set here directly, so the check moves
   * without waiting for the player; a later `selectedqualitychanged` event replaces it with the
   * player's own value.
   */
  private readonly chooseQuality = (quality: SdkQuality | null): void => {
    const player = currentPlayer();
    if (player && (player.videoTracks?.length ?? 0) > 0) player.targetQuality = quality;
    this.setState({ selectedQuality: quality });
    this.closeLater();
  };

  /**
   * Unlike a quality, the rate is not put in state here: the check moves when the player's
   * `ratechange` event arrives.
   */
  private readonly chooseRate = (rate: number): void => {
    const player = currentPlayer();
    if (player) player.playbackRate = rate;
    this.closeLater();
  };

  /**
   * While `firstEnter` holds, the main panel gets no slide class and a timeout of 0, so it is
   * simply there. After a move to the quality panel, main leaves with 'SlideLeft' and quality
   * enters with 'SlideRight'; going back runs the same pair the other way.
   */
  private panel(index: PanelIndex, content: ReactNode): ReactNode {
    const main = index === MAIN_PANEL;
    const { firstEnter, activeIndex } = this.state;
    return (
      <Slide
        in={activeIndex === index}
        className={main && firstEnter ? '' : main ? 'SlideLeft' : 'SlideRight'}
        timeout={main && firstEnter ? 0 : SLIDE_TRANSITION_MS}
      >
        <ul
          className="VideoSettingsMenu-panel"
          data-panel={index}
          ref={(panel) => this.panelArrived(index, panel)}
        >
          {content}
        </ul>
      </Slide>
    );
  }

  /**
   * Either kind of casting is enough to block the audio row. A missing cursor or any value other
   * than true shows the audio mode as off.
   */
  render(): ReactNode {
    const { open, anchor, anchorOffset, transformOrigin, debate, audioOnly } = this.props;
    const state = this.state;
    return (
      <>
        <EventListener<KeyboardEvent> event="keyup" callback={this.onKeyUp} />
        <Popover
          open={open}
          anchor={anchor}
          anchorOffset={anchorOffset}
          transformOrigin={transformOrigin}
          onClose={this.close}
          className="VideoSettingsMenu"
        >
          <MenuList>
            {/* One relatively placed block, so that the leaving panel can lie over the one that comes. */}
            <li role="none" className="MenuItem--videosettings" ref={this.panelsRef}>
              {this.panel(
                SHARE_PANEL,
                <SharePanel
                  copied={state.copied}
                  onBack={this.showMain}
                  onTwitter={this.shareTwitter}
                  onFacebook={this.shareFacebook}
                  onCopy={(item) => void this.copy(item)}
                />,
              )}
              {this.panel(
                QUALITY_PANEL,
                <QualityPanel
                  qualities={state.qualities}
                  selectedQuality={state.selectedQuality}
                  onBack={this.showMain}
                  onChoose={this.chooseQuality}
                />,
              )}
              {this.panel(
                RATE_PANEL,
                <RatePanel
                  playbackRate={state.playbackRate}
                  onBack={this.showMain}
                  onChoose={this.chooseRate}
                />,
              )}
              {this.panel(
                MAIN_PANEL,
                <MainPanel
                  hasDebate={Boolean(debate)}
                  offersAudioMode={this.offersAudioMode}
                  audioOnly={audioOnly?.deref() === true}
                  casting={state.chromecastCasting || state.airplayCasting}
                  qualities={state.qualities}
                  selectedQuality={state.selectedQuality}
                  activeQuality={state.activeQuality}
                  playbackRate={state.playbackRate}
                  onShare={this.share}
                  onToggleAudioMode={this.toggleAudioMode}
                  onShowPanel={this.showPanel}
                />,
              )}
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
      </>
    );
  }
}

/** The menu; its audio row follows `ui.video.audioOnly`, whoever changed it. */
export const VideoSettingsMenu = bindState(
  AppState,
  { audioOnly: ['ui', 'video', 'audioOnly'] },
  VideoSettingsMenuView,
);
