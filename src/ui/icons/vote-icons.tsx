import { createSvgIcon, pen } from './create-svg-icon';

// The two marks have drawing boxes of different sizes; the cross's pen is thinner in its smaller box, so
// that both marks show the same line weight at the same font size.
const AGAINST_PEN = { ...pen, strokeWidth: 1.5 } as const;

/** The mark of a vote in favour and of a motion that was carried: a check mark. */
export const VoteFavourIcon = createSvgIcon(
  '12 12 24 24',
  <path {...pen} strokeWidth={2.5} d="M17 24.5l4.5 4.5 9.5-10" />,
  'VoteFavourIcon',
);

/** The mark of a vote against and of a motion that was defeated: a cross. */
export const VoteAgainstIcon = createSvgIcon(
  '4 4 16 16',
  <path {...AGAINST_PEN} d="M8 8l8 8M16 8l-8 8" />,
  'VoteAgainstIcon',
);
