import { STATUS_CODES, type ServerResponse } from 'node:http';
import { BadRequest, sendJson } from './respond';

/** How a test makes a path misbehave. Exactly one of `body`, `text`, `empty`, `malformed` at most. */
export interface FaultSpec {
  /** The path without query; a trailing "*" makes it a prefix. */
  path: string;
  method?: string;
  status?: number;
  delayMs?: number;
  body?: unknown;
  text?: string;
  empty?: boolean;
  malformed?: boolean;
  /** How many requests it applies to; without it, until it is removed. */
  times?: number;
}

export interface Fault extends FaultSpec {
  id: number;
}

// Long enough for any "slow server" test, short enough that a typo cannot hang a run for good.
export const MAX_FAULT_DELAY_MS = 10 * 60 * 1000;
// Cut off inside a value, so every JSON parser rejects it.
export const MALFORMED_JSON = '{"malformed": tru';

const FAULT_MEMBERS = new Set([
  'path',
  'method',
  'status',
  'delayMs',
  'body',
  'text',
  'empty',
  'malformed',
  'times',
]);
const CONTENT_MEMBERS = ['body', 'text', 'empty', 'malformed'] as const;

/** Checks a fault as it arrives at the control interface; throws a BadRequest naming the first problem. */
export function parseFaultSpec(input: unknown): FaultSpec {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    throw new BadRequest('A fault is a JSON object');
  }
  const record = input as Record<string, unknown>;
  const unknown = Object.keys(record).filter((key) => !FAULT_MEMBERS.has(key));
  if (unknown.length > 0) throw new BadRequest(`Unknown fault members: ${unknown.join(', ')}`);

  const { path, method, status, delayMs, text, empty, malformed, times } = record;
  if (typeof path !== 'string' || !path.startsWith('/') || path.slice(0, -1).includes('*')) {
    throw new BadRequest('path must start with "/" and may only end in "*"');
  }
  if (path.startsWith('/__sim')) throw new BadRequest('The control interface cannot be given faults');
  if (method !== undefined && (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method))) {
    throw new BadRequest('method must be an HTTP method name');
  }
  if (
    status !== undefined &&
    !(Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599)
  ) {
    throw new BadRequest('status must be a whole number from 200 to 599');
  }
  if (
    delayMs !== undefined &&
    !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= MAX_FAULT_DELAY_MS)
  ) {
    throw new BadRequest(`delayMs must be a number from 0 to ${MAX_FAULT_DELAY_MS}`);
  }
  if (text !== undefined && typeof text !== 'string') throw new BadRequest('text must be a string');
  if (empty !== undefined && typeof empty !== 'boolean') throw new BadRequest('empty must be true or false');
  if (malformed !== undefined && typeof malformed !== 'boolean') {
    throw new BadRequest('malformed must be true or false');
  }
  if (times !== undefined && !(Number.isInteger(times) && (times as number) >= 1)) {
    throw new BadRequest('times must be a whole number of at least 1');
  }
  const contents = CONTENT_MEMBERS.filter((key) =>
    key === 'empty' || key === 'malformed' ? record[key] === true : record[key] !== undefined,
  );
  if (contents.length > 1) throw new BadRequest(`Give only one of ${CONTENT_MEMBERS.join(', ')}`);
  if (status === undefined && delayMs === undefined && contents.length === 0) {
    throw new BadRequest('A fault needs a status, a delayMs or a body to answer with');
  }

  const spec: FaultSpec = { path };
  if (method !== undefined) spec.method = method.toUpperCase();
  if (status !== undefined) spec.status = status as number;
  if (delayMs !== undefined) spec.delayMs = delayMs;
  if (record.body !== undefined) spec.body = record.body;
  if (text !== undefined) spec.text = text;
  if (empty) spec.empty = true;
  if (malformed) spec.malformed = true;
  if (times !== undefined) spec.times = times as number;
  return spec;
}

function matchesPath(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

/** The faults in force. The newest matching fault wins, so a test can override a broader one for a while. */
export class FaultStore {
  private faults: Fault[] = [];
  private remaining = new Map<number, number>();
  private nextId = 1;

  add(spec: FaultSpec): number {
    const id = this.nextId++;
    this.faults.push({ ...spec, id });
    if (spec.times !== undefined) this.remaining.set(id, spec.times);
    return id;
  }

  remove(id: number): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter((fault) => fault.id !== id);
    this.remaining.delete(id);
    return this.faults.length < before;
  }

  clear(): number {
    const removed = this.faults.length;
    this.faults = [];
    this.remaining.clear();
    return removed;
  }

  /** Finds the fault for a request and counts the request against its `times`. */
  take(method: string, path: string): Fault | undefined {
    for (const fault of this.faults.toReversed()) {
      if (fault.method !== undefined && fault.method !== method.toUpperCase()) continue;
      if (!matchesPath(fault.path, path)) continue;
      const left = this.remaining.get(fault.id);
      if (left !== undefined) {
        if (left <= 1) this.remove(fault.id);
        else this.remaining.set(fault.id, left - 1);
      }
      return fault;
    }
    return undefined;
  }
}

/** Whether the fault replaces the real answer; a fault with only a delay lets it through. */
export function faultAnswers(fault: Fault): boolean {
  return (
    fault.status !== undefined ||
    fault.body !== undefined ||
    fault.text !== undefined ||
    fault.empty === true ||
    fault.malformed === true
  );
}

export function writeFaultAnswer(res: ServerResponse, fault: Fault): void {
  const status = fault.status ?? 200;
  if (fault.empty) {
    res.writeHead(status, { 'Content-Length': 0 });
    res.end();
  } else if (fault.malformed) {
    res.writeHead(status, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': Buffer.byteLength(MALFORMED_JSON),
    });
    res.end(MALFORMED_JSON);
  } else if (fault.text !== undefined) {
    res.writeHead(status, {
      'Content-Type': 'text/plain; charset=utf-8',
      'Content-Length': Buffer.byteLength(fault.text),
    });
    res.end(fault.text);
  } else if (fault.body !== undefined) {
    sendJson(res, status, fault.body);
  } else {
    sendJson(res, status, { error: STATUS_CODES[status] ?? 'Simulated fault' });
  }
}
