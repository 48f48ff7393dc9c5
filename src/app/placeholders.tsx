import type { ComponentType } from 'react';
import { routeTitle } from '../core/router/route-title';
import type { RouteComponentProps } from '../core/router/types';

/*
 * Stand-ins for the screens that are still to come, loaded as one chunk of their own. A screen that replaces
 * its entry here gets a chunk of its own in the route table.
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

export const PlenaryLocationComponent = Placeholder('PlenaryLocationComponent');
