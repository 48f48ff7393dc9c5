import type { ServerResponse } from 'node:http';
import { BadRequest, sendJson } from '../respond';
import type { RouteHandler, Router } from '../router';

/**
 * A deployment serves the app from another host than the API and its CDN, so their answers allow any page to
 * read them; nothing here uses cookies, so the wildcard gives a page no more than a plain request would.
 */
export const CORS_HEADERS: Readonly<Record<string, string>> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'ClientId, Content-Type',
  'Access-Control-Max-Age': '600',
};

/** A device's own records: no shared cache may keep one and hand it to another device. */
export const NO_STORE: Readonly<Record<string, string>> = { 'Cache-Control': 'no-store' };

export const API_PREFIXES = ['/api', '/cdn/api'] as const;

export function sendApiJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Readonly<Record<string, string>> = {},
): void {
  sendJson(res, status, body, { ...CORS_HEADERS, ...headers });
}

export function sendApiEmpty(res: ServerResponse, headers: Readonly<Record<string, string>> = {}): void {
  res.writeHead(204, { ...CORS_HEADERS, ...headers });
  res.end();
}

export function sendApiNotFound(res: ServerResponse): void {
  sendApiJson(res, 404, { error: 'Not found' });
}

/** Browsers ask before a PUT, a DELETE or a request with the "ClientId" header from another origin. */
export function registerPreflight(router: Router): void {
  for (const prefix of API_PREFIXES) router.add(['OPTIONS'], `${prefix}/*`, ({ res }) => sendApiEmpty(res));
}

/** Refusals of unusable bodies carry the CORS headers too, so a page on another host can read why. */
export function apiHandler<Name extends string>(handler: RouteHandler<Name>): RouteHandler<Name> {
  return async (context) => {
    try {
      await handler(context);
    } catch (error) {
      if (!(error instanceof BadRequest) || context.res.headersSent) throw error;
      sendApiJson(context.res, error.status, { error: error.message });
    }
  };
}
