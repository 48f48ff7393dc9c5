import type { ComponentType } from 'react';
import { chunk, lazyPart } from '../lazy-part';

/*
 * The side menu is closed on the first screen and opens only at a press, so it comes as a chunk of its own,
 * fetched once the app root has first rendered; until it arrives there is nothing to see of it.
 */
export const Menu = lazyPart(
  chunk(() => import('./Menu')),
  (module) => module.Menu as ComponentType<object>,
  'Menu',
  'nothing',
);
