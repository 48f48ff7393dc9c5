/*
 * Asks a yes-or-no question in a Popover anchored to the page body and centred on it. Pressing a
 * button only calls the matching callback: the popover stays open until the owner turns `open` off
 * in both handlers.
 */
import type { ReactNode } from 'react';
import { Popover } from './Popover';
import type { TransformOrigin } from './placement';
import { Button } from '../Button';

export interface ConfirmationPopoverProps {
  open?: boolean;
  title?: ReactNode;
  body?: ReactNode;
  /** Also what a press on the backdrop does. */
  onCancel?: () => void;
  onConfirm?: () => void;
}

/**
 * Kept outside the component, so every render passes the same object. The Popover reads it when it
 * places itself, not on each render.
 */
const CENTRED: TransformOrigin = { horizontal: 'center', vertical: 'center' };

/** A question in the middle of the screen that the user confirms or cancels. */
export function ConfirmationPopover({ open, title, body, onCancel, onConfirm }: ConfirmationPopoverProps) {
  // Escape ends in `onCancel` too, through the overlay stack, provided `open` was turned on after
  // mounting.
  return (
    <Popover
      open={open}
      anchor={typeof document === 'undefined' ? null : document.body}
      transformOrigin={CENTRED}
      className="Popover--center u-blueText u-p25"
      onClose={onCancel}
    >
      <h2 className="Heading">{title}</h2>
      <p className="u-mb30">{body}</p>
      <div className="u-actionsRow">
        <Button className="Button--medium Button--light Button--uppercase" onClick={() => onCancel?.()}>
          Annuleren
        </Button>
        <Button className="Button--medium Button--primary Button--uppercase" onClick={() => onConfirm?.()}>
          Ja, ik weet het zeker
        </Button>
      </div>
    </Popover>
  );
}
