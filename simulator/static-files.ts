import { createReadStream, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { basename, join, resolve, sep } from 'node:path';
import sirv from 'sirv';
import { contentTypeFor } from './content-types';

/** Files whose name carries their content's hash never change under that name. */
export const IMMUTABLE_CACHE = 'public, max-age=31536000, immutable';
/** Every other file may be kept, but only used after asking whether it is still the same (ETag, 304). */
export const REVALIDATE_CACHE = 'no-cache';

// The build names its bundles "[name]-[hash].[ext]", the hash eight letters, digits, "_" or "-".
const HASHED_NAME = /-[\w-]{8}\.[a-z\d]+(\.map)?$/i;

export function isContentHashed(path: string): boolean {
  return HASHED_NAME.test(basename(path));
}

/** The file below root that a request path names, or undefined when the path would leave root. */
export function resolveInside(root: string, requestPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const base = resolve(root);
  const target = resolve(join(base, decoded.replaceAll('\\', '/')));
  return target.startsWith(base + sep) ? target : undefined;
}

/** What became of a request: a file was sent, there is no such file, or the path left the folder. */
export type FileOutcome = 'served' | 'missing' | 'refused';

export interface FileServerOptions {
  /** Answers byte ranges (206, 416), as media files need; other folders send whole files. */
  ranges?: boolean;
}

/** Serves the files of one folder by a path relative to it (percent-encoded, as in a URL). */
export type FileServer = (req: IncomingMessage, res: ServerResponse, path: string) => FileOutcome;

/**
 * One folder as the CDN serves it: the brotli or gzip file made at build when the client takes it, hashed
 * files cached for good, the others revalidated by their ETag. The folder is looked at per request, so a
 * build made while the simulator runs is served at once.
 */
export function createFileServer(root: string, options: FileServerOptions = {}): FileServer {
  const base = resolve(root);
  const files = sirv(base, {
    dev: true,
    etag: true,
    brotli: true,
    gzip: true,
    extensions: [],
    setHeaders: (res, pathname) => {
      res.setHeader('Content-Type', contentTypeFor(pathname));
      res.setHeader('Cache-Control', isContentHashed(pathname) ? IMMUTABLE_CACHE : REVALIDATE_CACHE);
    },
  });

  return (req, res, path) => {
    const filePath = resolveInside(base, path);
    if (!filePath) return 'refused';
    if (req.headers.range !== undefined) {
      if (options.ranges) return sendRange(req, res, filePath);
      // The files of the app and the SDK are sent whole; a range of a compressed variant would mean nothing.
      delete req.headers.range;
    }
    let missing = false;
    const requested = req.url;
    req.url = path;
    try {
      files(req, res, () => {
        missing = true;
      });
    } finally {
      req.url = requested;
    }
    return missing ? 'missing' : 'served';
  };
}

interface ByteRange {
  start: number;
  end: number;
}

/**
 * The one range of a "bytes=" header, made absolute; undefined when the header is to be ignored (malformed,
 * several ranges, another unit), null when it asks only for bytes past the end.
 */
export function parseByteRange(header: string, size: number): ByteRange | null | undefined {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0) return null;
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  if (match[2] !== '' && Number(match[2]) < start) return undefined;
  return start >= size ? null : { start, end };
}

function sendRange(req: IncomingMessage, res: ServerResponse, filePath: string): FileOutcome {
  let size: number;
  try {
    const info = statSync(filePath);
    if (!info.isFile()) return 'missing';
    size = info.size;
  } catch {
    return 'missing';
  }
  const range = parseByteRange(String(req.headers.range), size);
  const headers = {
    'Content-Type': contentTypeFor(filePath),
    'Accept-Ranges': 'bytes',
    'Cache-Control': isContentHashed(filePath) ? IMMUTABLE_CACHE : REVALIDATE_CACHE,
  };
  if (range === null) {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}`, 'Content-Length': 0 });
    res.end();
    return 'served';
  }
  const { start, end } = range ?? { start: 0, end: size - 1 };
  res.writeHead(range ? 206 : 200, {
    ...headers,
    ...(range ? { 'Content-Range': `bytes ${start}-${end}/${size}` } : {}),
    'Content-Length': size === 0 ? 0 : end - start + 1,
  });
  if (size === 0 || req.method === 'HEAD') {
    res.end();
    return 'served';
  }
  createReadStream(filePath, { start, end })
    .on('error', () => res.destroy())
    .pipe(res);
  return 'served';
}
