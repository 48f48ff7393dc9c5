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
