import type { PlayerType, WrappedPlayer } from './types';

/** A seek is checked this long after it was asked for, in case the player never reports "seeked". */
export const SEEK_CORRECTION_DELAY_MS = 3000;
/** The same check after a switch of player, which first has to load the other stream. */
export const SWITCH_CORRECTION_DELAY_MS = 3500;
/** A seek that missed its target is written once more after this pause. */
export const SEEK_REPEAT_DELAY_MS = 15;
/** How far (seconds) a seek may land from its target before it is written once more. */
export const SEEK_TOLERANCE_S = 10;

export interface SeekState {
  seekType: 'currentTime';
  seekTime: number;
  playerType: PlayerType;
  timer: ReturnType<typeof setTimeout> | null;
  afterPlayerSwitch: boolean;
}

function positionOf(player: WrappedPlayer): number {
  const position = player.currentTime;
  return typeof position === 'number' && Number.isFinite(position) ? position : 0;
}

/**
 * Repairs seeks that a player did not carry out: streams sometimes land far from the asked position (or not
 * at all, right after a switch of player). At most one pending seek exists, for the type that was active
 * when it was made; replacing or dropping it cancels its timer, so only the newest target is ever repaired.
 */
export class SeekCorrector {
  private readonly states: Record<PlayerType, SeekState | null> = { audio: null, video: null };
  private readonly repeatTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly players: Readonly<Record<PlayerType, WrappedPlayer>>,
    private readonly activeType: () => PlayerType,
  ) {}

  /** Replaces any pending seek by one for `type`, checked after `delay` at the latest. */
  arm(type: PlayerType, seconds: number, afterPlayerSwitch: boolean, delay: number): void {
    this.dropAll();
    const state: SeekState = {
      seekType: 'currentTime',
      seekTime: seconds,
      playerType: type,
      timer: null,
      afterPlayerSwitch,
    };
    state.timer = setTimeout(() => this.correct(state), delay);
    this.states[type] = state;
  }

  pending(type: PlayerType): SeekState | null {
    return this.states[type];
  }

  /** Drops both pending seeks and any repeated write still waiting, so an older target never wins. */
  dropAll(): void {
    this.drop('audio');
    this.drop('video');
    for (const timer of this.repeatTimers) clearTimeout(timer);
    this.repeatTimers.clear();
  }

  /** At "seeked": repairs a plain seek of `type`. */
  afterSeeked(type: PlayerType): void {
    const state = this.states[type];
    if (state && !state.afterPlayerSwitch) this.correct(state);
  }

  /** At "canplay" and "playing": repairs the seek that a switch of player asked for. */
  afterSwitchReady(type: PlayerType): void {
    const state = this.states[type];
    if (state?.afterPlayerSwitch) this.correct(state);
  }

  private drop(type: PlayerType): void {
    const state = this.states[type];
    if (state?.timer) clearTimeout(state.timer);
    this.states[type] = null;
  }

  private correct(state: SeekState | null): void {
    if (!state || state.playerType !== this.activeType()) return;
    this.drop(state.playerType);
    const player = this.players[state.playerType];
    if (Math.abs(positionOf(player) - state.seekTime) <= SEEK_TOLERANCE_S) return;
    // Written to the player itself, so the repeat makes no pending seek of its own.
    const timer = setTimeout(() => {
      this.repeatTimers.delete(timer);
      player.currentTime = state.seekTime;
    }, SEEK_REPEAT_DELAY_MS);
    this.repeatTimers.add(timer);
  }
}
