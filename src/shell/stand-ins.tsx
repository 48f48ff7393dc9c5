import type { ReactNode } from 'react';
import type { Cursor } from '../core/state/cursor';
import type { StableAppContext } from '../core/state/context';

/*
 * Stand-ins for the parts of the shell that are still to come, each under the name the app root places it
 * by; they render nothing.
 */

export interface DebateShownProps {
  /** The debate shown, as the app root found it; none off the debate pages. */
  debate?: unknown;
}

export function SnackBarProvider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
SnackBarProvider.displayName = 'SnackBarProvider';

export function NotificationBanners(_props: DebateShownProps) {
  return null;
}
NotificationBanners.displayName = 'NotificationBanners';

export function PushNotificationView(_props: { cursor: Cursor }) {
  return null;
}
PushNotificationView.displayName = 'PushNotificationView';

export function NotificationsUpdateModal() {
  return null;
}
NotificationsUpdateModal.displayName = 'NotificationsUpdateModal';

/** The speaker's name card for the politician in `ui.marker`, or nothing. */
export function buildMarker(_getCursor: StableAppContext['getCursor'], _politicianId: unknown): ReactNode {
  return null;
}

export { VideoControls } from './video-controls-part';

export function InfoPanelLayer() {
  return null;
}
InfoPanelLayer.displayName = 'InfoPanelLayer';
