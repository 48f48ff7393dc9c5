import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendCompressible } from './compression';

// Control bodies are small records; anything bigger is a mistake, not a test.
export const MAX_JSON_BODY_BYTES = 1024 * 1024;

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  sendCompressible(
    res,
    status,
    { 'Content-Type': 'application/json; charset=utf-8', ...headers },
    JSON.stringify(body),
  );
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  contentType = 'text/plain',
): void {
  sendCompressible(res, status, { 'Content-Type': `${contentType}; charset=utf-8` }, text);
}

export function sendNotFoundJson(res: ServerResponse): void {
  sendJson(res, 404, { error: 'Not found' });
}

export function sendNotFoundText(res: ServerResponse): void {
  sendText(res, 404, 'Not found');
}

/** A request body that was unusable; the pipeline answers it with its status and message. */
export class BadRequest extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

/** Reads a JSON body; an empty body reads as undefined. */
export async function readJsonBody(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > MAX_JSON_BODY_BYTES) throw new BadRequest('Request body too large', 413);
    chunks.push(chunk);
  }
  const text = Buffer.concat(chunks).toString('utf8');
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw new BadRequest('Request body is not valid JSON');
  }
}
