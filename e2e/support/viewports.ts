/** The phone and the desktop sizes the widget pages are tried at. */
export const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
] as const;
