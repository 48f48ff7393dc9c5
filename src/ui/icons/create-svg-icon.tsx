import type { ReactNode, SVGProps } from 'react';
import { joinClassNames } from '../../core/util/class-names';

export type SvgIconProps = Omit<SVGProps<SVGSVGElement>, 'ref'>;

/** The drawing box of every vector icon. */
export const ICON_VIEW_BOX = '0 0 24 24';

/** Outlines share one pen, 2 px wide with round ends in the text colour, so all icons match. */
export const pen = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

export type SvgIconComponent = ((props: SvgIconProps) => ReactNode) & { displayName?: string };

/**
 * Makes a self-contained vector icon. It is one em square and takes the text colour (stylesheet), so
 * callers size it with the font size and colour it with the colour; it is decorative unless a caller labels it.
 */
export function createSvgIcon(viewBox: string, shapes: ReactNode, displayName?: string): SvgIconComponent {
  function SvgIcon({ className, ...rest }: SvgIconProps) {
    return (
      <svg
        className={joinClassNames('SvgIcon', className)}
        viewBox={viewBox}
        xmlns="http://www.w3.org/2000/svg"
        aria-hidden="true"
        focusable="false"
        {...rest}
      >
        {shapes}
      </svg>
    );
  }
  if (displayName) SvgIcon.displayName = displayName;
  return SvgIcon;
}
