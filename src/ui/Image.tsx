import type { ImgHTMLAttributes } from 'react';
import { defineComponent } from '../core/state/define-component';

export type ImageProps = ImgHTMLAttributes<HTMLImageElement>;

/** A plain image element with every property it is given. */
export const Image = defineComponent<ImageProps>('Image', function (props) {
  return <img {...props} />;
});
