import { useRef, type ReactNode } from 'react';
import { Transition } from '../transition/Transition';
import { joinClassNames } from '../../core/util/class-names';

export const BACKDROP_TRANSITION_MS = 300;

interface BackdropProps {
  open: boolean;
  onClick?: () => void;
  children?: ReactNode;
}

/**
 * Dims the screen while open. The overlay lies inside it, after the click layer, so a tap beside the
 * overlay lands on the click layer and reaches `onClick`.
 */
export function Backdrop({ open, onClick, children }: BackdropProps) {
  const nodeRef = useRef<HTMLDivElement>(null);
  return (
    <Transition
      in={open}
      appear
      prefix="Backdrop--animation"
      timeout={BACKDROP_TRANSITION_MS}
      nodeRef={nodeRef}
    >
      {(phase) => (
        <div ref={nodeRef} className={joinClassNames('Backdrop', phase)}>
          <div className="Backdrop-click" onClick={() => onClick?.()} />
          {children}
        </div>
      )}
    </Transition>
  );
}
