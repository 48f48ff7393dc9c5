import { createSvgIcon, ICON_VIEW_BOX, pen } from './create-svg-icon';

// Apart from the other vector icons: the first screen draws it (the snack bar, a filter chip), the rest not.
export const IconClose = createSvgIcon(
  ICON_VIEW_BOX,
  <path {...pen} d="M6 6l12 12M18 6L6 18" />,
  'IconClose',
);
