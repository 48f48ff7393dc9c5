import type { InputHTMLAttributes, MouseEventHandler, ReactNode } from 'react';
import { joinClassNames } from '../../core/util/class-names';

export interface TextFieldProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'onClick'> {
  label?: ReactNode;
  /** Taken by the label, so a press anywhere on the field counts (read-only fields that open a picker). */
  onClick?: MouseEventHandler<HTMLLabelElement>;
  /** A trailing control after the input, such as a calendar or clock button. */
  endOrdonnement?: ReactNode;
  /** Outlines the field and its label in red. */
  error?: boolean;
}

/** A labelled input, with an optional control at its end. */
export function TextField({
  label,
  value,
  onChange,
  onClick,
  readOnly,
  type,
  name,
  endOrdonnement,
  error,
  className,
  ...rest
}: TextFieldProps) {
  return (
    <div className={joinClassNames('TextField', error && 'TextField--error', className)}>
      <label onClick={onClick}>
        <div className="TextField-input">
          {label}
          <input {...rest} value={value} type={type} name={name} onChange={onChange} readOnly={readOnly} />
        </div>
      </label>
      {endOrdonnement ? <div className="TextField-endOrdonmement">{endOrdonnement}</div> : null}
    </div>
  );
}
