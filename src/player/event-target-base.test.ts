/*
 * Pins down how the listener list behaves when a callback throws, when a pair is registered twice,
 * and when the list changes during a dispatch.
 */
import { describe, expect, it } from 'vitest';
import { EventTargetBase, type BaseEvent } from './event-target-base';

describe('EventTargetBase', () => {
  it('calls the listeners of the type in order, with the target as receiver, past a failing one', () => {
    const target = new EventTargetBase();
    const calls: string[] = [];
    const receivers: unknown[] = [];
    // A `function` rather than an arrow, since only that receives the target as `this`. Its throw
    // comes after the recording, so the second listener proves that dispatching went on.
    target.addEventListener('change', function (this: unknown) {
      receivers.push(this);
      calls.push('first');
      throw new Error('broken listener');
    });
    target.addEventListener('other', () => calls.push('other'));
    target.addEventListener('change', () => calls.push('second'));
    target.dispatchEvent({ type: 'change' });
    expect(calls).toEqual(['first', 'second']);
    expect(receivers).toEqual([target]);
  });

  it('keeps a pair added twice, removes the first match only, and empties on request', () => {
    const target = new EventTargetBase();
    let count = 0;
    const listener = () => count++;
    target.addEventListener('change', listener);
    target.addEventListener('change', listener);
    // Two identical entries exist at this point; one is removed, so the next dispatch counts once
    // instead of twice or not at all.
    target.removeEventListener('change', listener);
    target.dispatchEvent({ type: 'change' });
    expect(count).toBe(1);
    target.removeAllEventListeners();
    target.dispatchEvent({ type: 'change' });
    expect(count).toBe(1);
  });

  it('takes the listeners as they are when dispatching begins', () => {
    const target = new EventTargetBase<BaseEvent>();
    const calls: string[] = [];
    const late = () => calls.push('late');
    target.addEventListener('change', () => {
      calls.push('first');
      // The entries were filtered into a new array before this call, so `late` would first hear a
      // following event.
      target.addEventListener('change', late);
    });
    target.dispatchEvent({ type: 'change' });
    expect(calls).toEqual(['first']);
  });
});
