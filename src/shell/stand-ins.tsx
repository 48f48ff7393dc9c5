import type { ReactNode } from 'react';
import type { StableAppContext } from '../core/state/context';

/*
 * Stand-ins for the parts of the shell that are still to come, each under the name the app root places it
 * by; they render nothing.
 */

/** The speaker's name card for the politician in `ui.marker`, or nothing. */
export function buildMarker(_getCursor: StableAppContext['getCursor'], _politicianId: unknown): ReactNode {
  return null;
}

export { VideoControls } from './video-controls-part';

export function InfoPanelLayer() {
  return null;
}
InfoPanelLayer.displayName = 'InfoPanelLayer';
