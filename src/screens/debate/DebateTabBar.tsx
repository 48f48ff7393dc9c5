import { defineComponent } from '../../core/state/define-component';
import type { RouteDefinition } from '../../core/router/types';
import { joinClassNames } from '../../core/util/class-names';
import { InternalLink, type InternalLinkProps } from '../../ui/links/InternalLink';
import type { DebateRecord } from './debate-of-route';
import { pathWithOf } from './route-context';
import { debateTabs } from './tab-rules';

export interface DebateTabBarProps {
  debate?: DebateRecord;
  /** The route shown; without one no tab is selected (the loader's bar). */
  route?: RouteDefinition | null;
  /** The id of the element that the tabs control. */
  controls?: string;
}

type TabLinkProps = InternalLinkProps & { key: string };

/** The four tabs of a debate page; each takes the page's current parameters to its own route. */
export const DebateTabBar = defineComponent<DebateTabBarProps>(
  'DebateTabBar',
  {
    // The active tab follows the location, which reaches the bar through the context.
    shouldComponentUpdate: () => true,
  },
  function (props) {
    const composeLinkProps = (routeName: string, disabled: boolean): TabLinkProps => ({
      key: routeName,
      // A switched-off tab has no address, so no pointer, key or assistive technology can follow it.
      href: disabled ? undefined : pathWithOf(this, routeName),
      activeClassName: 'is-selected',
      className: joinClassNames('NavBar-link', 'u-flex', disabled && 'Link--disabled'),
      tabIndex: disabled ? -1 : 0,
      role: 'tab',
      'aria-selected': props.route?.name === routeName,
      'aria-controls': props.controls,
      'aria-disabled': disabled || undefined,
    });
    return (
      <nav className="Main-navBar NavBar">
        <div className="NavBar-wrapper u-flex u-row u-justify" role="tablist">
          {debateTabs(props.debate).map((tab) => {
            const { key, ...linkProps } = composeLinkProps(tab.route, tab.disabled);
            return (
              <InternalLink key={key} {...linkProps}>
                <span className="NavBar-label">{tab.label}</span>
              </InternalLink>
            );
          })}
        </div>
      </nav>
    );
  },
);
