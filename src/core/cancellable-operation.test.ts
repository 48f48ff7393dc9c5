/*
 * Pins down how a cancellable operation settles: a resolve passes its value on until `cancel` ran
 * and becomes a rejection after that, while rejections and throws keep their own reason. The
 * operation can be awaited directly because it has a `then`.
 */
import { describe, expect, it } from 'vitest';
import { CANCELLED_MESSAGE, createCancellableOperation } from './cancellable-operation';

describe('a cancellable operation', () => {
  it('resolves as a promise does while it is not cancelled', async () => {
    const operation = createCancellableOperation<number>((resolve) => resolve(3));
    await expect(operation).resolves.toBe(3);
    expect(operation.isCancelled).toBe(false);
  });

  it('turns a resolve after cancel into the cancellation error; the executor can ask before it writes', async () => {
    let finish!: () => void;
    const asked: boolean[] = [];
    const operation = createCancellableOperation<string>((resolve, _reject, isCancelled) => {
      finish = () => {
        asked.push(isCancelled());
        resolve('klaar');
      };
    });
    // The order matters: the flag is read when the executor calls its resolve, so cancelling only
    // after `finish()` would let 'klaar' through.
    operation.cancel();
    finish();
    await expect(operation).rejects.toThrow(CANCELLED_MESSAGE);
    expect(asked).toEqual([true]);
  });

  it.each([
    ['a rejection', (_resolve: unknown, reject: (reason: unknown) => void) => reject('mislukt')],
    [
      'a throwing executor',
      () => {
        throw 'mislukt';
      },
    ],
  ])('passes %s on unchanged, cancelled or not', async (_case, executor) => {
    const operation = createCancellableOperation<void>(executor);
    // The executor already ran during creation, so the promise is rejected by now and this cancel
    // cannot replace the reason.
    operation.cancel();
    await expect(operation.catch((reason) => `gevangen: ${String(reason)}`)).resolves.toBe(
      'gevangen: mislukt',
    );
  });
});
