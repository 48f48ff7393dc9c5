import type { ComponentType } from 'react';
import { chunk, lazyPart } from './lazy-part';

/** The props the app root gives the controls. */
interface VideoControlsPartProps {
  debate?: unknown;
  readEvents?: () => unknown[];
}

/*
 * The player controls are shown only over a started debate's video or on an embed page, never on the first
 * screen, so they come as a chunk of their own; the layer stays empty the moment before they arrive.
 */
export const VideoControls = lazyPart(
  chunk(() => import('../player/controls/VideoControls')),
  (module) => module.VideoControls as ComponentType<VideoControlsPartProps>,
  'VideoControls',
  'nothing',
);
