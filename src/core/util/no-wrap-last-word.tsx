import type { ReactElement, ReactNode } from 'react';

/** `text` followed by `trailing` (as a rule an arrow icon), which never wraps onto a line of its own. */
export function noWrapLastWord(text: string, trailing: ReactNode): ReactElement {
  if (!/\s/.test(text)) {
    return (
      <span className="u-noWrap">
        {`${text} `}
        {trailing}
      </span>
    );
  }
  const words = text.split(' ');
  const last = words.pop() ?? '';
  return (
    <span role="text">
      {`${words.join(' ')} `}
      <span className="u-noWrap">
        {`${last} `}
        {trailing}
      </span>
    </span>
  );
}
