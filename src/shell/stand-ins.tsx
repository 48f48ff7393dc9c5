import type { ReactNode } from 'react';
import type { Cursor } from '../core/state/cursor';
import { useAppContext, type StableAppContext } from '../core/state/context';
import { routeTitle } from '../core/router/route-title';
import type { RouteDefinition } from '../core/router/types';

/*
 * Stand-ins for the parts of the shell that are still to come, each under the name the app root places it
 * by. Where a part owns an element that the layers rely on (the nav bar's slot and its `inert`, the menu's
 * layer), the stand-in renders that element; the rest render nothing.
 */

export interface DebateShownProps {
  /** The debate shown, as the app root found it; none off the debate pages. */
  debate?: unknown;
}

/** The bar's slot with the route's own title, when it has one; its buttons and debate titles are to come. */
export function NavBar({ debate, inert }: DebateShownProps & { inert?: boolean }) {
  const { route, params } = useAppContext();
  const title = route ? routeTitle(route as RouteDefinition, params ?? {}, debate) : undefined;
  return (
    <header className="App-navBar NavBar u-flex u-row u-justify" inert={inert}>
      {title ? (
        <div className="NavBar-headingWrapper">
          <h1 className="NavBar-heading">{title}</h1>
        </div>
      ) : null}
    </header>
  );
}
NavBar.displayName = 'NavBar';

export function Menu() {
  return <div className="ViewStack-layer Layer Layer--menu is-hidden" />;
}
Menu.displayName = 'Menu';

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
