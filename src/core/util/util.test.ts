/*
 * Pins down five small helpers at their edge cases: odd paths, indexes out of range, falsy parts,
 * a refusing storage and calls made during a render. The first three are pure and run over tables
 * of input and result. The last two depend on the browser, so their tests put fakes in place of
 * the storage methods, the timers and the frame request.
 */
import { describe, expect, it, vi } from 'vitest';
import { getInPlain } from './get-in';
import { joinClassNames } from './class-names';
import { itemAt } from './item-at';
import { localStore } from './local-store';
import { createRenderLoop } from './render-loop';

describe('getInPlain', () => {
  // A path that meets a value it cannot go into ends with that value: reading a, b, c in `{ a: {
  // b: 0 } }` gives 0, and `length` of an empty text gives the text, not 0. Only a missing key
  // gives undefined.
  it.each([
    [{ a: { b: 0 } }, ['a', 'b', 'c'], 0],
    [{ a: { b: { c: 'x' } } }, ['a', 'b', 'c'], 'x'],
    [{ a: null }, ['a', 'b'], null],
    [{ a: '' }, ['a', 'length'], ''],
    [{}, ['a', 'b'], undefined],
    [{ a: [10, 20] }, ['a', 1], 20],
  ])('getInPlain(%j, %j) is %j', (record, path, expected) => {
    expect(getInPlain(record, path)).toBe(expected);
  });
});

describe('itemAt', () => {
  const list = ['a', undefined, 'c'];

  // Negative indexes count from the end: with three items, -1 is index 2 and -3 is index 0. Index
  // 1 holds a real undefined, so the range decides what throws, not the value found.
  it.each([
    [0, 'a'],
    [1, undefined],
    [2, 'c'],
    [-1, 'c'],
    [-3, 'a'],
  ])('gives item %i', (index, expected) => {
    expect(itemAt(list, index)).toBe(expected);
  });

  // For three items, 3 and -4 are the nearest whole indexes outside the range on either side.
  it.each([3, -4, 0.5, Number.NaN])('throws for %d instead of handing on undefined', (index) => {
    expect(() => itemAt(list, index)).toThrow(RangeError);
  });
});

describe('joinClassNames', () => {
  // The number 0 is dropped like the other falsy parts while 3 is kept, and an object with its own
  // `toString` gives that text instead of its keys.
  it.each([
    [['Modal', { 'Modal--bottom': true, 'is-open': false }, ['u-flex', null]], 'Modal Modal--bottom u-flex'],
    [[false, null, 0, '', undefined], ''],
    [[['a', ['b', [false, 'c']]], 3], 'a b c 3'],
    [[{ toString: () => 'custom' }], 'custom'],
    [[[]], ''],
  ])('joins %j as "%s"', (parts, expected) => {
    expect(joinClassNames(...(parts as Parameters<typeof joinClassNames>))).toBe(expected);
  });
});

describe('localStore', () => {
  it('logs and swallows failures of a storage that is switched off, and gives nothing', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(localStore.getItem('zolvara-sn')).toBeNull();
    expect(() => localStore.setItem('zolvara-sn', '1')).not.toThrow();
    // One log for the failed read and one for the failed write.
    expect(log).toHaveBeenCalledTimes(2);
  });
});

describe('createRenderLoop', () => {
  it('coalesces calls to one per frame with the last arguments and drops calls made while rendering', () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    // Frames are queued here and run by hand, so the test decides when a frame happens.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    const seen: number[] = [];
    const loop = createRenderLoop((n: number) => {
      seen.push(n);
      // Without the drop, this call would queue another frame on every render and the loop would
      // never rest.
      loop.render(99);
    });
    loop.render(1);
    loop.render(2);
    expect(frames).toHaveLength(1);
    frames.shift()!(0);
    expect(seen).toEqual([2]);
    expect(frames).toHaveLength(0);
    loop.render(3);
    frames.shift()!(0);
    expect(seen).toEqual([2, 3]);
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
});
