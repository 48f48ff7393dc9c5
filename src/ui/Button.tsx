import type { ButtonHTMLAttributes } from 'react';
import { joinClassNames } from '../core/util/class-names';

export type ButtonProps = ButtonHTMLAttributes<HTMLButtonElement>;

/** A button that never submits a form by accident: its type is "button" unless the caller names another. */
export function Button({ className, disabled, type = 'button', children, ...rest }: ButtonProps) {
  return (
    <button
      type={type}
      {...rest}
      className={joinClassNames('Button', disabled && 'is-disabled', className)}
      disabled={disabled}
    >
      {children}
    </button>
  );
}
