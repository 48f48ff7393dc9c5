import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server as HttpServer } from 'node:http';
import type { Duplex } from 'node:stream';
import { isDeepStrictEqual } from 'node:util';
import { Server as SocketServer, type Socket } from 'socket.io';
import type { Clock } from '../clock';
import { LIVE_SOCKET_PATH } from '../live/live-events-server';
import { RecordList } from '../record-list';
import type { Router } from '../router';
import { isUnder, pathOf } from '../server-families';

/**
 * The fragment service: one Socket.IO conversation per requested fragment, on its own socket server below
 * "/fragments" (apart from the live-events socket, as the real service is another host), and the clips it
 * makes under "/fragments/files/".
 */
export const FRAGMENTS_PREFIX = '/fragments';
export const FRAGMENT_SOCKET_PATH = `${FRAGMENTS_PREFIX}/socket.io`;
export const FRAGMENT_FILES_PATH = `${FRAGMENTS_PREFIX}/files`;
/** How long a made clip stays on the server, as the answer's expiresAt tells. */
export const FRAGMENT_LIFETIME_MS = 7 * 24 * 3600_000;
export const DEFAULT_ANSWER_DELAY_MS = 1500;
/** The address a test asks for when it wants an answer the app must not follow. */
export const HOSTILE_FRAGMENT_URL = 'javascript:alert(document.domain)//clip.mp4';

const CLIP = readFileSync(new URL('./clip.mp4', import.meta.url));
const MAX_NAME_LENGTH = 254;

/** What a test makes the service do with the next requests; `reset` brings back the defaults. */
export interface FragmentBehaviour {
  /** Milliseconds from a request to its answer. */
  delayMs: number;
  /** Answer "fragment_error" instead of "fragment_ready". */
  fail: boolean;
  /** Turn new connections away. */
  refuse: boolean;
  /** Cut this many conversations (the transport, as a network failure does) just before they are answered. */
  dropBeforeAnswer: number;
  /** Answer with `HOSTILE_FRAGMENT_URL` as the file's address. */
  hostileUrl: boolean;
}

export type FragmentMessageDirection = 'received' | 'sent';

export interface FragmentMessage {
  at: string;
  /** One number per connection, so a test tells a reconnection from the first one. */
  connection: number;
  direction: FragmentMessageDirection;
  event: string;
  payload: unknown;
  /** On "fragment_received": whether it carried exactly the payload of the "fragment_ready" sent. */
  matchesReady?: boolean;
}

export interface FragmentService {
  attach(httpServer: HttpServer): void;
  behaviour(): FragmentBehaviour;
  setBehaviour(changes: Partial<FragmentBehaviour>): FragmentBehaviour;
  messages(): readonly FragmentMessage[];
  reset(): void;
  close(): void;
}

const DEFAULT_BEHAVIOUR: FragmentBehaviour = {
  delayMs: DEFAULT_ANSWER_DELAY_MS,
  fail: false,
  refuse: false,
  dropBeforeAnswer: 0,
  hostileUrl: false,
};

interface ReadRequest {
  externalId: string;
  name: string;
  type: string;
  startsAtMs: number;
  endsAtMs: number;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The request as the service relies on it; null names what is wrong with it. */
export function readFragmentRequest(payload: unknown): ReadRequest | string {
  if (typeof payload !== 'object' || payload === null) return 'the request is not a record';
  const fields = payload as Record<string, unknown>;
  const externalId = text(fields.externalId);
  const name = text(fields.name);
  const type = text(fields.type) ?? 'mp4';
  const startsAtMs = Date.parse(text(fields.startsAt) ?? '');
  const endsAtMs = Date.parse(text(fields.endsAt) ?? '');
  if (!externalId) return 'no externalId';
  if (!name || name.length > MAX_NAME_LENGTH || !/^[A-Za-z0-9-]+$/.test(name))
    return 'a name it cannot store';
  if (!/^[a-z0-9]+$/i.test(type)) return 'an unknown type';
  if (Number.isNaN(startsAtMs) || Number.isNaN(endsAtMs)) return 'startsAt and endsAt are no instants';
  if (endsAtMs <= startsAtMs) return 'endsAt is not after startsAt';
  return { externalId, name, type, startsAtMs, endsAtMs };
}

function originOf(socket: Socket): string {
  const host = socket.handshake.headers.host ?? '127.0.0.1';
  return `http://${host}`;
}

export function createFragmentService({ clock }: { clock: Clock }): FragmentService {
  let io: SocketServer | null = null;
  let behaviour: FragmentBehaviour = { ...DEFAULT_BEHAVIOUR };
  const log = new RecordList<FragmentMessage>();
  const timers = new Set<NodeJS.Timeout>();
  let connections = 0;

  const record = (entry: Omit<FragmentMessage, 'at'>) => log.add({ at: clock.iso(), ...entry });

  const converse = (socket: Socket) => {
    const connection = ++connections;
    const sent = new Map<string, unknown>();
    const send = (event: string, payload: unknown) => {
      record({ connection, direction: 'sent', event, payload });
      socket.emit(event, payload);
    };

    socket.on('fragment_request', (payload: unknown) => {
      record({ connection, direction: 'received', event: 'fragment_request', payload });
      const request = readFragmentRequest(payload);
      const externalId = typeof request === 'string' ? null : request.externalId;
      send('fragment_request_received', { externalId });
      if (typeof request === 'string') {
        send('fragment_error', { externalId, message: `Request refused: ${request}` });
        return;
      }
      const id = request.externalId;
      send('fragment_status', { externalId: id, status: 'processing' });
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (!socket.connected) return;
        if (behaviour.dropBeforeAnswer > 0) {
          behaviour = { ...behaviour, dropBeforeAnswer: behaviour.dropBeforeAnswer - 1 };
          socket.conn.close();
          return;
        }
        if (behaviour.fail) {
          send('fragment_error', { externalId: id, message: 'The fragment could not be made' });
          return;
        }
        // The clip is always the same few seconds, but it is made for the stretch asked: by startsAt and
        // endsAt, never by the time range in the stream address.
        const query = new URLSearchParams({
          startsAt: new Date(request.startsAtMs).toISOString(),
          endsAt: new Date(request.endsAtMs).toISOString(),
        });
        const file = `${request.name}.${request.type}`;
        const ready = {
          externalId: id,
          url: behaviour.hostileUrl
            ? HOSTILE_FRAGMENT_URL
            : `${originOf(socket)}${FRAGMENT_FILES_PATH}/${encodeURIComponent(id)}/${file}?${query}`,
          expiresAt: new Date(clock.nowMs() + FRAGMENT_LIFETIME_MS).toISOString(),
        };
        sent.set(id, ready);
        send('fragment_ready', ready);
      }, behaviour.delayMs);
      timers.add(timer);
    });

    socket.on('fragment_received', (payload: unknown) => {
      const id = (payload as { externalId?: unknown } | null)?.externalId;
      const ready = typeof id === 'string' ? sent.get(id) : undefined;
      record({
        connection,
        direction: 'received',
        event: 'fragment_received',
        payload,
        matchesReady: ready !== undefined && isDeepStrictEqual(payload, ready),
      });
    });
  };

  const allowRequest = (_request: IncomingMessage, answer: (error: string | null, ok: boolean) => void) =>
    answer(null, !behaviour.refuse);

  return {
    attach(httpServer) {
      if (io) throw new Error('The fragment service is attached already');
      // As with the live events: the engine sees only the WebSocket upgrades of its own path.
      const engineHost = createServer();
      io = new SocketServer(engineHost, {
        path: FRAGMENT_SOCKET_PATH,
        serveClient: false,
        transports: ['websocket'],
        allowRequest,
      });
      httpServer.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
        const path = pathOf(request.url ?? '');
        if (isUnder(path, FRAGMENT_SOCKET_PATH)) engineHost.emit('upgrade', request, socket, head);
        else if (!isUnder(path, LIVE_SOCKET_PATH)) socket.destroy();
      });
      io.on('connection', converse);
    },
    behaviour: () => ({ ...behaviour }),
    setBehaviour(changes) {
      behaviour = { ...behaviour, ...changes };
      return { ...behaviour };
    },
    messages: () => log.list(),
    reset() {
      behaviour = { ...DEFAULT_BEHAVIOUR };
      log.clear();
    },
    close() {
      timers.forEach((timer) => clearTimeout(timer));
      timers.clear();
      const server = io;
      io = null;
      if (server) {
        server.disconnectSockets(true);
        server.engine.close();
      }
    },
  };
}

/** The made clips: any file name below an id answers the clip, as a download ("attachment"). */
export function registerFragmentFiles(router: Router): void {
  router.get(`${FRAGMENT_FILES_PATH}/:id/:file`, ({ res, params }) => {
    const safeName = params.file.replace(/[^A-Za-z0-9._-]/g, '_');
    res.writeHead(200, {
      'Content-Type': 'video/mp4',
      'Content-Length': CLIP.length,
      'Content-Disposition': `attachment; filename="${safeName}"`,
      'Cache-Control': 'no-store',
      'Access-Control-Allow-Origin': '*',
    });
    res.end(CLIP);
  });
}
