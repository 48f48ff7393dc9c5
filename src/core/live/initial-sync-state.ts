import type { EventKey } from '../event-keys';
import type { ObjectId } from './event-fields';

// Apart from the computation (sync-state.ts), which comes with live's chunk: the state tree starts with this.

/** Who has the floor, by role. */
export type Speaking = 'speaker' | 'chairman' | 'interrupter' | null;

/** What the open debate looks like at the programme time: `ui.sync.current`. */
export interface SyncState {
  chairman: ObjectId | null;
  speaking: Speaking;
  ended: boolean;
  suspended: boolean;
  activeEvent: EventKey | null;
}

export const INITIAL_SYNC_STATE: SyncState = {
  chairman: null,
  speaking: null,
  ended: false,
  suspended: false,
  activeEvent: null,
};
