import type { FragmentBehaviour, FragmentService } from '../fragments/fragment-service';
import { BadRequest, sendJson } from '../respond';
import type { Router } from '../router';
import { readControlBody } from './control';

// A delay longer than this is a mistake in a test, not a plan.
const MAX_DELAY_MS = 10 * 60_000;
const MAX_DROPS = 100;

function checkedChanges(body: unknown): Partial<FragmentBehaviour> {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new BadRequest('Send a JSON record');
  const changes: Partial<FragmentBehaviour> = {};
  for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
    if (key === 'delayMs' || key === 'dropBeforeAnswer') {
      const max = key === 'delayMs' ? MAX_DELAY_MS : MAX_DROPS;
      if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > max)
        throw new BadRequest(`"${key}" is a whole number from 0 to ${max}`);
      changes[key] = value;
    } else if (key === 'fail' || key === 'refuse' || key === 'hostileUrl') {
      if (typeof value !== 'boolean') throw new BadRequest(`"${key}" is true or false`);
      changes[key] = value;
    } else {
      throw new BadRequest(`Unknown setting "${key}"`);
    }
  }
  return changes;
}

/**
 * The fragment service's test controls: GET "/__sim/fragments" gives its behaviour and every message of its
 * conversations; POST it {delayMs, fail, refuse, dropBeforeAnswer, hostileUrl} changes what it does next.
 */
export function registerFragmentControl(control: Router, fragments: FragmentService): void {
  control.get('/__sim/fragments', ({ res }) => {
    sendJson(res, 200, { behaviour: fragments.behaviour(), messages: fragments.messages() });
  });
  control.post('/__sim/fragments', async ({ req, res }) => {
    const changes = checkedChanges(await readControlBody(req));
    sendJson(res, 200, { behaviour: fragments.setBehaviour(changes) });
  });
}
