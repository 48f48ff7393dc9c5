import type { ReactElement, ReactNode } from 'react';

/**
 * `text` followed by `trailing` (as a rule an arrow icon), which never wraps onto a line of its own. The text
 * is a server's (a name, a title), so it is isolated for direction: a right-to-left mark in it cannot turn the
 * interface text around it.
 */
export function noWrapLastWord(text: string, trailing: ReactNode): ReactElement {
  if (!/\s/.test(text)) {
    return (
      <bdi className="u-noWrap">
        {`${text} `}
        {trailing}
      </bdi>
    );
  }
  const words = text.split(' ');
  const last = words.pop() ?? '';
  return (
    <bdi role="text">
      {`${words.join(' ')} `}
      <span className="u-noWrap">
        {`${last} `}
        {trailing}
      </span>
    </bdi>
  );
}
