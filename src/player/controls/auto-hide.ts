import { getPointerCoordinates, type PointerLikeEvent } from '../../ui/pointer';
import { classifyTouch, type TouchRecord } from './touch-rule';

/** The controls hide this long after the last input while the video plays. */
export const HIDE_DELAY_MS = 3000;

export type ScreenKind = 'phone-portrait' | 'phone-landscape' | 'larger';

/** What the auto-hide rules read and do; every answer is read at the moment it is needed. */
export interface AutoHideHost {
  playing(): boolean;
  playRequested(): boolean;
  audioOnly(): boolean;
  /** `ui.video.controlsVisible`. */
  visible(): boolean;
  /** Chromecast or AirPlay carries the stream. */
  casting(): boolean;
  infoPanelOpen(): boolean;
  /** The body carries "user-is-tabbing": someone finds their way by keyboard. */
  keyboardInUse(): boolean;
  /** The controls' own element: touches outside it are not about the video. */
  root(): Element | null;
  screen(): ScreenKind;
  now(): number;
  /** Shows the controls and what lies over the video. */
  show(): void;
  /** Hides the controls and, in full screen, what lies over the video. */
  hide(): void;
}

// A touch that ends on one of these was meant for that control, not for the video behind it.
const CONTROL_SELECTOR = 'a, button, [data-control]';
const CLICK_AREA_SELECTOR = '.VideoControls-clickArea';
// On larger screens these lie beside the video rather than over it.
const BESIDE_VIDEO_SELECTOR = '.Main-wrapper, .Layer--menu, .App-navBar';
const STAYS_OPEN_SELECTOR = '.Controlbar, .Marker';

interface InputEvent extends PointerLikeEvent {
  target: EventTarget | null;
  preventDefault(): void;
}

function closestOf(target: EventTarget | null, selector: string): Element | null {
  return target instanceof Element ? target.closest(selector) : null;
}

/**
 * When the controls over the video show and hide: a tap toggles them, mouse and keyboard input shows them,
 * and three seconds without input hides them again while the video plays, except while someone uses the
 * keyboard, a cast carries the stream, the info panel is open or only audio plays.
 */
export class ControlsAutoHide {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private touchStart: TouchRecord | null = null;

  constructor(private readonly host: AutoHideHost) {}

  startHideTimer(): void {
    this.cancelHideTimer();
    const host = this.host;
    if (host.audioOnly() || host.keyboardInUse()) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!host.playing() && !host.playRequested()) return;
      if (host.casting() || host.infoPanelOpen() || host.audioOnly() || host.keyboardInUse()) return;
      host.hide();
    }, HIDE_DELAY_MS);
  }

  cancelHideTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Playback started or stopped, or audio-only mode changed: show the controls, and hide them later. */
  playbackChanged(): void {
    this.host.show();
    this.cancelHideTimer();
    if (this.host.playing() && !this.host.audioOnly()) this.startHideTimer();
  }

  onTouchStart(event: InputEvent): void {
    if (!this.host.playing() || this.host.audioOnly()) return;
    this.touchStart = { time: this.host.now(), point: getPointerCoordinates(event) };
  }

  onTouchMove(event: InputEvent): void {
    const host = this.host;
    if (host.visible() && (!host.playing() || host.audioOnly())) return;
    if (host.screen() === 'phone-portrait' && !this.insideControls(event.target)) return;
    if (host.visible()) this.cancelHideTimer();
  }

  onTouchEnd(event: InputEvent): void {
    const host = this.host;
    const start = this.touchStart;
    this.touchStart = null;
    if (!host.playing() || host.audioOnly() || !start) return;
    if (closestOf(event.target, CONTROL_SELECTOR)) {
      this.startHideTimer();
      return;
    }
    const screen = host.screen();
    const onClickArea = closestOf(event.target, CLICK_AREA_SELECTOR) !== null;
    if (screen === 'phone-portrait' && !this.insideControls(event.target)) return;
    if (screen === 'larger' && closestOf(event.target, BESIDE_VIDEO_SELECTOR)) return;
    // The tap is the controls' own: no click, no zoom behind it.
    if (screen !== 'larger' && onClickArea) event.preventDefault();

    const kind = classifyTouch(start, { time: host.now(), point: getPointerCoordinates(event) });
    if (kind === 'swipe') return;
    if (kind === 'tap') {
      if (host.visible()) {
        this.cancelHideTimer();
        host.hide();
      } else {
        host.show();
        this.startHideTimer();
      }
      return;
    }
    if (host.visible()) this.startHideTimer();
  }

  /** A mouse move or leave (debounced by the caller) or a key release. */
  onActivity(event: { target: EventTarget | null }): void {
    const host = this.host;
    if (!host.playing() && host.visible()) return;
    host.show();
    if (closestOf(event.target, STAYS_OPEN_SELECTOR)) this.cancelHideTimer();
    else this.startHideTimer();
  }

  dispose(): void {
    this.cancelHideTimer();
    this.touchStart = null;
  }

  private insideControls(target: EventTarget | null): boolean {
    const root = this.host.root();
    return root !== null && target instanceof Node && root.contains(target);
  }
}
