import { resolveNalvistaUrl } from './nalvista';
import { getOption } from './options';
import { provide } from './state/context';
import { appendCSSLink } from './util/dom';
import { getInPlain } from './util/get-in';
import { createRenderLoop } from './util/render-loop';

/** The helpers handed around as one object, for screens and outside scripts alike. */
export const appHelpers = {
  appendCSSLink,
  createRenderLoop,
  // Outside scripts know the plain lookup by this name.
  getIn: getInPlain,
  resolveNalvistaUrl,
  provide,
  getOption,
} as const;

export type AppHelpers = typeof appHelpers;
