import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Clock } from './clock';
import { faultAnswers, writeFaultAnswer, type FaultStore } from './faults';
import type { RecordList } from './record-list';
import { queryRecord, type RequestRecord } from './request-log';
import { BadRequest, sendJson, sendNotFoundJson, sendNotFoundText } from './respond';
import type { RouteContext, RouteHandler, Router } from './router';
import { isLocalControlRequest } from './routes/control';
import { CONTROL_PREFIX, isUnder, serverFamilyOf } from './server-families';

export type Sleep = (ms: number) => Promise<void>;

export interface PipelineParts {
  clock: Clock;
  router: Router;
  control: Router;
  faults: FaultStore;
  requests: RecordList<RequestRecord>;
  sleep: Sleep;
  /** Answers the app's own paths that no route took: its files and the client-side routes. */
  app: RouteHandler;
}

/**
 * Every request passes here: control requests go straight to their routes; all others are logged, then meet
 * their fault if one is set, and only then reach a route. Routes added later get logging and faults for free.
 */
export function createRequestHandler(
  parts: PipelineParts,
): (req: IncomingMessage, res: ServerResponse) => void {
  return (req, res) => {
    handle(parts, req, res).catch((error: unknown) => answerError(res, error));
  };
}

// Joined as text: as a relative reference, "//cdn/api" would read as a host named "cdn".
function requestUrl(target: string): URL {
  try {
    return new URL(target.startsWith('/') ? `http://127.0.0.1${target}` : target);
  } catch {
    throw new BadRequest('Unreadable request address');
  }
}

async function handle(parts: PipelineParts, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const method = (req.method ?? 'GET').toUpperCase();
  const url = requestUrl(req.url ?? '/');
  const path = url.pathname;

  if (isUnder(path, CONTROL_PREFIX)) {
    if (!isLocalControlRequest(req)) {
      return sendJson(res, 403, { error: 'The control interface answers this machine only' });
    }
    const match = parts.control.match(method, path);
    if (!match) return sendNotFoundJson(res);
    return match.handler({ req, res, url, params: match.params });
  }

  const family = serverFamilyOf(path);
  parts.requests.add({
    time: parts.clock.iso(),
    method,
    path,
    query: queryRecord(url.searchParams),
    server: family.server,
  });

  const fault = parts.faults.take(method, path);
  if (fault?.delayMs) await parts.sleep(fault.delayMs);
  if (fault && faultAnswers(fault)) return writeFaultAnswer(res, fault);

  const match = parts.router.match(method, path);
  const context: RouteContext = { req, res, url, params: match?.params ?? {} };
  if (match) return match.handler(context);
  if (family.unmatched === 'json-404') return sendNotFoundJson(res);
  if (family.unmatched === 'app' && (method === 'GET' || method === 'HEAD')) return parts.app(context);
  return sendNotFoundText(res);
}

function answerError(res: ServerResponse, error: unknown): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  if (error instanceof BadRequest) {
    sendJson(res, error.status, { error: error.message });
    return;
  }
  console.error('[simulator] a route failed:', error);
  sendJson(res, 500, { error: 'Internal simulator error' });
}
