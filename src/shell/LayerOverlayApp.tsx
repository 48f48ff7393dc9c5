import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { defineComponent } from '../core/state/define-component';
import { bindState } from '../core/state/bind-state';
import { AppState } from '../core/state/app-state';
import type { Cursor } from '../core/state/cursor';
import { joinClassNames } from '../core/util/class-names';
import { OverlayFocus } from '../ui/modal/overlay-focus';
import { ErrorBoundary } from './ErrorBoundary';
import { isPromptShown } from './overlay-open';
import { getPromptComponent, isPromptBodyReady, loadPromptBodies } from './prompts/registry';
import { LOADER_LAYER_CLASS, setLoaderElementVisible } from './loader-visibility';
import { NotificationsUpdateModal, PushNotificationView, SpeakerMarker } from './overlay-parts';

export interface LayerOverlayAppProps {
  marker?: Cursor;
  prompt?: Cursor;
  notification?: Cursor;
  isLoading?: Cursor;
}

/** Looked up while rendering, inside the prompt's own boundary, so an unknown identifier fails only here. */
function PromptBody({ identifier, cursor }: { identifier: string; cursor: Cursor }) {
  const Body = getPromptComponent(identifier);
  return <Body cursor={cursor} />;
}

function hasSpeaker(politicianId: unknown): boolean {
  return politicianId !== undefined && politicianId !== null && politicianId !== '';
}

/** The loader layer; its "is-visible" class is written only when `visible` changes (see loader-visibility). */
function LoaderLayer({ visible }: { visible: boolean }) {
  const layer = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => setLoaderElementVisible(layer.current, visible), [visible]);
  return (
    <div ref={layer} className={`ViewStack-layer Layer ${LOADER_LAYER_CLASS}`}>
      <div className="Loader" role="progressbar" aria-label="Bezig met laden" />
    </div>
  );
}

/** The prompt's first action; a prompt without one offers its first button or link. */
const PROMPT_FIRST_CONTROL = ['.Prompt-action', 'button, a'];

/**
 * The prompt layer. A prompt that shows takes the keyboard's focus, since everything under it is inert, and
 * gives it back to where it was once no prompt is left; a prompt that follows another takes it in turn.
 */
function PromptLayer({
  identifier,
  backdrop,
  children,
}: {
  identifier: string;
  backdrop: boolean;
  children: ReactNode;
}) {
  const layer = useRef<HTMLDivElement>(null);
  const [focus] = useState(() => new OverlayFocus(() => layer.current, PROMPT_FIRST_CONTROL));
  const shownBefore = useRef('');
  useLayoutEffect(() => {
    const before = shownBefore.current;
    shownBefore.current = identifier;
    if (before !== '' && identifier !== '') focus.refocus();
    else focus.follow(before !== '', identifier !== '');
  }, [focus, identifier]);
  useLayoutEffect(() => () => focus.cancel(), [focus]);
  return (
    <div
      ref={layer}
      className={joinClassNames('ViewStack-layer Layer Layer--prompt', backdrop && 'has-backdrop')}
    >
      {children}
    </div>
  );
}

/**
 * Whether the prompt `identifier` can show now. One whose body is still on its way (its chunk comes once the
 * browser is idle after the first screen) shows, and takes the focus, once it has come; one that failed to
 * come shows all the same, so that its boundary says so.
 */
function usePromptReady(identifier: string): boolean {
  const [settled, setSettled] = useState<string | null>(null);
  const ready = identifier === '' || settled === identifier || isPromptBodyReady(identifier);
  useEffect(() => {
    if (ready) return;
    let waiting = true;
    const settle = () => {
      if (waiting) setSettled(identifier);
    };
    loadPromptBodies().then(settle, settle);
    return () => {
      waiting = false;
    };
  }, [ready, identifier]);
  return ready;
}

function PromptSlot({
  prompt,
  promptShown,
  identifier,
  backdrop,
}: {
  prompt?: Cursor;
  promptShown: boolean;
  identifier: string;
  backdrop: boolean;
}) {
  const ready = usePromptReady(identifier);
  return (
    <PromptLayer identifier={ready ? identifier : ''} backdrop={ready && backdrop}>
      {promptShown && ready && prompt ? (
        <ErrorBoundary resetKey={identifier}>
          <PromptBody key={identifier} identifier={identifier} cursor={prompt} />
        </ErrorBoundary>
      ) : null}
    </PromptLayer>
  );
}

const LayerOverlayAppView = defineComponent<LayerOverlayAppProps>(
  'LayerOverlayApp',
  // Renders along with the app root every time; its bindings bring it the changes that the root misses.
  { shouldComponentUpdate: () => true },
  function ({ marker, prompt, notification, isLoading }) {
    const promptShown = isPromptShown(prompt?.deref());
    const identifier = promptShown ? String(prompt?.get('identifier') ?? '') : '';
    const backdrop = promptShown && prompt?.get('backdrop') === true;
    const speaker = marker?.deref();
    return (
      <div className="ViewStack-layer Layer Layer--overlay">
        <div className="ViewStack-layer Layer Layer--marker">
          {hasSpeaker(speaker) ? <SpeakerMarker politicianId={speaker} /> : null}
        </div>
        <div className="ViewStack-layer Layer Layer--notifications">
          {notification && !notification.isEmpty() ? <PushNotificationView cursor={notification} /> : null}
        </div>
        <PromptSlot prompt={prompt} promptShown={promptShown} identifier={identifier} backdrop={backdrop} />
        <LoaderLayer visible={isLoading?.deref() === true} />
        <NotificationsUpdateModal />
      </div>
    );
  },
);

/** The top layer: speaker card, push banner, the shown prompt, the global loader and the update modal. */
export const LayerOverlayApp = bindState(
  AppState,
  {
    marker: ['ui', 'marker'],
    prompt: ['ui', 'prompt'],
    notification: ['ui', 'pushNotification', 'notification'],
    isLoading: ['ui', 'isLoading'],
  },
  LayerOverlayAppView,
);
