export const CANCELLED_MESSAGE = 'Operation has been cancelled';

export interface CancellableOperation<T> extends PromiseLike<T> {
  catch<R = never>(onRejected?: ((reason: unknown) => R | PromiseLike<R>) | null): Promise<T | R>;
  cancel(): void;
  readonly isCancelled: boolean;
}

export type CancellableExecutor<T> = (
  resolve: (value: T | PromiseLike<T>) => void,
  reject: (reason?: unknown) => void,
  isCancelled: () => boolean,
) => void;

/**
 * A promise that can be called off: once `cancel` ran, resolving it rejects with "Operation has been
 * cancelled" instead. It stops no request and undoes no write; the executor asks `isCancelled` before a
 * write that a cancelled caller must not see.
 */
export function createCancellableOperation<T>(executor: CancellableExecutor<T>): CancellableOperation<T> {
  let cancelled = false;
  const promise = new Promise<T>((resolve, reject) => {
    const settle = (value: T | PromiseLike<T>) => {
      if (cancelled) reject(new Error(CANCELLED_MESSAGE));
      else resolve(value);
    };
    try {
      executor(settle, reject, () => cancelled);
    } catch (error) {
      reject(error);
    }
  });
  return {
    then: (onFulfilled, onRejected) => promise.then(onFulfilled, onRejected),
    catch: (onRejected) => promise.catch(onRejected),
    cancel() {
      cancelled = true;
    },
    get isCancelled() {
      return cancelled;
    },
  };
}
