import type { HTMLAttributes, MouseEvent, ReactNode } from 'react';
import { joinClassNames } from '../../core/util/class-names';
import { activateOnKey } from '../row-keys';

export interface MenuItemProps extends Omit<HTMLAttributes<HTMLLIElement>, 'onClick'> {
  active?: boolean;
  label?: ReactNode;
  badge?: ReactNode;
  icon?: ReactNode;
  /** Called with the click event on a click, and without an argument on Enter or Space. */
  onClick?: (event?: MouseEvent<HTMLLIElement>) => void;
  className?: string;
  /** Shown dimmed; the row stays focusable but does not act. */
  disabled?: boolean;
}

/** A menu row that acts as a button, by pointer and by keyboard. */
export function MenuItem({
  active,
  label,
  badge,
  icon,
  onClick,
  className,
  disabled,
  ...rest
}: MenuItemProps) {
  return (
    <li
      role="button"
      tabIndex={0}
      aria-label={typeof label === 'string' ? label : undefined}
      className={joinClassNames('MenuItem', className, active && 'MenuItem--active')}
      onClick={(event) => {
        if (!disabled) onClick?.(event);
      }}
      onKeyDown={activateOnKey(() => {
        if (!disabled) onClick?.();
      })}
      aria-disabled={disabled || undefined}
      {...(disabled ? { disabled: true } : {})}
      {...rest}
    >
      <div className="MenuItem-icon">{icon}</div>
      <span className="MenuItem-label">{label}</span>
      <span className="MenuItem-badge">{badge}</span>
    </li>
  );
}

export interface MenuListProps extends HTMLAttributes<HTMLUListElement> {
  className?: string;
}

export function MenuList({ className, children, ...rest }: MenuListProps) {
  return (
    <ul {...rest} className={joinClassNames('MenuList', className)}>
      {children}
    </ul>
  );
}
