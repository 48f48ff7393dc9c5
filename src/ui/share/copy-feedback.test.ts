/*
 * Runs the feedback on fake timers and compares the last outcomes handed to its callback with what
 * the menu should show at that moment. Stepping to one millisecond before the limit and then onto
 * it pins the exact duration.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COPY_CONFIRMATION_MS, CopyFeedback, type CopyOutcomes } from './copy-feedback';

type Item = 'url' | 'embedCode';

/**
 * Holds only the latest callback value, so an unchanged value after more time means that no new
 * one came.
 */
let shown: CopyOutcomes<Item>;
let feedback: CopyFeedback<Item>;

beforeEach(() => {
  vi.useFakeTimers();
  shown = {};
  feedback = new CopyFeedback<Item>((outcomes) => (shown = outcomes));
});

afterEach(() => vi.useRealTimers());

describe('the copy feedback of a menu, on one timer', () => {
  it.each([
    [true, 'copied'],
    [false, 'failed'],
  ] as const)('a copy that succeeded: %s shows %s for 2000 ms, then the normal face', (ok, outcome) => {
    feedback.report('url', ok);
    expect(shown).toEqual({ url: outcome });
    vi.advanceTimersByTime(COPY_CONFIRMATION_MS - 1);
    expect(shown).toEqual({ url: outcome });
    vi.advanceTimersByTime(1);
    expect(shown).toEqual({});
  });

  it('the link and 1 s later the embed code: the link is normal at once, the embed code stays 2 s after its copy', () => {
    feedback.report('url', true);
    vi.advanceTimersByTime(1000);
    feedback.report('embedCode', true);
    expect(shown).toEqual({ embedCode: 'copied' });
    // Now 2500 ms after the first copy: its timer, had it not been cancelled, would have emptied
    // the outcomes at 2000 ms.
    vi.advanceTimersByTime(1500);
    expect(shown).toEqual({ embedCode: 'copied' });
    vi.advanceTimersByTime(500);
    expect(shown).toEqual({});
  });

  it('reports nothing once disposed, also not from a timer that was running', () => {
    feedback.report('url', false);
    feedback.dispose();
    feedback.report('embedCode', true);
    vi.advanceTimersByTime(COPY_CONFIRMATION_MS);
    // Disposing does not reset what was shown; the callback is simply not called again.
    expect(shown).toEqual({ url: 'failed' });
  });
});
