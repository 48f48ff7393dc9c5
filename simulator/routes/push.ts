/*
 * Turns push registration requests into calls on one `PushStore` and marks the successful answers
 * `NO_STORE`. The id from the obtain route is the key under which a device's record is later
 * written and read, while the older subscriptions hang on the `ClientId` header instead. Handlers
 * whose input checks throw `BadRequest` run inside `apiHandler`; the plain record read has no such
 * check.
 */
import type { IncomingMessage } from 'node:http';
import { BadRequest, readJsonBody } from '../respond';
import type { Router } from '../router';
import { apiHandler, NO_STORE, sendApiEmpty, sendApiJson, sendApiNotFound } from './api-answers';
import { parseSubscription, type PushStore } from './push-store';

const MAX_CLIENT_ID_LENGTH = 200;

function clientIdOf(req: IncomingMessage): string {
  // Node lower-cases incoming header names, so `ClientId` is found as `clientid`.
  const value = req.headers.clientid;
  const clientId = Array.isArray(value) ? value[0] : value;
  if (!clientId || clientId.length > MAX_CLIENT_ID_LENGTH) {
    throw new BadRequest('The "ClientId" header is required');
  }
  return clientId;
}

/**
 * Push registration: an endpoint id per device token, the device's subscription record (read through the CDN,
 * written to the API), and the previous scheme's subscriptions per client id, which devices clear away.
 */
export function registerPush(router: Router, store: PushStore): void {
  router.post(
    '/api/v2/endpoint/obtain',
    apiHandler(async ({ req, res }) => {
      // The cast checks nothing. A missing or `null` body gives an undefined token through `?.`
      // and ends in the same 400 as a wrong one.
      const body = (await readJsonBody(req)) as { deviceToken?: unknown } | undefined;
      const deviceToken = body?.deviceToken;
      if (typeof deviceToken !== 'string' || deviceToken === '' || deviceToken.length > 1000) {
        throw new BadRequest('deviceToken must be a non-empty text');
      }
      sendApiJson(res, 200, { endpointId: store.obtain(deviceToken) }, NO_STORE);
    }),
  );

  router.get('/cdn/api/v2/notifications/:endpointId', ({ res, params }) => {
    const record = store.get(params.endpointId);
    if (!record) return sendApiNotFound(res);
    sendApiJson(res, 200, record, NO_STORE);
  });

  router.put(
    '/api/v2/notifications',
    apiHandler(async ({ req, res }) => {
      const record = store.put(parseSubscription(await readJsonBody(req)));
      sendApiJson(res, 200, record, NO_STORE);
    }),
  );

  router.get(
    '/cdn/api/notifications',
    apiHandler(({ req, res }) => sendApiJson(res, 200, store.legacyList(clientIdOf(req)), NO_STORE)),
  );

  router.delete(
    '/api/notifications/:id',
    apiHandler(({ req, res, params }) => {
      // An id already deleted, or belonging to another client, gives 404.
      if (!store.deleteLegacy(clientIdOf(req), params.id)) return sendApiNotFound(res);
      sendApiEmpty(res, NO_STORE);
    }),
  );
}
