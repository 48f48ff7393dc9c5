import type { LiveEvents } from '../live/live-events-server';
import { RESERVED_EVENT_NAMES, roomName } from '../live/live-events-server';
import { BadRequest, sendJson } from '../respond';
import type { Router } from '../router';
import { readControlBody } from './control';

// A refusal longer than this is a mistake in a test, not a plan.
const MAX_REFUSAL_MS = 60 * 60_000;

function fieldsOf(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new BadRequest('Send a JSON record');
  return body as Record<string, unknown>;
}

/**
 * The live-events socket's test controls: POST "/__sim/live/emit" {room, event, payload} sends one message,
 * "/__sim/live/drop" cuts every connection, "/__sim/live/refuse" {ms} turns connections away for a while.
 */
export function registerLiveControl(control: Router, live: LiveEvents): void {
  control.post('/__sim/live/emit', async ({ req, res }) => {
    const { room, event, payload } = fieldsOf(await readControlBody(req));
    const name = roomName(room);
    if (name === null) throw new BadRequest('"room" names a room: a text or a number');
    if (typeof event !== 'string' || event === '' || RESERVED_EVENT_NAMES.has(event)) {
      throw new BadRequest(
        '"event" is the name of a socket event that Socket.IO does not reserve, e.g. "event"',
      );
    }
    sendJson(res, 200, { room: name, event, sockets: live.emit(name, event, payload ?? null) });
  });

  control.post('/__sim/live/drop', async ({ req, res }) => {
    await readControlBody(req);
    sendJson(res, 200, { dropped: live.drop() });
  });

  control.post('/__sim/live/refuse', async ({ req, res }) => {
    const { ms } = fieldsOf(await readControlBody(req));
    if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0 || ms > MAX_REFUSAL_MS) {
      throw new BadRequest(`"ms" is a number of milliseconds from 0 to ${MAX_REFUSAL_MS}`);
    }
    live.refuse(ms);
    sendJson(res, 200, { refusedForMs: ms });
  });
}
