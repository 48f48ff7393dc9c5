import type { MouseEvent } from 'react';
import { joinClassNames } from '../../core/util/class-names';
import { Link, type LinkProps } from './Link';
import { externalAddressKind } from './external-address';
import { isInsidePhoneShell } from '../../core/phone-shell';

export interface ExternalLinkProps extends LinkProps {
  onClick?: (event: MouseEvent<HTMLAnchorElement>) => void;
}

/** Where an outside address opens: the shell's in-app browser, or a new browser tab. */
export function externalLinkTarget(insideShell: boolean): '_system' | '_blank' {
  return insideShell ? '_system' : '_blank';
}

/**
 * A link that leaves the app. Only web and e-mail addresses become links; any other address shows its
 * content as plain text, so an address from outside can never run script in the page.
 */
export function ExternalLink({ href, className, onClick, children, ...rest }: ExternalLinkProps) {
  const kind = externalAddressKind(href);
  if (!kind || !href) return <span className={className}>{children}</span>;
  const target = externalLinkTarget(isInsidePhoneShell());
  const handleClick = (event: MouseEvent<HTMLAnchorElement>) => {
    // The page's window opening only takes web addresses (inside the shell it goes to the in-app browser);
    // an e-mail address is left to the anchor itself, which hands it to the mail program.
    if (kind === 'web') {
      window.open(href, target);
      event.preventDefault();
    }
    onClick?.(event);
  };
  return (
    <Link
      {...rest}
      href={href}
      target={target}
      rel="noopener noreferrer"
      className={joinClassNames('Link--external', 'Link--underline', className)}
      onClick={handleClick}
    >
      {children}
    </Link>
  );
}
