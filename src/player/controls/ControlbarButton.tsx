import type { MouseEvent, ReactNode } from 'react';
import { Tooltip } from '../../ui/modal/Tooltip';
import type { AnchorOffset, TransformOrigin } from '../../ui/modal/placement';

// The tip stands centred above its button, clear of the bar.
const TOOLTIP_ORIGIN: TransformOrigin = { vertical: 'top', horizontal: 'center' };
const TOOLTIP_OFFSET: AnchorOffset = { vertical: -20, horizontal: 'center' };

export interface ControlbarButtonProps {
  /** The tooltip's id, which also names the button. */
  id: string;
  title: string;
  className: string;
  onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  disabled?: boolean;
  /** Keeps the tip from showing while the button itself stays usable. */
  tooltipDisabled?: boolean;
  children?: ReactNode;
}

/** A button of the control bar, named by its tooltip so that the tip is what a screen reader says. */
export function ControlbarButton(props: ControlbarButtonProps) {
  const { id, title, className, onClick, disabled = false, tooltipDisabled = false, children } = props;
  return (
    <Tooltip
      id={id}
      title={title}
      disabled={disabled || tooltipDisabled}
      anchorOffset={TOOLTIP_OFFSET}
      transformOrigin={TOOLTIP_ORIGIN}
    >
      <button type="button" className={className} aria-labelledby={id} disabled={disabled} onClick={onClick}>
        {children}
      </button>
    </Tooltip>
  );
}
