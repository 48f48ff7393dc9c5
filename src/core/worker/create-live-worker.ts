import type { WorkerCommand } from './messages';

/** The page's handle on one live-events worker. */
export interface LiveWorkerHandle {
  post(command: WorkerCommand): void;
  /** Hears every message the worker sends; gives its own remover. */
  listen(listener: (message: unknown) => void): () => void;
  terminate(): void;
}

/** Starts the worker thread; throws where the page cannot run one. */
export function createLiveWorker(): LiveWorkerHandle {
  const worker = new Worker(new URL('./live-worker.ts', import.meta.url), { type: 'module' });
  return {
    post: (command) => worker.postMessage(command),
    listen(listener) {
      const handler = (event: MessageEvent<unknown>) => listener(event.data);
      worker.addEventListener('message', handler);
      return () => worker.removeEventListener('message', handler);
    },
    terminate: () => worker.terminate(),
  };
}
