/**
 * The class whose elements never count as outside a click-outside element; every `Link` carries it. Apart from
 * the listening itself, which only the prompts and popovers need, so that a link does not bring it along.
 */
export const DEFAULT_IGNORE_CLASS = 'ignore-outside-click';
