/*
 * Clones each child element with its place, its active state and one shared click handler, while
 * the owner holds the index. The handler reads the place back from the clicked anchor, so a tab
 * has to write its index into data-index.
 */
import {
  Children,
  cloneElement,
  isValidElement,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { TabProps } from '../ui/form/Tab';

export interface TabsProps {
  index: number;
  onChange?: (index: number) => void;
  disabled?: boolean;
  children?: ReactNode;
}

/** A row of tabs: each learns its place and whether it is the active one; a click reports its place. */
export function Tabs({ index, onChange, disabled = false, children }: TabsProps) {
  const choose = (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    if (disabled) return;
    // Without a data-index this is NaN, and nothing is reported.
    const chosen = Number(event.currentTarget.dataset.index);
    if (Number.isInteger(chosen)) onChange?.(chosen);
  };
  let position = 0;
  return (
    <div className="Tabs u-flex u-row" role="tablist">
      {Children.map(children, (child) => {
        // Text and empty children pass through without using up a place.
        if (!isValidElement(child)) return child;
        const place = position++;
        return cloneElement(child as ReactElement<TabProps>, {
          index: place,
          active: place === index,
          disabled,
          onClick: choose,
        });
      })}
    </div>
  );
}
