import { createSvgIcon } from '../../ui/icons/create-svg-icon';

/** The feed sign: a dot and two arcs spreading from the lower left corner. */
export const IconRss = createSvgIcon(
  '0 0 24 24',
  <>
    <circle cx="6" cy="18" r="2" />
    <path
      fill="none"
      stroke="currentColor"
      strokeWidth={2.5}
      strokeLinecap="round"
      d="M4.5 11a8.5 8.5 0 0 1 8.5 8.5M4.5 4.5a15 15 0 0 1 15 15"
    />
  </>,
  'IconRss',
);
