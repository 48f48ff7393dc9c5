import { chunk, lazyPart } from '../shell/lazy-part';
import type { PlayerMediaProps } from './PlayerMedia';

/*
 * The players (audio, video, casting) are made only where a debate or a room is shown, never on the first
 * screen, so they come as a chunk of their own: fetched when the browser is idle after the first render, or
 * with the debate page's chunk, or at the latest when a programme is first shown. The video layer stays as
 * it is the moment before they arrive; the placeholder poster lies under it all the same.
 */
export const PlayerMediaPart = lazyPart<typeof import('./PlayerMedia'), PlayerMediaProps>(
  chunk(() => import('./PlayerMedia')),
  (module) => module.PlayerMedia,
  'PlayerMedia',
  'nothing',
);
