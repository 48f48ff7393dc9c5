import type { SVGProps } from 'react';
import { defineComponent } from '../../core/state/define-component';
import { joinClassNames } from '../../core/util/class-names';

export interface IconProps extends Omit<SVGProps<SVGSVGElement>, 'ref'> {
  /** The sprite symbol's name, without "icon-". */
  name: string;
  width?: number | string;
  height?: number | string;
  className?: string;
}

const DEFAULT_SIZE = 40;

/** A symbol of the sprite, drawn by reference at the given size and centred in it. */
export const Icon = defineComponent<IconProps>('Icon', function (props) {
  const { name, width, height, className, ...rest } = props;
  return (
    <svg
      {...rest}
      name={name}
      className={joinClassNames('Icon', className)}
      width={width || DEFAULT_SIZE}
      height={height || DEFAULT_SIZE}
      preserveAspectRatio="xMidYMid meet"
    >
      <use href={`#icon-${name}`} />
    </svg>
  );
});
