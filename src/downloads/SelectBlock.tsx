import type { ChangeEvent, ReactNode } from 'react';
import { joinClassNames } from '../core/util/class-names';

export interface SelectBlockProps {
  id: string;
  label: string;
  value: string;
  onChange: (event: ChangeEvent<HTMLSelectElement>) => void;
  className?: string;
  children?: ReactNode;
}

/** The page's own select with its label above it: the phone's picker comes with it. */
export function SelectBlock({ id, label, value, onChange, className, children }: SelectBlockProps) {
  return (
    <div className={joinClassNames('SelectBlock', className)}>
      <label className="SelectBlock-label" htmlFor={id}>
        {label}
      </label>
      <select id={id} className="SelectBlock-select" value={value} onChange={onChange}>
        {children}
      </select>
    </div>
  );
}
