/*
 * Defines the general vector icons, each built once at module load by createSvgIcon from a view
 * box, its shapes and a display name. Shapes that spread the pen are outlines; those without it
 * are solid and take their fill from the surrounding svg, except in the two brand icons, which set
 * their own. Icons that form a pair repeat each other's numbers instead of sharing code, so a
 * change to one usually has to be made in the other as well.
 */
import { createSvgIcon, ICON_VIEW_BOX as VIEW_BOX, pen } from './create-svg-icon';

// A full circle of radius 10 around the centre, for solid discs with a sign cut out of them.
const DISC = 'M2 12a10 10 0 1 0 20 0a10 10 0 1 0-20 0Z';

/**
 * Radius 9 plus half of the pen's width of 2 reaches 10, the same outer size as the solid discs.
 */
export const IconClock = createSvgIcon(
  VIEW_BOX,
  <>
    <circle {...pen} cx="12" cy="12" r="9" />
    <path {...pen} d="M12 7v5l3.5 2" />
  </>,
  'IconClock',
);

/**
 * DISC ends in Z, so the M that follows opens a second outline; even-odd filling counts the
 * overlap as outside and leaves a hole in the shape of the plus.
 */
export const IconAddCircle = createSvgIcon(
  VIEW_BOX,
  <path fillRule="evenodd" d={`${DISC}M11 7h2v4h4v2h-4v4h-2v-4H7v-2h4z`} />,
  'IconAddCircle',
);

export const IconRemoveCircle = createSvgIcon(
  VIEW_BOX,
  <path fillRule="evenodd" d={`${DISC}M7 11h10v2H7z`} />,
  'IconRemoveCircle',
);

export const IconErrorOutline = createSvgIcon(
  VIEW_BOX,
  <>
    <circle {...pen} cx="12" cy="12" r="9" />
    <path {...pen} d="M12 7.5V13" />
    <circle cx="12" cy="16.5" r="1.2" />
  </>,
  'IconErrorOutline',
);

/**
 * The tick runs round in the same direction as the disc, so the default nonzero rule would fill it
 * in; fillRule evenodd is what makes it show.
 */
export const IconCheckCircle = createSvgIcon(
  VIEW_BOX,
  <path fillRule="evenodd" d={`${DISC}M6.22 13.28 10.5 17.56l7.28-7.28-1.56-1.56-5.72 5.72-2.72-2.72z`} />,
  'IconCheckCircle',
);

export const IconCalendar = createSvgIcon(
  VIEW_BOX,
  <>
    <rect {...pen} x="3.5" y="5" width="17" height="15.5" rx="2" />
    <path {...pen} d="M3.5 10h17M8 3v4M16 3v4" />
  </>,
  'IconCalendar',
);

export const IconEvent = createSvgIcon(
  VIEW_BOX,
  <>
    <rect {...pen} x="3.5" y="5" width="17" height="15.5" rx="2" />
    <path {...pen} d="M3.5 10h17M8 3v4M16 3v4" />
    <rect x="13" y="13" width="4.5" height="4.5" rx="0.8" />
  </>,
  'IconEvent',
);

export const IconCheckboxBlank = createSvgIcon(
  VIEW_BOX,
  <rect {...pen} x="4" y="4" width="16" height="16" rx="2" />,
  'IconCheckboxBlank',
);

/**
 * After the z the small m counts from the box's start at (5, 3), so the tick begins at (6.72,
 * 13.08). The box spans 3 to 21, as the blank one does: 4 to 20, plus 1 of the pen on either side.
 */
export const IconCheckboxChecked = createSvgIcon(
  VIEW_BOX,
  <path
    fillRule="evenodd"
    d="M5 3h14a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zm1.72 10.08 3.78 3.78 6.78-6.78-1.56-1.56-5.22 5.22-2.22-2.22z"
  />,
  'IconCheckboxChecked',
);

export const IconRadioBlank = createSvgIcon(
  VIEW_BOX,
  <circle {...pen} cx="12" cy="12" r="8.5" />,
  'IconRadioBlank',
);

/**
 * The ring is that of the blank form. Its inner edge lies at 8.5 - 1 = 7.5, so the disc of 4.5
 * leaves a gap of 3.
 */
export const IconRadioChecked = createSvgIcon(
  VIEW_BOX,
  <>
    <circle {...pen} cx="12" cy="12" r="8.5" />
    <circle cx="12" cy="12" r="4.5" />
  </>,
  'IconRadioChecked',
);

export const IconCheck = createSvgIcon(VIEW_BOX, <path {...pen} d="M5 12.5l4.5 4.5L19 7.5" />, 'IconCheck');

export const IconChevronLeft = createSvgIcon(
  VIEW_BOX,
  <path {...pen} d="M15 5l-7 7 7 7" />,
  'IconChevronLeft',
);

export const IconChevronRight = createSvgIcon(
  VIEW_BOX,
  <path {...pen} d="M9 5l7 7-7 7" />,
  'IconChevronRight',
);

export const IconExpandLess = createSvgIcon(VIEW_BOX, <path {...pen} d="M5 15l7-7 7 7" />, 'IconExpandLess');

export const IconExpandMore = createSvgIcon(VIEW_BOX, <path {...pen} d="M5 9l7 7 7-7" />, 'IconExpandMore');

export const IconCode = createSvgIcon(
  VIEW_BOX,
  <path {...pen} d="M8.5 7 3.5 12l5 5M15.5 7l5 5-5 5" />,
  'IconCode',
);

export const IconDelete = createSvgIcon(
  VIEW_BOX,
  <path
    {...pen}
    d="M4 7h16M9.5 7V4.5h5V7M6.5 7l.9 12.6a1.5 1.5 0 0 0 1.5 1.4h6.2a1.5 1.5 0 0 0 1.5-1.4L17.5 7M10 11v6M14 11v6"
  />,
  'IconDelete',
);

export const IconDownload = createSvgIcon(
  VIEW_BOX,
  <path {...pen} d="M12 4v11M7 10.5l5 5 5-5M5 20h14" />,
  'IconDownload',
);

export const IconHearing = createSvgIcon(
  VIEW_BOX,
  <path
    {...pen}
    d="M7 9.5a5.5 5.5 0 0 1 11 0c0 3.2-3.2 4.1-3.6 6.8A3.2 3.2 0 0 1 8.3 17M10 9.8a2.5 2.5 0 0 1 5 0"
  />,
  'IconHearing',
);

/**
 * The two links overlap from x 11 to 13 and are together centred on (12, 12), the point they are
 * turned about, so the tilt keeps them in the middle.
 */
export const IconLink = createSvgIcon(
  VIEW_BOX,
  <g transform="rotate(-45 12 12)">
    <rect {...pen} x="2.5" y="9" width="10.5" height="6" rx="3" />
    <rect {...pen} x="11" y="9" width="10.5" height="6" rx="3" />
  </g>,
  'IconLink',
);

export const IconMoreVert = createSvgIcon(
  VIEW_BOX,
  <>
    <circle cx="12" cy="5" r="2" />
    <circle cx="12" cy="12" r="2" />
    <circle cx="12" cy="19" r="2" />
  </>,
  'IconMoreVert',
);

export const IconOpenInNew = createSvgIcon(
  VIEW_BOX,
  <path {...pen} d="M19 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1h5M14 4h6v6M20 4l-9 9" />,
  'IconOpenInNew',
);

/**
 * The lines begin and end on the rims of the dots, about 2.6 from their centres: from (6, 12) to
 * (8.3, 10.7) is 2.64.
 */
export const IconShare = createSvgIcon(
  VIEW_BOX,
  <>
    <circle cx="18" cy="5" r="2.6" />
    <circle cx="6" cy="12" r="2.6" />
    <circle cx="18" cy="19" r="2.6" />
    <path {...pen} d="M8.3 10.7l7.4-4.4M8.3 13.3l7.4 4.4" />
  </>,
  'IconShare',
);

export const IconFacebook = createSvgIcon(
  '0 0 216 216',
  <path
    fill="#3b5998"
    fillRule="evenodd"
    d="M14 0h188a14 14 0 0 1 14 14v188a14 14 0 0 1-14 14H146v-84h27l4-31h-31V82c0-9 3-15 15-15h17V39c-3-.4-13-1.2-24-1.2-24 0-40 14.5-40 41.2v22H87v31h27v84H14a14 14 0 0 1-14-14V14A14 14 0 0 1 14 0z"
  />,
  'IconFacebook',
);

/**
 * The three shapes inherit the fill from the group. The view box starts at 50, so the visible
 * coordinates run from 50 to 350.
 */
export const IconTwitter = createSvgIcon(
  '50 50 300 300',
  <g fill="#1da1f2">
    <circle cx="258" cy="132" r="44" />
    <path d="M284 100l52-14-32 38zM298 116l46 4-44 22z" />
    <path d="M300 140c0 100-80 178-182 178-22 0-44-4-62-12 44-6 80-18 108-44-34-4-56-22-64-48 12 2 24 0 34-4-30-12-50-38-50-70 12 6 24 10 38 10-24-20-34-50-24-80 34 42 86 70 142 74z" />
  </g>,
  'IconTwitter',
);

export const IconArrowUpward = createSvgIcon(
  VIEW_BOX,
  <path {...pen} d="M12 19V5M6 11l6-6 6 6" />,
  'IconArrowUpward',
);

export const IconArrowDownward = createSvgIcon(
  VIEW_BOX,
  <path {...pen} d="M12 5v14M6 13l6 6 6-6" />,
  'IconArrowDownward',
);

/** Three sliders: the filters. */
export const IconTune = createSvgIcon(
  VIEW_BOX,
  <path {...pen} d="M4 6h9M17 6h3M15 4v4M4 12h3M11 12h9M9 10v4M4 18h11M19 18h1M17 16v4" />,
  'IconTune',
);
