/*
 * Draws a bell button from flags its caller passes, keeping no state of its own. One pure function
 * turns the flags into the icon's name, while the component adds the class names and hands the
 * remaining props to Button.
 */
import type { ReactNode } from 'react';
import { joinClassNames } from '../../core/util/class-names';
import { Button, type ButtonProps } from '../Button';
import { Icon } from '../icons/Icon';

export interface BellState {
  toggled?: boolean;
  pending?: boolean;
  error?: boolean;
  altIcon?: boolean;
}

/** The bell's sprite symbol: a failed request shows over one under way, which shows over the toggle. */
export function bellIconName({ toggled, pending, error, altIcon }: BellState): string {
  // The suffix is added after the choice, so an error with altIcon gives "bell-error-alt" even
  // while pending.
  const name = error ? 'bell-error' : pending ? 'bell-loading' : toggled ? 'bell-on' : 'bell';
  return altIcon ? `${name}-alt` : name;
}

export interface NotificationButtonProps extends BellState, Omit<ButtonProps, 'onClick'> {
  label?: ReactNode;
  className?: string;
  onClick?: () => void;
  disabled?: boolean;
}

/** A bell button that asks for push notifications, or stops them. */
export function NotificationButton({
  label,
  toggled,
  pending,
  error,
  altIcon,
  className,
  onClick,
  disabled,
  ...rest
}: NotificationButtonProps) {
  // Calls onClick without the click event. A pending bell is not disabled here, so ignoring a
  // second click is up to the handler.
  return (
    <Button
      {...rest}
      className={joinClassNames(
        'NotificationButton Button--notify u-flex u-row',
        toggled && 'is-toggled',
        className,
      )}
      onClick={onClick ? () => onClick() : undefined}
      disabled={disabled}
    >
      <Icon
        name={bellIconName({ toggled, pending, error, altIcon })}
        className={joinClassNames('Button-icon', pending && 'Icon--rotate')}
      />
      {label}
    </Button>
  );
}
NotificationButton.displayName = 'NotificationButton';
