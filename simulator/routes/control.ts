import type { IncomingMessage } from 'node:http';
import type { Clock } from '../clock';
import { parseFaultSpec, type FaultStore } from '../faults';
import type { RecordList } from '../record-list';
import type { RequestRecord } from '../request-log';
import { BadRequest, readJsonBody, sendJson, sendNotFoundJson } from '../respond';
import type { Router } from '../router';
import type { AnalyticsHit } from './stats';

export interface ControlParts {
  clock: Clock;
  faults: FaultStore;
  requests: RecordList<RequestRecord>;
  hits: RecordList<AnalyticsHit>;
  reset: () => void;
}

// The names under which this machine reaches itself; the simulator listens on 127.0.0.1 alone.
const LOOPBACK_NAMES: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

function hostnameOf(origin: string): string | null {
  try {
    return new URL(origin).hostname;
  } catch {
    return null;
  }
}

/**
 * Whether a control request comes from this machine's own tools or pages. A page on another name that resolves
 * to the loopback address (DNS rebinding) reaches the port, but its requests carry that name as their Host, and
 * a foreign page's carry its Origin: both must be a loopback name.
 */
export function isLocalControlRequest(req: IncomingMessage): boolean {
  const host = req.headers.host;
  if (typeof host !== 'string' || !LOOPBACK_NAMES.has(hostnameOf(`http://${host}`) ?? '')) return false;
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  const originHost = hostnameOf(origin);
  return originHost !== null && LOOPBACK_NAMES.has(originHost);
}

/**
 * A web page may send a form POST to 127.0.0.1 from anywhere, but not one with a JSON content type without
 * asking first, which nothing here answers; so only tests and tools change the simulator's state.
 */
export async function readControlBody(req: IncomingMessage): Promise<unknown> {
  const type = req.headers['content-type'] ?? '';
  if (!/^application\/json\s*(;|$)/i.test(type)) {
    throw new BadRequest('Control requests send Content-Type: application/json', 415);
  }
  return readJsonBody(req);
}

/** The test control interface under "/__sim": faults, the request log, analytics hits, reset and the clock. */
export function registerControl(control: Router, parts: ControlParts): void {
  const { clock, faults, requests, hits } = parts;

  control.post('/__sim/faults', async ({ req, res }) => {
    const id = faults.add(parseFaultSpec(await readControlBody(req)));
    sendJson(res, 201, { id });
  });
  control.delete('/__sim/faults', ({ res }) => sendJson(res, 200, { removed: faults.clear() }));
  control.delete('/__sim/faults/:id', ({ res, params }) => {
    const id = Number(params.id);
    if (!Number.isInteger(id) || !faults.remove(id)) return sendNotFoundJson(res);
    sendJson(res, 200, { removed: 1 });
  });

  control.get('/__sim/requests', ({ res }) => sendJson(res, 200, requests.list()));
  control.delete('/__sim/requests', ({ res }) => sendJson(res, 200, { removed: requests.clear() }));

  control.get('/__sim/hits', ({ res }) => sendJson(res, 200, hits.list()));

  control.post('/__sim/reset', async ({ req, res }) => {
    await readControlBody(req);
    parts.reset();
    sendJson(res, 200, { reset: true });
  });

  control.get('/__sim/clock', ({ res }) => sendJson(res, 200, { now: clock.iso() }));
}
