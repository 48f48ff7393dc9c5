import { createCancellableOperation, type CancellableOperation } from '../cancellable-operation';
import { isNotFound, isRequestFailure } from '../http';
import type { ServiceContext } from '../registry';
import type { StateReference } from '../state/structure';
import type { RefreshInternals } from './refresh-operations';

export interface RefreshService {
  /**
   * Reloads the agenda data, and with a debate id that debate too. Without one it always resolves; with
   * one it rejects when a request failed, the shown date is outside the allowed window, or it was cancelled.
   */
  refresh(debateId?: string | number | null): Promise<void>;
  /** Calls off every reload started since the last `cancel`. */
  cancel(): void;
}

declare module '../registry' {
  interface ServiceMap {
    refresh: RefreshService;
  }
}

export const OUTSIDE_WINDOW_MESSAGE = 'Agenda date outside the allowed time window';

type RefreshOperations = typeof import('./refresh-operations');
let loadingOperations: Promise<RefreshOperations> | null = null;

/** The reloads' chunk (see refresh-operations.ts), fetched once; a failed fetch is tried again next time. */
export function loadRefreshOperations(): Promise<RefreshOperations> {
  loadingOperations ??= import('./refresh-operations').catch((error: unknown) => {
    loadingOperations = null;
    throw error;
  });
  return loadingOperations;
}

/** The reloads' chunk, fetched ahead of the first reload; a failure is left to that reload. */
export const RefreshOperations = {
  preload: () =>
    loadRefreshOperations().then(
      () => {},
      () => {},
    ),
};

/**
 * Whether a failed debate reload means that the debate cannot be shown any more (the server no longer has it,
 * or its date may not be shown), so that its page should make way. Any other failure (no connection, a server
 * error, a time-out) passes: the page keeps what it has and the next reload tries again.
 */
export function leavesDebatePage(reason: unknown): boolean {
  if (isRequestFailure(reason)) return isNotFound(reason);
  return true;
}

export function createRefreshService(this: ServiceContext, data: StateReference<['data']>): RefreshService {
  const internals: RefreshInternals = { context: { getService: this.getService }, data };
  let started: CancellableOperation<void>[] = [];

  return {
    refresh(debateId) {
      const id = debateId !== undefined && debateId !== null && debateId !== '' ? debateId : null;
      const withDebate = id !== null;
      const operation = createCancellableOperation<void>((resolve, reject, isCancelled) => {
        loadRefreshOperations()
          .then((reloads) => {
            reloads.reloadOverview(internals);
            return id !== null
              ? reloads.reloadDebate(internals, id, isCancelled)
              : reloads.reloadAgenda(internals);
          })
          .then(() => resolve(), reject);
      });
      started.push(operation);
      const settled = Promise.resolve(operation).finally(() => {
        started = started.filter((entry) => entry !== operation);
      });
      // The agenda reload never fails its caller: the state simply keeps what it had.
      return withDebate ? settled : settled.catch(() => undefined);
    },
    cancel() {
      for (const operation of started) operation.cancel();
      started = [];
    },
  };
}
