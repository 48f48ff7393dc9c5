import { EventTargetBase, type BaseEvent } from './event-target-base';
import type { SdkListener, SdkTextTrack } from './sdk/types';

/** The subtitles of the cast media, offered while casting in the shape of a player's text track. */
export class CastTextTrack extends EventTargetBase<BaseEvent> implements SdkTextTrack {
  readonly kind = 'subtitles';
  readonly readyState = 2;
  readonly src = '';
  readonly type = '';
  readonly inBandMetadataTrackDispatchType = '';
  private _mode: TextTrackMode = 'disabled';

  constructor(
    readonly id: string,
    readonly name: string,
    readonly language: string,
  ) {
    super();
  }

  get label(): string {
    return this.name;
  }

  get mode(): TextTrackMode {
    return this._mode;
  }

  // Every write tells the listeners, also of the same value: the session decides whether the receiver moves.
  set mode(mode: TextTrackMode) {
    this._mode = mode;
    this.dispatchEvent({ type: 'change', track: this });
  }

  override addEventListener(type: string, callback: SdkListener): void {
    super.addEventListener(type, callback as never);
  }

  override removeEventListener(type: string, callback: SdkListener): void {
    super.removeEventListener(type, callback as never);
  }
}
