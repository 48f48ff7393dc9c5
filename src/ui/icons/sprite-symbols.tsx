import type { ReactNode } from 'react';

/** The fixed colours of the symbols that carry their own. */
export const WHITE = '#FFFFFF';
export const DARK_BLUE = '#293088';

export interface SpriteSymbol {
  /** The icon's name; the symbol's id is "icon-" + name. */
  name: string;
  /**
   * Its origin need not be 0 0. "bell-on" shows the window "-29 71 41 41", so its shapes are moved
   * by translate(-29 71): the bell's centre (20.5, 20.5) lands on (-8.5, 91.5), the middle of that
   * window. Changing the origin without the translation, or the reverse, pushes the drawing out of
   * view.
   */
  viewBox: string;
  /**
   * A fill set here stays the same wherever the symbol is used; a shape without one inherits the
   * fill at the place of use.
   */
  shapes: ReactNode;
}

// Rings are drawn as filled annuli, so they stay crisp at 16 px as well as at 40.
export function ring(cx: number, cy: number, outer: number, inner: number, fill: string): ReactNode {
  const d =
    `M${cx - outer} ${cy}a${outer} ${outer} 0 1 0 ${outer * 2} 0a${outer} ${outer} 0 1 0 ${-outer * 2} 0Z` +
    `M${cx - inner} ${cy}a${inner} ${inner} 0 1 1 ${inner * 2} 0a${inner} ${inner} 0 1 1 ${-inner * 2} 0Z`;
  return <path fill={fill} d={d} />;
}

/** A bell in a 41 × 41 box: the outline form, or filled. */
export function bell(color: string, filled: boolean): ReactNode {
  const body =
    'M20.5 10.5c-3.9 0-6.5 2.9-6.5 6.9v4.9l-2.2 3.6v1.6h17.4v-1.6L27 22.3v-4.9c0-4-2.6-6.9-6.5-6.9z';
  return (
    <>
      {ring(20.5, 20.5, 19.5, 18.3, color)}
      {filled ? (
        <path fill={color} d={body} />
      ) : (
        <path fill="none" stroke={color} strokeWidth="1.6" strokeLinejoin="round" d={body} />
      )}
      <path fill={color} d="M18.3 29h4.4a2.2 2.2 0 0 1-4.4 0z" />
      <circle fill={color} cx="20.5" cy="9.6" r="1.3" />
    </>
  );
}

export function exclamationInRing(color: string): ReactNode {
  return (
    <>
      {ring(20, 20, 18.5, 16.8, color)}
      <path fill={color} d="M18.6 10h2.8l-.5 13h-1.8z" />
      <circle fill={color} cx="20" cy="27.6" r="1.7" />
    </>
  );
}

export function arc(color: string): ReactNode {
  return (
    <path
      fill="none"
      stroke={color}
      strokeWidth="3"
      strokeLinecap="round"
      d="M20 3.5a16.5 16.5 0 1 1-16.5 16.5"
    />
  );
}

/**
 * The symbols the first screen and the app's frame draw (the agenda, the nav bar, the bells, the closing
 * prompt), in the first load. The others come in a chunk of their own (sprite-symbols-later.tsx). Those
 * without a fill take the one the context gives "Icon".
 */
export const FIRST_SCREEN_SYMBOLS: readonly SpriteSymbol[] = [
  { name: 'arrow', viewBox: '0 0 10 14', shapes: <path d="M1.6 0 8.6 7l-7 7L0 12.4 5.4 7 0 1.6z" /> },
  { name: 'bell', viewBox: '0 0 41 41', shapes: bell(WHITE, false) },
  {
    name: 'bell-on',
    viewBox: '-29 71 41 41',
    shapes: <g transform="translate(-29 71)">{bell(WHITE, true)}</g>,
  },
  { name: 'bell-loading', viewBox: '0 0 40 40', shapes: arc(WHITE) },
  { name: 'bell-error', viewBox: '0 0 40 40', shapes: exclamationInRing(WHITE) },
  {
    name: 'close',
    viewBox: '0 0 40 40',
    shapes: (
      <path d="M11.5 10.1 20 18.6l8.5-8.5 1.4 1.4-8.5 8.5 8.5 8.5-1.4 1.4-8.5-8.5-8.5 8.5-1.4-1.4 8.5-8.5-8.5-8.5z" />
    ),
  },
  {
    name: 'menu',
    viewBox: '0 0 40 40',
    shapes: <path d="M9 12.5h22v2.2H9zm0 6.4h22v2.2H9zm0 6.4h22v2.2H9z" />,
  },
  {
    name: 'search',
    viewBox: '0 -8 40 40',
    shapes: (
      <path
        fillRule="evenodd"
        d="M17.5 1a9 9 0 0 1 7.2 14.4l7 7-1.6 1.6-7-7A9 9 0 1 1 17.5 1zm0 2.2a6.8 6.8 0 1 0 0 13.6 6.8 6.8 0 0 0 0-13.6z"
      />
    ),
  },
  {
    name: 'caretLeft',
    viewBox: '0 0 40 40',
    shapes: <path d="M24.6 9 26 10.4 16.4 20l9.6 9.6-1.4 1.4-11-11z" />,
  },
  {
    name: 'external-link',
    viewBox: '0 0 40 40',
    shapes: (
      <path d="M9 11h11v2.2h-8.8v15.6h15.6V20H29v11H9zm13-3h10v10h-2.2v-6.2L19.6 22 18 20.4 28.2 10.2H22z" />
    ),
  },
  {
    name: 'warning',
    viewBox: '0 0 22 19',
    shapes: (
      <path
        fill={DARK_BLUE}
        fillRule="evenodd"
        d="M11 .5c.5 0 .9.2 1.1.6l9.5 16.2c.5.8-.1 1.7-1 1.7H1.4c-.9 0-1.5-.9-1-1.7L9.9 1.1c.2-.4.6-.6 1.1-.6zM10 6.2v6.3h2V6.2zm1 8a1.2 1.2 0 1 0 0 2.4 1.2 1.2 0 0 0 0-2.4z"
      />
    ),
  },
];
