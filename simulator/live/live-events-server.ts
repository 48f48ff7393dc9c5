import { createServer, type IncomingMessage, type Server as HttpServer } from 'node:http';
import type { Duplex } from 'node:stream';
import { Server as SocketServer, type Socket } from 'socket.io';
import type { Clock } from '../clock';
import type { WeekSource } from '../data/week-source';
import { isUnder, pathOf } from '../server-families';
import { emissionsBetween } from './live-schedule';

export interface LiveEventsOptions {
  clock: Clock;
  weeks: WeekSource;
}

/** The live-events socket server: rooms, the week's running debates, and what tests make it do. */
export interface LiveEvents {
  /** Serves the socket on the simulator's own server, under "/socket.io". */
  attach(httpServer: HttpServer): void;
  /** Sends `event` with `payload` to everyone in `room`; answers how many sockets are in it. */
  emit(room: string, event: string, payload: unknown): number;
  /** Cuts every connection as a network failure would, so that the clients reconnect by themselves. */
  drop(): number;
  /** Turns new connections away for `ms` milliseconds of the simulator's clock. */
  refuse(ms: number): void;
  /** Clears the refusal. */
  reset(): void;
  close(): Promise<void>;
  /** The socket server once attached, for other services that talk Socket.IO on the same server. */
  readonly io: SocketServer | null;
}

export const LIVE_SOCKET_PATH = '/socket.io';
// Often enough that an event goes out well within a second of its time.
const TICK_MS = 250;
// After a long stall (or a jump of the clock) only the last stretch is sent; clients reload the rest anyway.
const MAX_CATCH_UP_MS = 60_000;
const MAX_ROOM_NAME_LENGTH = 200;
/** The event names Socket.IO keeps for itself; emitting one throws. */
export const RESERVED_EVENT_NAMES: ReadonlySet<string> = new Set([
  'connect',
  'connect_error',
  'disconnect',
  'disconnecting',
  'newListener',
  'removeListener',
]);

/** The room a client asks for, or null for anything that names no room. */
export function roomName(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string' || value === '' || value.length > MAX_ROOM_NAME_LENGTH) return null;
  return value;
}

// The app's worker sends the room alone; a caller that passes an acknowledgement hears when it is in effect.
function listenForRooms(socket: Socket): void {
  const onRoom = (change: (name: string) => unknown) => (room: unknown, acknowledge?: unknown) => {
    const name = roomName(room);
    const done = name === null ? Promise.resolve() : Promise.resolve(change(name));
    void done.then(() => {
      if (typeof acknowledge === 'function') acknowledge(name !== null);
    });
  };
  socket.on(
    'join',
    onRoom((name) => socket.join(name)),
  );
  socket.on(
    'leave',
    onRoom((name) => socket.leave(name)),
  );
}

export function createLiveEvents({ clock, weeks }: LiveEventsOptions): LiveEvents {
  let io: SocketServer | null = null;
  let ticker: NodeJS.Timeout | null = null;
  let refusedUntil = Number.NEGATIVE_INFINITY;
  let sentUpTo = clock.nowMs();

  const tick = () => {
    if (!io) return;
    // Nobody listens: the week is not even looked at, so an idle simulator stays idle.
    if (io.engine.clientsCount === 0) {
      sentUpTo = clock.nowMs();
      return;
    }
    const view = weeks.view();
    const from = Math.max(sentUpTo, view.now - MAX_CATCH_UP_MS);
    for (const emission of emissionsBetween(view, from, view.now)) {
      io.to(emission.room).emit('event', emission.payload);
    }
    sentUpTo = Math.max(sentUpTo, view.now);
  };

  const allowRequest = (
    _request: IncomingMessage,
    answer: (error: string | null | undefined, ok: boolean) => void,
  ) => answer(null, clock.nowMs() >= refusedUntil);

  return {
    attach(httpServer) {
      if (io) throw new Error('The live-events server is attached already');
      // The engine sees only the WebSocket upgrades under "/socket.io", through a stand-in server that never
      // listens; plain requests there stay with the pipeline, which logs them and answers 404, as the app's
      // socket never polls.
      const engineHost = createServer();
      io = new SocketServer(engineHost, { serveClient: false, transports: ['websocket'], allowRequest });
      httpServer.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
        const path = pathOf(request.url ?? '');
        if (isUnder(path, LIVE_SOCKET_PATH)) engineHost.emit('upgrade', request, socket, head);
        // Another service may take upgrades of its own paths; without one, nobody will.
        else if (httpServer.listenerCount('upgrade') === 1) socket.destroy();
      });
      io.on('connection', listenForRooms);
      sentUpTo = clock.nowMs();
      ticker = setInterval(tick, TICK_MS);
      ticker.unref();
    },
    emit(room, event, payload) {
      if (!io) return 0;
      io.to(room).emit(event, payload);
      return io.sockets.adapter.rooms.get(room)?.size ?? 0;
    },
    drop() {
      if (!io) return 0;
      const connections = new Set([...io.sockets.sockets.values()].map((socket) => socket.conn));
      // Closing the transport, not disconnecting the socket: a server-side disconnect tells the client not to
      // come back, while a lost transport is what a network failure looks like.
      for (const connection of connections) connection.close();
      return connections.size;
    },
    refuse(ms) {
      refusedUntil = clock.nowMs() + ms;
    },
    reset() {
      refusedUntil = Number.NEGATIVE_INFINITY;
    },
    close() {
      if (ticker) clearInterval(ticker);
      ticker = null;
      const server = io;
      io = null;
      if (server) {
        server.disconnectSockets(true);
        server.engine.close();
      }
      return Promise.resolve();
    },
    get io() {
      return io;
    },
  };
}
