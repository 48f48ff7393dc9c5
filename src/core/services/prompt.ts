import { fromJS } from 'immutable';
import type { StateReference } from '../state/structure';

/** The action word a prompt is closed with. */
export type PromptResult = 'accept' | 'cancel' | 'ok' | 'retry' | 'dismiss' | 'close';

export interface PromptCallbacks {
  onAccept?: () => void;
  onCancel?: () => void;
  onOk?: () => void;
  onRetry?: () => void;
  onDismiss?: () => void;
  onClose?: () => void;
}

export interface PromptDefinition extends PromptCallbacks {
  /** Selects the prompt's body. */
  identifier: string;
  /** Lower numbers are shown first; never published. */
  priority?: number;
  dismissable?: boolean;
  backdrop?: boolean;
  name?: string;
  message?: string;
  status?: string;
  error?: unknown;
}

export interface PromptService {
  /** Shows the definition, or queues it while another prompt is visible. */
  prompt(definition: PromptDefinition): void;
  /** Closes the visible prompt when `identifier` names it, runs its callback for `action`, shows the next. */
  dismiss(action: PromptResult, identifier: string): void;
}

declare module '../registry' {
  interface ServiceMap {
    prompt: PromptService;
  }
}

const CALLBACK_NAMES: Readonly<Record<PromptResult, keyof PromptCallbacks>> = {
  accept: 'onAccept',
  cancel: 'onCancel',
  ok: 'onOk',
  retry: 'onRetry',
  dismiss: 'onDismiss',
  close: 'onClose',
};

// A prompt without a priority waits behind every prompt that has one.
const rank = (definition: PromptDefinition): number =>
  typeof definition.priority === 'number' && !Number.isNaN(definition.priority)
    ? definition.priority
    : Number.POSITIVE_INFINITY;

/** What the prompt layer may see: the definition without its functions and its priority. */
function published(definition: PromptDefinition): unknown {
  const fields: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(definition)) {
    if (key !== 'priority' && typeof value !== 'function') fields[key] = value;
  }
  return fromJS(fields);
}

/** The queue of modal prompts: one is visible (in `ui.prompt`), the others wait by priority. */
export function createPromptService(promptState: StateReference<['ui', 'prompt']>): PromptService {
  let visible: PromptDefinition | null = null;
  let closing = false;
  // In arrival order, so that equal priorities come out first come, first served.
  const waiting: PromptDefinition[] = [];

  const show = (definition: PromptDefinition) => {
    visible = definition;
    promptState.cursor().replace(published(definition));
  };

  const takeNext = (): PromptDefinition | null => {
    if (waiting.length === 0) return null;
    let best = 0;
    for (let index = 1; index < waiting.length; index++) {
      if (rank(waiting[index]!) < rank(waiting[best]!)) best = index;
    }
    return waiting.splice(best, 1)[0] ?? null;
  };

  return {
    prompt(definition) {
      if (!visible) {
        show(definition);
        return;
      }
      if (definition.identifier === visible.identifier) return;
      waiting.push(definition);
    },
    dismiss(action, identifier) {
      const closed = visible;
      if (!closed || closing || closed.identifier !== identifier) return;
      promptState.cursor().replace(fromJS({}));
      closing = true;
      try {
        // The closed prompt still counts as visible here, so the callback cannot raise it again.
        closed[CALLBACK_NAMES[action]]?.();
      } finally {
        closing = false;
        visible = null;
        const next = takeNext();
        if (next) show(next);
      }
    },
  };
}
