import type { MouseEvent, ReactNode } from 'react';
import { defineComponent } from '../../core/state/define-component';
import { joinClassNames } from '../../core/util/class-names';
import { Link, type LinkProps } from './Link';
import { isLocationActive } from './active-location';

export interface InternalLinkProps extends Omit<LinkProps, 'href'> {
  href?: string;
  activeClassName?: string;
  onlyActiveOnIndex?: boolean;
  onClick?: (event: MouseEvent<HTMLAnchorElement>) => void;
  children?: ReactNode;
  // What a router wrapper may hand over; kept off the anchor.
  router?: unknown;
  params?: unknown;
  routes?: unknown;
  location?: unknown;
}

type ActiveTest = (href: string, onlyActiveOnIndex: boolean) => boolean;

/** A link inside the app: navigates through the context instead of loading a page. */
export const InternalLink = defineComponent<InternalLinkProps>(
  'InternalLink',
  {
    // The active class follows the location, which reaches it through the context, not its properties.
    shouldComponentUpdate: () => true,
  },
  function (props) {
    const {
      href,
      className,
      activeClassName,
      onlyActiveOnIndex = false,
      onClick,
      router: _router,
      params: _params,
      routes: _routes,
      location: _location,
      children,
      ...rest
    } = props;
    const context = this.context;
    const routerTest = context.isActive as ActiveTest | undefined;
    const active =
      Boolean(activeClassName && href) &&
      (typeof routerTest === 'function'
        ? routerTest(href as string, onlyActiveOnIndex)
        : isLocationActive(context.location?.pathname, href as string, onlyActiveOnIndex));
    const handleClick = (event: MouseEvent<HTMLAnchorElement>) => {
      event.preventDefault();
      if (href !== undefined) context.navigate?.(href);
      onClick?.(event);
    };
    return (
      <Link
        {...rest}
        href={href}
        className={joinClassNames('Link--internal', className, active && activeClassName)}
        onClick={handleClick}
      >
        {children}
      </Link>
    );
  },
);
