import { useRef, type ReactNode } from 'react';
import { Transition } from '../transition/Transition';
import { joinClassNames } from '../../core/util/class-names';

export const SLIDE_TRANSITION_MS = 300;

export interface SlideProps {
  in: boolean;
  appear?: boolean;
  /** Both the transition prefix and the class of the sliding block ("SlideLeft", "SlideRight"). */
  className?: string;
  /** In ms; anything that is not a number means the standard slide. */
  timeout?: number;
  children?: ReactNode;
}

/** Moves a menu panel in and out sideways. */
export function Slide({ in: shown, appear = false, className = '', timeout, children }: SlideProps) {
  const nodeRef = useRef<HTMLDivElement>(null);
  const duration = typeof timeout === 'number' && !Number.isNaN(timeout) ? timeout : SLIDE_TRANSITION_MS;
  // Fixed sizes keep the content from reflowing while the panel slides out of its container.
  const freezeSize = () => {
    const block = nodeRef.current;
    if (!block) return;
    const { width, height } = block.getBoundingClientRect();
    block.style.width = `${width}px`;
    block.style.height = `${height}px`;
  };
  const releaseSize = () => {
    nodeRef.current?.style.removeProperty('width');
    nodeRef.current?.style.removeProperty('height');
  };
  return (
    <Transition
      in={shown}
      appear={appear}
      prefix={className}
      timeout={duration}
      nodeRef={nodeRef}
      onEnter={releaseSize}
      onExit={freezeSize}
    >
      {(phase) => (
        <div ref={nodeRef} className={joinClassNames(className, phase)}>
          {children}
        </div>
      )}
    </Transition>
  );
}
