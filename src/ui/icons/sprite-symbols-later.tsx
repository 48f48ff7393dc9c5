/*
 * Holds the drawings of the sprite's second batch as plain data: name, view box and shapes. Small
 * helpers build the parts that several symbols share, and the list calls them once, when the
 * module loads, so it keeps finished elements. Imports run one way, from here to sprite-symbols; a
 * static import back would pull this module into the first load.
 */
import type { ReactNode } from 'react';
import { arc, bell, DARK_BLUE, exclamationInRing, ring, WHITE, type SpriteSymbol } from './sprite-symbols';

/**
 * The colour of the signs on discs: the triangles of expand and collapse, play and toStart. Being
 * fixed, it does not follow the text colour.
 */
const BLUE = '#2B5FC4';
/**
 * Disc colour of the -alt forms of expand and collapse, whose plain forms use white.
 */
const LIGHT_GREY = '#E3E5EC';

/**
 * Both triangles are 7 wide and 4.6 high: the upward one has its base at y 10.2 and its tip at
 * 5.6, the downward one runs from 5.8 to 10.4. So expand and collapse can take each other's place
 * without a change of size.
 */
function discWithTriangle(disc: string, pointsUp: boolean): ReactNode {
  return (
    <>
      <circle fill={disc} cx="8" cy="8" r="8" />
      <path fill={BLUE} d={pointsUp ? 'M4.5 10.2 8 5.6l3.5 4.6z' : 'M4.5 5.8h7L8 10.4z'} />
    </>
  );
}

/**
 * Each z returns to the start of its part and the relative m counts from there: the inner edge
 * begins at (5 + 2, 8 + 2), which leaves a frame 2 thick, and the foot at (7 + 8, 10 + 21) = (15,
 * 31). The H and V commands are absolute, so changing the first point alone bends the shape.
 */
function screenOutline(): ReactNode {
  return <path fillRule="evenodd" d="M5 8h30v21H5zm2 2v17h26V10zm8 21h10v2H15z" />;
}

/**
 * Centred on (20, 18.5), the middle of the screen's opening. Kept apart from the screen so that
 * sync-busy can put the u-fadeInOut class on these signs alone. The symbols that use them shift
 * everything down by 100 to meet a view box that starts at y 100.
 */
function syncSigns(): ReactNode {
  return (
    <>
      <circle cx="15.5" cy="18.5" r="1.6" />
      <circle cx="20" cy="18.5" r="1.6" />
      <circle cx="24.5" cy="18.5" r="1.6" />
      <path d="M9 18.5l3.4-3v6zM31 18.5l-3.4-3v6z" />
    </>
  );
}

/**
 * Four separate corners with arms 9 long and 2.2 thick: 8 + 9 = 17, then back 6.8 to 10.2. They
 * span 8 to 32, which leaves a margin of 8 all round in the 40 box.
 */
const cornersOutward =
  'M8 8h9v2.2h-6.8V17H8zM23 8h9v9h-2.2v-6.8H23zM32 23v9h-9v-2.2h6.8V23zM17 32H8v-9h2.2v6.8H17z';

/** The symbols that only later screens, the player and the panels draw, fetched once the first screen is up. */
export const LATER_SYMBOLS: readonly SpriteSymbol[] = [
  {
    name: 'enable-video',
    viewBox: '0 0 20 14',
    shapes: (
      <path
        fillRule="evenodd"
        d="M10 1C5.6 1 2.3 3.8.6 7c1.7 3.2 5 6 9.4 6s7.7-2.8 9.4-6C17.7 3.8 14.4 1 10 1zm0 2.2a3.8 3.8 0 1 1 0 7.6 3.8 3.8 0 0 1 0-7.6zm0 1.9a1.9 1.9 0 1 0 0 3.8 1.9 1.9 0 0 0 0-3.8z"
      />
    ),
  },
  { name: 'bell-loading-alt', viewBox: '0 0 40 40', shapes: arc(DARK_BLUE) },
  { name: 'bell-error-alt', viewBox: '0 0 40 40', shapes: exclamationInRing(DARK_BLUE) },
  { name: 'bell-alt', viewBox: '0 0 41 41', shapes: bell(DARK_BLUE, false) },
  {
    name: 'bell-on-alt',
    viewBox: '-29 71 41 41',
    shapes: <g transform="translate(-29 71)">{bell(DARK_BLUE, true)}</g>,
  },
  { name: 'collapse', viewBox: '0 0 16 16', shapes: discWithTriangle(WHITE, true) },
  { name: 'collapse-alt', viewBox: '0 0 16 16', shapes: discWithTriangle(LIGHT_GREY, true) },
  {
    name: 'download',
    viewBox: '0 0 40 40',
    shapes: <path d="M18.9 8h2.2v14.3l5.2-5.2 1.6 1.6-7.9 7.9-7.9-7.9 1.6-1.6 5.2 5.2zM9 30h22v2.2H9z" />,
  },
  { name: 'expand', viewBox: '0 0 16 16', shapes: discWithTriangle(WHITE, false) },
  { name: 'expand-alt', viewBox: '0 0 16 16', shapes: discWithTriangle(LIGHT_GREY, false) },
  {
    name: 'microphone',
    viewBox: '0 0 44 44',
    shapes: (
      <>
        <rect x="17" y="7" width="10" height="18" rx="5" />
        <path d="M12 20h2a8 8 0 0 0 16 0h2a10 10 0 0 1-9 9.95V34h5v2H16v-2h5v-4.05A10 10 0 0 1 12 20z" />
      </>
    ),
  },
  {
    name: 'pause',
    viewBox: '0 0 400 400',
    shapes: (
      <>
        <rect x="105" y="80" width="64" height="240" rx="10" />
        <rect x="231" y="80" width="64" height="240" rx="10" />
      </>
    ),
  },
  {
    name: 'play',
    viewBox: '0 0 38 38',
    shapes: (
      <>
        <circle fill={WHITE} cx="19" cy="19" r="19" />
        <path fill={BLUE} d="M15 11.5 27.5 19 15 26.5z" />
      </>
    ),
  },
  { name: 'playArrow', viewBox: '0 0 38 38', shapes: <path d="M12 7.5 30.5 19 12 30.5z" /> },
  { name: 'fullscreen', viewBox: '0 0 40 40', shapes: <path d={cornersOutward} /> },
  {
    name: 'settings',
    viewBox: '0 0 400 400',
    shapes: (
      <path
        fillRule="evenodd"
        d="M171.73 75.16L172.09 32.31L227.91 32.31L228.27 75.16L268.29 91.74L298.84 61.69L338.31 101.16L308.26 131.71L324.84 171.73L367.69 172.09L367.69 227.91L324.84 228.27L308.26 268.29L338.31 298.84L298.84 338.31L268.29 308.26L228.27 324.84L227.91 367.69L172.09 367.69L171.73 324.84L131.71 308.26L101.16 338.31L61.69 298.84L91.74 268.29L75.16 228.27L32.31 227.91L32.31 172.09L75.16 171.73L91.74 131.71L61.69 101.16L101.16 61.69L131.71 91.74ZM145 200a55 55 0 1 0 110 0a55 55 0 1 0-110 0Z"
      />
    ),
  },
  { name: 'caretPullDown', viewBox: '-9 -9 18 18', shapes: <path fill={WHITE} d="M-6-3h12L0 4z" /> },
  {
    name: 'toStart',
    viewBox: '0 0 32 32',
    shapes: (
      <>
        <circle fill={WHITE} cx="16" cy="16" r="16" />
        <path fill={BLUE} d="M10 10h2.6v12H10zm12.5 0v12l-8.6-6z" />
      </>
    ),
  },
  { name: 'sync-off', viewBox: '0 0 40 40', shapes: screenOutline() },
  {
    name: 'sync-on',
    viewBox: '0 100 40 40',
    shapes: (
      <g transform="translate(0 100)">
        {screenOutline()}
        {syncSigns()}
      </g>
    ),
  },
  {
    name: 'sync-busy',
    viewBox: '0 100 40 40',
    shapes: (
      <g transform="translate(0 100)">
        {screenOutline()}
        <g className="u-fadeInOut">{syncSigns()}</g>
      </g>
    ),
  },
  {
    name: 'trash',
    viewBox: '0 0 24 24',
    shapes: (
      <path
        fillRule="evenodd"
        d="M9.5 2.5h5v2h4.5v2H5v-2h4.5zM6.3 8h11.4l-.9 12.1a1.6 1.6 0 0 1-1.6 1.4H8.8a1.6 1.6 0 0 1-1.6-1.4zm3.2 2.5v8.5h1.4v-8.5zm3.6 0v8.5h1.4v-8.5z"
      />
    ),
  },
  {
    name: 'information',
    viewBox: '0 0 20 20',
    shapes: (
      <>
        {ring(10, 10, 9.5, 8, WHITE)}
        <circle fill={WHITE} cx="10" cy="5.9" r="1.3" />
        <path fill={WHITE} d="M8.9 8.4h2.2v6.8H8.9z" />
      </>
    ),
  },
];
