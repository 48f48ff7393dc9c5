import type { ComponentType } from 'react';
import type { RouteComponentProps } from '../../core/router/types';
import { SmartScrollView } from '../../ui/scroll/SmartScrollView';

/** A debate tab whose own content is still to come: it says so inside the page, under the tab bar. */
export function DebateTabPlaceholder(displayName: string): ComponentType<RouteComponentProps> {
  function TabPlaceholder() {
    return (
      <SmartScrollView>
        <div className="Main-content Content DebateTabPlaceholder" data-screen={displayName}>
          <p className="Text">Deze weergave volgt binnenkort.</p>
        </div>
      </SmartScrollView>
    );
  }
  TabPlaceholder.displayName = displayName;
  return TabPlaceholder;
}
