/*
 * Draws the icons of the media controls, each built once at load by `createSvgIcon` from a view
 * box, shapes and a display name. Lines spread the shared pen, which strokes in the text colour
 * and switches the fill off; solid parts leave the pen out and take the inherited fill. Attributes
 * meant to differ from the pen have to follow the spread, as the thinner digits do. Outlines used
 * by several icons are constants, so related icons stay in register when one replaces another.
 */
import { createSvgIcon, ICON_VIEW_BOX as VIEW_BOX, pen } from './create-svg-icon';

/**
 * Ends at x = 12, which leaves the waves from x = 15.5 their room, and is symmetrical about y = 12
 * like them.
 */
const SPEAKER = 'M3 9h4l5-4v14l-5-4H3z';

export const IconPlayArrow = createSvgIcon(
  VIEW_BOX,
  <path strokeLinejoin="round" d="M8 5l11 7-11 7z" />,
  'IconPlayArrow',
);

export const IconPause = createSvgIcon(
  VIEW_BOX,
  <>
    <rect x="6" y="5" width="4" height="14" rx="1" />
    <rect x="14" y="5" width="4" height="14" rx="1" />
  </>,
  'IconPause',
);

/**
 * The frame's lower edge is open from x = 6.5 to 17.5, exactly the width of the triangle's base,
 * so the triangle can rise through it.
 */
export const IconAirPlay = createSvgIcon(
  VIEW_BOX,
  <>
    <path {...pen} d="M6.5 17H4a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1h16a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1h-2.5" />
    <path d="M12 14l5.5 7h-11z" />
  </>,
  'IconAirPlay',
);

/**
 * Runs from (3, 8) clockwise to (14, 19) and leaves the lower left corner open for the waves,
 * whose outermost arc ends at (3, 10) and (12, 19).
 */
const castScreen = 'M3 8V6a1 1 0 0 1 1-1h16a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1h-6';

/**
 * The dot and both arcs share the centre (3, 19), with radii 2, 5.5 and 9. They stay separate
 * elements because a class can only address a whole element.
 */
export const IconCast = createSvgIcon(
  VIEW_BOX,
  <>
    <path {...pen} d={castScreen} />
    <path className="bar1" d="M3 17a2 2 0 0 1 2 2H3z" />
    <path {...pen} className="bar2" d="M3 13.5A5.5 5.5 0 0 1 8.5 19" />
    <path {...pen} className="bar3" d="M3 10a9 9 0 0 1 9 9" />
  </>,
  'IconCast',
);

/**
 * The filled picture is cut along an arc of radius 11, since the outer wave, radius 9 plus half
 * the pen, already reaches 10.
 */
export const IconCastConnected = createSvgIcon(
  VIEW_BOX,
  <>
    <path {...pen} d={castScreen} />
    <path d="M7 8h10v7h-3.4A11 11 0 0 0 7 9.2z" />
    <path d="M3 17a2 2 0 0 1 2 2H3z" />
    <path {...pen} d="M3 13.5A5.5 5.5 0 0 1 8.5 19M3 10a9 9 0 0 1 9 9" />
  </>,
  'IconCastConnected',
);

// The digits "10" inside the circular arrows, drawn rather than set in a font.
const TEN = (
  <>
    <path {...pen} strokeWidth={1.5} d="M9.2 10.2l1.4-1v6.6" />
    <ellipse {...pen} strokeWidth={1.5} cx="14.2" cy="12.5" rx="1.9" ry="3.3" />
  </>
);

/**
 * Starts at the top and runs anticlockwise the long way round to (19.4, 8.3); the arrowhead sits
 * at the start and points right, into the gap.
 */
export const IconForward10 = createSvgIcon(
  VIEW_BOX,
  <>
    <path {...pen} d="M12 4a8.5 8.5 0 1 0 7.4 4.3" />
    <path d="M11.5 1.2 16 4l-4.5 2.8z" />
    {TEN}
  </>,
  'IconForward10',
);

/**
 * The forward arrow mirrored about x = 12 by its coordinates (16 becomes 8). Flipping the whole
 * icon instead would also turn the digits around.
 */
export const IconReplay10 = createSvgIcon(
  VIEW_BOX,
  <>
    <path {...pen} d="M12 4a8.5 8.5 0 1 1-7.4 4.3" />
    <path d="M12.5 1.2 8 4l4.5 2.8z" />
    {TEN}
  </>,
  'IconReplay10',
);

export const IconFullscreen = createSvgIcon(
  VIEW_BOX,
  <path {...pen} d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5" />,
  'IconFullscreen',
);

/**
 * Has the same line ends as the fullscreen icon, such as (4, 9) and (9, 4), with the corner moved
 * from (4, 4) to (9, 9).
 */
export const IconFullscreenExit = createSvgIcon(
  VIEW_BOX,
  <path {...pen} d="M9 4v5H4M15 4v5h5M20 15h-5v5M4 15h5v5" />,
  'IconFullscreenExit',
);

/**
 * Under the even-odd rule the letters inside the panel become holes, and the inside of the D,
 * enclosed three times, is filled again.
 */
export const IconHd = createSvgIcon(
  VIEW_BOX,
  <path
    fillRule="evenodd"
    d="M4 4h16a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2zm2 4v8h1.6v-3.2h2.8V16H12V8h-1.6v3.2H7.6V8zm7.2 0v8H16a3 4 0 0 0 0-8zm1.6 1.5h1.2a1.6 2.5 0 0 1 0 5h-1.2z"
  />,
  'IconHd',
);

export const IconPictureInPicture = createSvgIcon(
  VIEW_BOX,
  <>
    <rect {...pen} x="2.5" y="4.5" width="19" height="15" rx="2" />
    <rect x="12" y="11" width="7" height="6" rx="1" />
  </>,
  'IconPictureInPicture',
);

export const IconSettings = createSvgIcon(
  '0 0 20 20',
  <path
    fillRule="evenodd"
    d="M8.54 3.56L8.52 1.12L11.48 1.12L11.46 3.56L13.52 4.42L15.23 2.68L17.32 4.77L15.58 6.48L16.44 8.54L18.88 8.52L18.88 11.48L16.44 11.46L15.58 13.52L17.32 15.23L15.23 17.32L13.52 15.58L11.46 16.44L11.48 18.88L8.52 18.88L8.54 16.44L6.48 15.58L4.77 17.32L2.68 15.23L4.42 13.52L3.56 11.46L1.12 11.48L1.12 8.52L3.56 8.54L4.42 6.48L2.68 4.77L4.77 2.68L6.48 4.42ZM7.1 10a2.9 2.9 0 1 0 5.8 0a2.9 2.9 0 1 0-5.8 0Z"
  />,
  'IconSettings',
);

/**
 * The circumference is about 56.5 and a dash with its gap 4.7, so twelve fit almost exactly and no
 * odd piece shows at the seam. Round caps add 1 to both ends of a dash, so a gap of 2 or less
 * would close the ring.
 */
export const IconSlowMotion = createSvgIcon(
  VIEW_BOX,
  <>
    <circle {...pen} cx="12" cy="12" r="9" strokeDasharray="2.4 2.3" />
    <path d="M10 8l6 4-6 4z" />
  </>,
  'IconSlowMotion',
);

export const IconSubtitles = createSvgIcon(
  VIEW_BOX,
  <>
    <rect {...pen} x="3" y="5" width="18" height="14" rx="2" />
    <path {...pen} d="M7 12.5h6M15.5 12.5H17M7 15.5h3M12.5 15.5H17" />
  </>,
  'IconSubtitles',
);

export const IconVolumeUp = createSvgIcon(
  VIEW_BOX,
  <>
    <path d={SPEAKER} />
    <path {...pen} d="M15.5 9a4 4 0 0 1 0 6M18 6.5a7.5 7.5 0 0 1 0 11" />
  </>,
  'IconVolumeUp',
);

export const IconVolumeDown = createSvgIcon(
  VIEW_BOX,
  <>
    <path d={SPEAKER} />
    <path {...pen} d="M15.5 9a4 4 0 0 1 0 6" />
  </>,
  'IconVolumeDown',
);

/**
 * The bare speaker without waves; the "off" icon below keeps the inner wave and strikes it
 * through.
 */
export const IconVolumeMute = createSvgIcon(VIEW_BOX, <path d={SPEAKER} />, 'IconVolumeMute');

export const IconVolumeOff = createSvgIcon(
  VIEW_BOX,
  <>
    <path d={SPEAKER} />
    <path {...pen} d="M15.5 9a4 4 0 0 1 0 6M3 3l18 18" />
  </>,
  'IconVolumeOff',
);
