import type { ServerResponse } from 'node:http';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type ContentEncoding = 'br' | 'gzip';

// Below this a compressed answer saves less than its own headers cost.
export const MIN_COMPRESSED_BYTES = 1024;
// Answers are compressed as they are sent, so a fast setting: most of brotli's gain at a fraction of its time.
const BROTLI_QUALITY = 5;

const COMPRESSIBLE_TYPE =
  /^(text\/|application\/(json|javascript|xml|manifest\+json|vnd\.apple\.mpegurl)|image\/svg\+xml)/i;

/** The encoding the client accepts best of the two we offer, brotli first; none when it takes neither. */
export function negotiateEncoding(
  acceptEncoding: string | string[] | undefined,
): ContentEncoding | undefined {
  const header = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? '');
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...parameters] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const quality = parameters
      .map((parameter) => parameter.trim())
      .find((parameter) => parameter.startsWith('q='));
    const weight = quality === undefined ? 1 : Number(quality.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: ContentEncoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const best = (['br', 'gzip'] as const).filter((name) => weightOf(name) > 0);
  best.sort((a, b) => weightOf(b) - weightOf(a));
  return best[0];
}

export function compress(body: Buffer, encoding: ContentEncoding): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzipSync(body);
}

/**
 * Sends a whole answer, compressed when it is text of some size and the request accepts brotli or gzip, as
 * the CDN does for API answers. The headers must name the content type.
 */
export function sendCompressible(
  res: ServerResponse,
  status: number,
  headers: Record<string, string>,
  text: string | Buffer,
): void {
  const body = typeof text === 'string' ? Buffer.from(text) : text;
  const type = Object.entries(headers).find(([name]) => name.toLowerCase() === 'content-type')?.[1] ?? '';
  const compressible = COMPRESSIBLE_TYPE.test(type);
  const encoding =
    compressible && body.length >= MIN_COMPRESSED_BYTES
      ? negotiateEncoding(res.req?.headers['accept-encoding'])
      : undefined;
  const sent = encoding ? compress(body, encoding) : body;
  res.writeHead(status, {
    ...headers,
    ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
    'Content-Length': sent.length,
  });
  res.end(sent);
}
