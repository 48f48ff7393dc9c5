import type { io, Socket } from 'socket.io-client';
import type { FragmentRequest } from './fragment-names';

/** What the listeners of a conversation hear, by type. */
export interface FragmentClientEvents {
  success: { url: unknown; expiresAt: unknown };
  error: { type: 'Fragment Error' | 'Connect Error' };
}

export type FragmentClientEventType = keyof FragmentClientEvents;
export type FragmentClientEvent<K extends FragmentClientEventType> = FragmentClientEvents[K] & {
  target: FragmentRequestClient;
};
type Listener<K extends FragmentClientEventType> = (event: FragmentClientEvent<K>) => void;

/** Makes the socket; tests put in their own. */
export type FragmentSocketFactory = (origin: string, options: Parameters<typeof io>[1]) => Socket;

export interface FragmentServiceAddress {
  origin: string;
  /** The Socket.IO path: the service's own path followed by "/socket.io". */
  path: string;
}

/**
 * The fragment service may live below a path of its host (the simulator's is "/fragments"): its socket then
 * answers at that path plus "/socket.io", on the default namespace.
 */
export function fragmentServiceAddress(
  url: string,
  base: string = globalThis.location?.href ?? '',
): FragmentServiceAddress {
  const address = new URL(url, base || undefined);
  const path = address.pathname.replace(/\/+$/, '');
  return { origin: address.origin, path: `${path}/socket.io` };
}

/**
 * A server may drop what arrives in the same moment as the client's goodbye: after "fragment_received" the
 * connection stays this long before it closes (nothing is heard on it any more).
 */
export const ACKNOWLEDGEMENT_GRACE_MS = 1000;

const SOCKET_EVENTS = [
  'connect',
  'connect_error',
  'fragment_error',
  'fragment_request_received',
  'fragment_status',
  'fragment_ready',
] as const;

// The socket client comes with the first fragment asked for, not with the app's first screen.
const loadSocketClient = (): Promise<FragmentSocketFactory> =>
  import('socket.io-client').then((module) => module.io);

/** One conversation with the fragment service about one fragment. */
export class FragmentRequestClient {
  private socket: Socket | null = null;
  private started = false;
  private disposed = false;
  private acknowledged = false;
  private listeners: { [K in FragmentClientEventType]: Listener<K>[] } = { success: [], error: [] };

  constructor(
    private readonly request: FragmentRequest,
    private readonly options: { url: string; createSocket?: FragmentSocketFactory },
  ) {}

  init(): void {
    if (this.started) return;
    this.started = true;
    const given = this.options.createSocket;
    if (given) {
      this.connect(given);
      return;
    }
    loadSocketClient().then(
      (createSocket) => {
        if (!this.disposed) this.connect(createSocket);
      },
      () => {
        if (!this.disposed) this.dispatch('error', { type: 'Connect Error' });
      },
    );
  }

  private connect(createSocket: FragmentSocketFactory): void {
    const { origin, path } = fragmentServiceAddress(this.options.url);
    // A connection of its own, so that closing this conversation leaves the others alone.
    const socket = createSocket(origin, { path, transports: ['websocket'], forceNew: true });
    this.socket = socket;
    const handlers: Record<(typeof SOCKET_EVENTS)[number], (payload?: unknown) => void> = {
      // Also at every automatic reconnection: the service may have lost the request with the connection.
      connect: () => socket.emit('fragment_request', this.request),
      connect_error: () => this.dispatch('error', { type: 'Connect Error' }),
      fragment_error: () => this.dispatch('error', { type: 'Fragment Error' }),
      fragment_request_received: () => undefined,
      fragment_status: () => undefined,
      fragment_ready: (payload) => {
        const fields =
          typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>) : {};
        if (payload === fields) {
          socket.emit('fragment_received', payload);
          this.acknowledged = true;
        }
        this.dispatch('success', { url: fields.url, expiresAt: fields.expiresAt });
      },
    };
    for (const name of SOCKET_EVENTS) socket.on(name, handlers[name]);
  }

  addEventListener<K extends FragmentClientEventType>(type: K, listener: Listener<K>): void {
    const list = this.listeners[type] as Listener<K>[] | undefined;
    list?.push(listener);
  }

  dispose(): void {
    this.disposed = true;
    const socket = this.socket;
    this.socket = null;
    this.listeners = { success: [], error: [] };
    if (!socket) return;
    socket.removeAllListeners();
    if (this.acknowledged) setTimeout(() => socket.disconnect(), ACKNOWLEDGEMENT_GRACE_MS);
    else socket.disconnect();
  }

  private dispatch<K extends FragmentClientEventType>(type: K, fields: FragmentClientEvents[K]): void {
    // A copy: a listener may dispose the client, which forgets the list while it is walked.
    for (const listener of [...(this.listeners[type] as Listener<K>[])])
      listener({ ...fields, target: this });
  }
}
