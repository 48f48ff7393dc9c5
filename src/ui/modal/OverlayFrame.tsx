import type { ReactNode } from 'react';
import { Backdrop } from './Backdrop';
import { ModalPortal } from './ModalPortal';
import { Transition, type TransitionProps } from '../transition/Transition';

export type OverlayFrameProps = Omit<TransitionProps, 'in' | 'appear'> & {
  open: boolean;
  onClose?: () => void;
};

/**
 * What every overlay stands in: its own container under the overlay root, a backdrop whose press closes it,
 * and the transition that mounts it while open.
 */
export function OverlayFrame({ open, onClose, children, ...transition }: OverlayFrameProps): ReactNode {
  return (
    <ModalPortal>
      <Backdrop open={open} onClick={onClose}>
        <Transition in={open} appear {...transition}>
          {children}
        </Transition>
      </Backdrop>
    </ModalPortal>
  );
}
