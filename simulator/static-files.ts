import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { join, resolve, sep } from 'node:path';
import { contentTypeFor } from './content-types';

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
  const target = resolve(join(base, decoded));
  return target.startsWith(base + sep) ? target : undefined;
}

/** Streams a file with its content type; false when there is no such file, so the caller decides the answer. */
export async function serveFile(
  res: ServerResponse,
  filePath: string,
  headers: Record<string, string> = {},
): Promise<boolean> {
  let size: number;
  try {
    const info = await stat(filePath);
    if (!info.isFile()) return false;
    size = info.size;
  } catch {
    return false;
  }
  res.writeHead(200, { 'Content-Type': contentTypeFor(filePath), 'Content-Length': size, ...headers });
  createReadStream(filePath)
    .on('error', () => res.destroy())
    .pipe(res);
  return true;
}
