import type { ManagerOptions, SocketOptions } from 'socket.io-client';

// Reconnection waits 5 s, then doubles up to 20 s, without jitter so that every client follows the same plan.
const RECONNECTION_DELAY_MS = 5_000;
const RECONNECTION_DELAY_MAX_MS = 20_000;

/** The live-events socket: WebSocket only, reconnecting by itself. */
export const LIVE_SOCKET_OPTIONS: Partial<ManagerOptions & SocketOptions> = {
  transports: ['websocket'],
  reconnectionDelay: RECONNECTION_DELAY_MS,
  reconnectionDelayMax: RECONNECTION_DELAY_MAX_MS,
  randomizationFactor: 0,
};
