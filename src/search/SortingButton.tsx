/*
 * Renders a controlled select with two sort orders: the option shown follows `value`, and a choice
 * goes only to `onChange`, so the parent has to pass the new value back.
 */
import type { ChangeEvent } from 'react';

export interface SortingButtonProps {
  value: string;
  onChange: (value: string) => void;
}

/** The sort order as the device's own select. */
export function SortingButton({ value, onChange }: SortingButtonProps) {
  return (
    <select
      className="SearchPage-sortingButton"
      aria-label="Sorteren"
      value={value}
      onChange={(event: ChangeEvent<HTMLSelectElement>) => onChange(event.target.value)}
    >
      <option value="recent">Meest recent</option>
      <option value="relevant">Meest relevant</option>
    </select>
  );
}
