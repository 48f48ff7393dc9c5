import { createScreenQuery } from '../../ui/modal/media-query';
import type { AnchorOffset, TransformOrigin } from '../../ui/modal/placement';

const NARROW_LANDSCAPE = 'screen and (max-width: 1023px) and (orientation: landscape)';

/** Where the settings menu hangs from its button, for a screen that was or was not a narrow landscape one. */
export function settingsAnchorOffset(narrowLandscape: boolean): AnchorOffset {
  return { vertical: -30, horizontal: narrowLandscape ? 0 : 25 };
}

// Asked once, as the app starts: turning the phone later keeps the menu where it first hung.
export const SETTINGS_ANCHOR_OFFSET = settingsAnchorOffset(createScreenQuery(NARROW_LANDSCAPE).matches());

/** The menu lies above its point and to the left of it. */
export const SETTINGS_TRANSFORM_ORIGIN: TransformOrigin = { vertical: 'top', horizontal: 'left' };
