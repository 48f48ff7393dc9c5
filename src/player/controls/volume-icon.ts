import type { SvgIconComponent } from '../../ui/icons/create-svg-icon';
import { IconVolumeDown, IconVolumeMute, IconVolumeOff, IconVolumeUp } from '../../ui/icons/media-icons';

/** Above this volume the speaker shows two waves. */
export const VOLUME_LOUD_ABOVE = 0.5;
/** Above this, one wave; at or below it, none. */
export const VOLUME_QUIET_ABOVE = 0.1;

export function volumeIconFor(muted: boolean, volume: number): SvgIconComponent {
  if (muted) return IconVolumeOff;
  if (volume > VOLUME_LOUD_ABOVE) return IconVolumeUp;
  if (volume > VOLUME_QUIET_ABOVE) return IconVolumeDown;
  return IconVolumeMute;
}
