/*
 * Keeps a snapshot of the state tree and a growing list of later changes, both held in the
 * closure. `start` drops a recording that is still running and begins afresh; `stop` discards what
 * was recorded, so `getData` has to be called before it.
 */
import { isImmutable } from 'immutable';
import { getIn } from '../state/access';
import type { KeyPath } from '../state/key-path';
import type { StateReference } from '../state/structure';

export interface DebugChange {
  keyPath: (string | number)[];
  /** The new value at that path, as plain data; null when the path was removed. */
  value: unknown;
}

export interface DebugData {
  initialState: unknown;
  changeLog: DebugChange[] | null;
}

export interface DebugService {
  start(): void;
  stop(): void;
  getData(): DebugData;
}

declare module '../registry' {
  interface ServiceMap {
    debug: DebugService;
  }
}

function plain(value: unknown): unknown {
  // JSON leaves out properties that are undefined, whereas null survives.
  if (value === undefined) return null;
  return isImmutable(value) ? value.toJS() : value;
}

/** Records every change of the state tree between `start` and `stop`, for a support request to carry. */
export function createDebugService(root: StateReference): DebugService {
  let initialState: unknown = null;
  let changeLog: DebugChange[] | null = null;
  let stopWatching: (() => void) | null = null;

  const record = (newRoot: unknown, _oldRoot: unknown, changedPath: KeyPath) => {
    const value = changedPath.length === 0 ? newRoot : getIn(newRoot, changedPath);
    changeLog?.push({ keyPath: [...changedPath], value: plain(value) });
  };

  const unwatch = () => {
    stopWatching?.();
    stopWatching = null;
  };

  return {
    start() {
      unwatch();
      changeLog = [];
      stopWatching = root.observe(record);
      // Taken before the flag is set, so the snapshot shows `ui.debug` as it was before recording.
      initialState = root.cursor().toJS();
      root.cursor(['ui']).set('debug', true);
    },
    stop() {
      unwatch();
      initialState = null;
      changeLog = null;
      root.cursor(['ui']).set('debug', false);
    },
    // The list is copied, so a caller's result does not grow while recording goes on.
    getData: () => ({ initialState, changeLog: changeLog ? [...changeLog] : null }),
  };
}
