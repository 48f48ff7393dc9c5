import type { MouseEventHandler, ReactNode } from 'react';
import { joinClassNames } from '../../core/util/class-names';
import { activateOnKey } from '../row-keys';

export interface TabProps {
  active?: boolean;
  /** Its place in the strip, handed back through `data-index` to the strip's one click handler. */
  index?: number;
  onClick?: MouseEventHandler<HTMLAnchorElement>;
  disabled?: boolean;
  children?: ReactNode;
}

/** One tab of a strip; a disabled tab that is not the active one is dimmed. */
export function Tab({ active, index, onClick, disabled, children }: TabProps) {
  return (
    <a
      className={joinClassNames('Tab', active && 'Tab-active')}
      role="tab"
      aria-selected={active === true}
      aria-disabled={disabled || undefined}
      tabIndex={disabled ? -1 : 0}
      data-index={index}
      // An anchor has no disabled property; the attribute is what the stylesheet and the strip read.
      {...(disabled ? { disabled: true } : {})}
      onClick={onClick}
      onKeyDown={(event) => activateOnKey(() => event.currentTarget.click())(event)}
    >
      {children}
    </a>
  );
}
