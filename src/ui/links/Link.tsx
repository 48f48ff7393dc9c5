import type { AnchorHTMLAttributes } from 'react';
import { joinClassNames } from '../../core/util/class-names';
import { DEFAULT_IGNORE_CLASS } from '../ignore-outside-class';

export type LinkProps = AnchorHTMLAttributes<HTMLAnchorElement>;

/**
 * The anchor under every link. It carries the class that presses outside a prompt ignore, so following a
 * link never counts as a press beside an open prompt.
 */
export function Link({ className, children, ...rest }: LinkProps) {
  return (
    <a {...rest} className={joinClassNames('Link', className, DEFAULT_IGNORE_CLASS)}>
      {children}
    </a>
  );
}
