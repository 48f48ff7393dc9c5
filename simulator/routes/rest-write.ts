import type { RecordList } from '../record-list';
import { readJsonBody, BadRequest, sendJson } from '../respond';
import type { Router } from '../router';
import { apiHandler, sendApiEmpty } from './api-answers';
import type { PushStore } from './push-store';

const SUBJECT_TYPES = new Set(['question', 'question-ov', 'suggestion', 'other']);
const MAX_FIELD_LENGTH = 10_000;
// The same loose check as the contact form: a local part, "@", a domain with a top-level domain.
const EMAIL_SHAPE = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/** Refuses a support request the contact form could not have sent, naming the first bad field. */
export function checkSupportRequest(input: unknown): void {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    throw new BadRequest('A support request is a JSON object');
  }
  const request = input as Record<string, unknown>;
  for (const field of ['name', 'email', 'subjectType', 'message']) {
    const value = request[field];
    if (typeof value !== 'string' || value.trim() === '' || value.length > MAX_FIELD_LENGTH) {
      throw new BadRequest(`${field} must be a non-empty text`);
    }
  }
  if (!EMAIL_SHAPE.test(request.email as string)) throw new BadRequest('email is not an e-mail address');
  if (!SUBJECT_TYPES.has(request.subjectType as string)) throw new BadRequest('subjectType is not known');
  const { debug } = request;
  if (debug !== undefined && (typeof debug !== 'object' || debug === null || Array.isArray(debug))) {
    throw new BadRequest('debug must be an object');
  }
}

/**
 * The API's writes that are not push registration: the support form and a debate's notifications. Every
 * support request accepted is kept as it came, for tests to read at "/__sim/support"; one that a fault
 * answered never reached here, as it would never have reached the helpdesk.
 */
export function registerRestWrites(
  router: Router,
  control: Router,
  pushStore: PushStore,
  supportRequests: RecordList<unknown>,
): void {
  router.post(
    '/api/support',
    apiHandler(async ({ req, res }) => {
      const body = await readJsonBody(req);
      checkSupportRequest(body);
      supportRequests.add(body);
      sendApiEmpty(res);
    }),
  );
  control.get('/__sim/support', ({ res }) => sendJson(res, 200, supportRequests.list()));
  control.delete('/__sim/support', ({ res }) => sendJson(res, 200, { removed: supportRequests.clear() }));

  router.delete('/api/agenda/debates/:id/notifications', ({ res, params }) => {
    pushStore.removeDebate(params.id);
    sendApiEmpty(res);
  });
}
