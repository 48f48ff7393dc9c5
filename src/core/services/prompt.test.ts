/*
 * Drives the prompt service through `prompt` and `dismiss` and reads the outcome from the
 * `ui.prompt` state, which is what the prompt layer sees. The queue itself is private, so its
 * order is tested by closing the visible prompt and looking at which one comes up. The blocks go
 * from what is published, through the order of waiting prompts, to the edge cases of closing:
 * wrong identifiers, calls made from inside a callback, and callbacks that throw.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppState } from '../state/app-state';
import { createPromptService, type PromptDefinition, type PromptResult } from './prompt';

/**
 * Gives each test a service with its own empty queue, since that lives in the closure of
 * `createPromptService`. The published state is looked up again at each call of `shown`, so a test
 * sees the current prompt and not an earlier snapshot.
 */
function setUp() {
  const prompts = createPromptService(AppState.reference(['ui', 'prompt']));
  const shown = () => AppState.cursor(['ui', 'prompt']).toJS() as Record<string, unknown>;
  const visibleId = () => shown().identifier;
  return { prompts, shown, visibleId };
}

/**
 * Each call returns a new definition with, by default, its own mock. Two definitions from here are
 * thus distinct objects that share an identifier, which is what the duplicate check compares.
 */
const nextDebate = (onAccept: () => void = vi.fn()): PromptDefinition => ({
  identifier: 'NextDebate',
  priority: 30,
  dismissable: true,
  onAccept,
});
/**
 * The message can vary under one identifier, so a test can tell two waiting incidents apart.
 */
const incident = (message = 'Storing'): PromptDefinition => ({
  identifier: 'Incident',
  priority: 50,
  dismissable: true,
  name: 'Video',
  message,
  status: 'Onderzoek',
});
/**
 * Neither this nor `VIDEO_ERROR` has a priority, so both rank as infinity and wait behind any
 * prompt with a finite number.
 */
const NO_CONNECTION: PromptDefinition = { identifier: 'NoConnection', backdrop: true };
const VIDEO_ERROR: PromptDefinition = { identifier: 'VideoError', dismissable: true, error: { code: 3 } };

describe('the visible prompt', () => {
  it('is published without its callbacks and its priority', () => {
    const { prompts, shown } = setUp();
    prompts.prompt({ ...nextDebate(), onCancel: vi.fn() });
    expect(shown()).toEqual({ identifier: 'NextDebate', dismissable: true });
    // Closing first is needed: while "NextDebate" is visible, the next prompt would go into the
    // queue and not be published.
    prompts.dismiss('accept', 'NextDebate');
    prompts.prompt(VIDEO_ERROR);
    expect(shown()).toEqual({ identifier: 'VideoError', dismissable: true, error: { code: 3 } });
  });

  it('raised again while it is visible does nothing, and comes back only when raised after closing', () => {
    const { prompts, visibleId } = setUp();
    const first = vi.fn();
    const second = vi.fn();
    prompts.prompt(nextDebate(first));
    // Dropped, not queued, because the identifier equals that of the visible prompt. Had it been
    // queued, it would come up after the dismiss below and `visibleId` would not be undefined.
    prompts.prompt(nextDebate(second));
    prompts.dismiss('accept', 'NextDebate');
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect(visibleId()).toBeUndefined();
  });

  it('"NoConnection" raised while "NextDebate" is visible waits, and shows once that is closed', () => {
    const { prompts, visibleId } = setUp();
    prompts.prompt(nextDebate());
    prompts.prompt(NO_CONNECTION);
    expect(visibleId()).toBe('NextDebate');
    prompts.dismiss('cancel', 'NextDebate');
    expect(visibleId()).toBe('NoConnection');
    prompts.dismiss('dismiss', 'NoConnection');
    expect(visibleId()).toBeUndefined();
  });
});

describe('the queue', () => {
  it('gives out the lowest priority first: behind "VideoError", "NextDebate" (30) comes before "Incident" (50)', () => {
    const { prompts, visibleId } = setUp();
    // "VideoError" shows at once although it has no priority, because nothing is visible yet.
    // Priority matters only among waiting prompts, and a more urgent one does not push the visible
    // prompt aside.
    prompts.prompt(VIDEO_ERROR);
    prompts.prompt(incident());
    prompts.prompt(nextDebate());
    prompts.dismiss('close', 'VideoError');
    expect(visibleId()).toBe('NextDebate');
    prompts.dismiss('cancel', 'NextDebate');
    expect(visibleId()).toBe('Incident');
  });

  it('keeps arrival order among equal priorities, and puts prompts without one last', () => {
    const { prompts, visibleId } = setUp();
    // The four prompts that follow wait with ranks infinity, 50, 50 and 30. `takeNext` replaces
    // its choice only for a strictly lower rank, so 30 leaves first, then the two at 50 in arrival
    // order, then "NoConnection", although it was queued first.
    prompts.prompt(VIDEO_ERROR);
    prompts.prompt(NO_CONNECTION);
    prompts.prompt({ identifier: 'FormSubmitError', priority: 50, dismissable: true });
    prompts.prompt(incident());
    prompts.prompt({ identifier: 'LoginRequired', priority: 30, dismissable: true });
    const order: unknown[] = [];
    // Closes whatever is visible until nothing is. The loop ends because closing the last prompt
    // leaves an empty object, whose identifier is undefined.
    for (let shownNow = visibleId(); shownNow; shownNow = visibleId()) {
      order.push(shownNow);
      prompts.dismiss('close', shownNow as string);
    }
    expect(order).toEqual(['VideoError', 'LoginRequired', 'FormSubmitError', 'Incident', 'NoConnection']);
  });

  it('may hold one identifier twice: a changed incident waits beside the earlier one', () => {
    const { prompts, shown } = setUp();
    // With another prompt visible, both incidents reach the queue. The duplicate check looks at
    // the visible prompt and not at the waiting ones, so the second is kept, and equal priority
    // brings the messages out in arrival order.
    prompts.prompt(nextDebate());
    prompts.prompt(incident('Storing'));
    prompts.prompt(incident('Storing verholpen'));
    prompts.dismiss('accept', 'NextDebate');
    expect(shown().message).toBe('Storing');
    prompts.dismiss('close', 'Incident');
    expect(shown().message).toBe('Storing verholpen');
  });
});

describe('dismiss', () => {
  it.each<[PromptResult, string]>([
    ['accept', 'onAccept'],
    ['cancel', 'onCancel'],
    ['ok', 'onOk'],
    ['retry', 'onRetry'],
    ['dismiss', 'onDismiss'],
    ['close', 'onClose'],
  ])('with "%s" runs %s once and no other callback', (action, callbackName) => {
    const { prompts, visibleId } = setUp();
    const callbacks = {
      onAccept: vi.fn(),
      onCancel: vi.fn(),
      onOk: vi.fn(),
      onRetry: vi.fn(),
      onDismiss: vi.fn(),
      onClose: vi.fn(),
    };
    // Carries all six callbacks, so a wrong entry in the mapping from action to callback shows up
    // twice: the expected mock stays at 0 and another reaches 1.
    prompts.prompt({ identifier: 'FormSubmitError', priority: 50, ...callbacks });
    prompts.dismiss(action, 'FormSubmitError');
    for (const [name, callback] of Object.entries(callbacks)) {
      expect(callback).toHaveBeenCalledTimes(name === callbackName ? 1 : 0);
    }
    expect(visibleId()).toBeUndefined();
  });

  it('without a callback for the action closes silently', () => {
    const { prompts, shown } = setUp();
    prompts.prompt(nextDebate());
    expect(() => prompts.dismiss('cancel', 'NextDebate')).not.toThrow();
    expect(shown()).toEqual({});
  });

  it.each([
    ['another prompt is visible', 'Incident'],
    ['the identifier is unknown', 'Onbekend'],
  ])('changes nothing when %s', (_case, identifier) => {
    // A waiting prompt cannot be closed by its identifier. The dismiss returns before it touches
    // the state or the queue, which the last steps prove: "NextDebate" still runs its callback
    // once, and "Incident" is still waiting behind it.
    const { prompts, visibleId } = setUp();
    const onAccept = vi.fn();
    prompts.prompt(nextDebate(onAccept));
    prompts.prompt(incident());
    prompts.dismiss('ok', identifier);
    expect(visibleId()).toBe('NextDebate');
    prompts.dismiss('accept', 'NextDebate');
    expect(visibleId()).toBe('Incident');
    expect(onAccept).toHaveBeenCalledTimes(1);
  });

  it('with nothing visible does nothing', () => {
    const { prompts, shown } = setUp();
    prompts.dismiss('dismiss', 'NoConnection');
    expect(shown()).toEqual({});
  });

  it('clears the published prompt before the callback runs, which still counts the closed one as visible', () => {
    const { prompts, shown, visibleId } = setUp();
    const seen: unknown[] = [];
    prompts.prompt(
      nextDebate(() => {
        // Records an empty object, because `dismiss` clears the state before it calls back.
        seen.push(shown());
        // Internally the closed prompt is still the visible one at this point, so the same
        // identifier is dropped, while the incident on the next line is queued. Once the callback
        // returns, the `finally` block in `dismiss` takes that incident from the queue.
        prompts.prompt(nextDebate());
        prompts.prompt(incident());
      }),
    );
    prompts.dismiss('accept', 'NextDebate');
    expect(seen).toEqual([{}]);
    // The same identifier raised from its own callback was dropped; the other one came up next.
    expect(visibleId()).toBe('Incident');
    prompts.dismiss('close', 'Incident');
    expect(visibleId()).toBeUndefined();
  });

  it('shows the next prompt even when a callback throws', () => {
    const { prompts, visibleId } = setUp();
    prompts.prompt(
      nextDebate(() => {
        throw new Error('kapot');
      }),
    );
    prompts.prompt(NO_CONNECTION);
    // The error still reaches the caller of `dismiss`, but the next prompt is taken in a `finally`
    // block, so one failing callback does not leave the queue stuck.
    expect(() => prompts.dismiss('accept', 'NextDebate')).toThrow('kapot');
    expect(visibleId()).toBe('NoConnection');
  });
});
