import type { ComponentType } from 'react';
import { routeTitle } from '../core/router/route-title';
import type { RouteComponentProps } from '../core/router/types';
import { DebateTabPlaceholder } from '../screens/debate/DebateTabPlaceholder';

/*
 * Stand-ins for the screens that are still to come. Each screen replaces its own entry here; the route table
 * keeps pointing at the same names.
 */

interface PlaceholderOptions {
  /** For screens that hold their child routes' screens, such as the debate page around its tabs. */
  rendersChildren?: boolean;
}

export function Placeholder(
  displayName: string,
  options: PlaceholderOptions = {},
): ComponentType<RouteComponentProps> {
  function PlaceholderScreen({ route, params, children }: RouteComponentProps) {
    return (
      <section className="Placeholder" data-screen={displayName}>
        <h1 className="Placeholder-title">{routeTitle(route, params) ?? route.name}</h1>
        <p className="Placeholder-text">Dit scherm volgt binnenkort.</p>
        {options.rendersChildren ? children : null}
      </section>
    );
  }
  PlaceholderScreen.displayName = displayName;
  return PlaceholderScreen;
}

export const VotingsComponent = Placeholder('VotingsComponent');
export const PlenaryLocationComponent = Placeholder('PlenaryLocationComponent');
export const PoliticiansComponent = Placeholder('PoliticiansComponent');
export const LocationEmbeddedComponent = Placeholder('LocationEmbeddedComponent');
export const DebateLocationComponent = DebateTabPlaceholder('DebateLocationComponent');
export const DebateDocumentsComponent = DebateTabPlaceholder('DebateDocumentsComponent');
export const DebateEmbeddedComponent = Placeholder('DebateEmbeddedComponent');
export const AboutComponent = Placeholder('AboutComponent');
export const DisclaimerComponent = Placeholder('DisclaimerComponent');
export const SupportComponent = Placeholder('SupportComponent');
export const NotificationsComponent = Placeholder('NotificationsComponent');
export const DownloadsComponent = Placeholder('DownloadsComponent');
export const Search = Placeholder('Search');
export const GenericErrorComponent = Placeholder('GenericErrorComponent');
