/*
 * Renders a "Naar boven" button inside a transition driven by `visible`. The phase the transition
 * hands to its child becomes a class on the wrapper, which is how the styling follows it.
 */
import { useRef } from 'react';
import { Button } from '../ui/Button';
import { IconArrowUpward } from '../ui/icons/svg-icons';
import { Transition } from '../ui/transition/Transition';
import { joinClassNames } from '../core/util/class-names';

export const SCROLL_TO_TOP_TRANSITION_MS = 200;

/** Back to the top of the results; mounted only while shown, entering and leaving with its transition. */
export function ScrollToTopButton({ visible, onClick }: { visible: boolean; onClick: () => void }) {
  // Transition and the wrapper div share this ref, so both refer to the same DOM node.
  const nodeRef = useRef<HTMLDivElement>(null);
  return (
    <Transition
      in={visible}
      prefix="ScrollToTopButton--animation"
      timeout={SCROLL_TO_TOP_TRANSITION_MS}
      nodeRef={nodeRef}
    >
      {(phase) => (
        <div ref={nodeRef} className={joinClassNames('ScrollToTopButton-wrapper', phase)}>
          <Button className="ScrollToTopButton" aria-label="Naar boven" onClick={onClick}>
            <IconArrowUpward />
          </Button>
        </div>
      )}
    </Transition>
  );
}
