import { useEffect, useRef, type ReactNode, type Ref } from 'react';
import { useAppContext } from '../../core/state/context';
import { joinClassNames } from '../../core/util/class-names';
import { Button } from '../../ui/Button';
import { Icon } from '../../ui/icons/Icon';
import { listenForOutsidePress } from '../../ui/click-outside';
import { SwipeDetector } from '../../ui/scroll/swipe-detector';
import { SmartScrollView } from '../../ui/scroll/SmartScrollView';

/** Links that open a panel carry it: a press on one replaces the panel's content instead of closing it. */
export const INFO_PANEL_LINK_CLASS = 'Link--infoPanel';

export interface PanelFrameProps {
  /** The panel's own classes, and the phase classes of its slide. */
  className?: string;
  /** The element that slides, for the transition. */
  panelRef?: Ref<HTMLElement | null>;
  /** Marks the panel as a control for the player, which then keeps its controls up. */
  control?: boolean;
  children?: ReactNode;
}

function assignRef<T>(ref: Ref<T> | undefined, value: T): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T }).current = value;
}

/**
 * The side sheet every info panel is: a close button over a scroll view. A press outside it (but not on a
 * panel link) and a swipe to the right close it.
 */
export function PanelFrame({ className, panelRef, control, children }: PanelFrameProps) {
  const { getService } = useAppContext();
  const element = useRef<HTMLElement | null>(null);
  const hide = () => getService('info-panel').hide();
  const hideRef = useRef(hide);
  hideRef.current = hide;

  useEffect(() => {
    const aside = element.current;
    if (!aside) return undefined;
    const stopOutside = listenForOutsidePress(
      document,
      () => element.current,
      () => hideRef.current(),
      INFO_PANEL_LINK_CLASS,
    );
    const swipe = new SwipeDetector(aside);
    swipe.onSwipe = (event) => {
      if (event.direction === SwipeDetector.RIGHT()) hideRef.current();
    };
    swipe.init();
    return () => {
      stopOutside();
      swipe.dispose();
    };
  }, []);

  return (
    <aside
      ref={(node) => {
        element.current = node;
        assignRef(panelRef, node);
      }}
      className={joinClassNames('InfoPanel', className)}
      data-control={control ? 'true' : undefined}
    >
      <Button className="InfoPanel-closeButton Button Button--close" aria-label="Sluit paneel" onClick={hide}>
        <Icon name="close" aria-hidden="true" />
      </Button>
      <SmartScrollView className="InfoPanel-scroll">{children}</SmartScrollView>
    </aside>
  );
}

/** What each panel is given by the layer. */
export interface PanelProps {
  /** The whole `ui.infoPanel` record. */
  infoPanel: unknown;
  className?: string;
  panelRef?: Ref<HTMLElement | null>;
}
