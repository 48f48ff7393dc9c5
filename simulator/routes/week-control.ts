import type { WeekSource } from '../data/week-source';
import { BadRequest, sendJson } from '../respond';
import type { Router } from '../router';
import { readControlBody } from './control';

/** POST "/__sim/recess" {on}: the current week becomes a recess week, without debates, and back. */
export function registerWeekControl(control: Router, weeks: WeekSource): void {
  control.post('/__sim/recess', async ({ req, res }) => {
    const body = await readControlBody(req);
    const on = (body as { on?: unknown } | undefined)?.on;
    if (typeof on !== 'boolean') throw new BadRequest('Send {"on": true} or {"on": false}');
    weeks.setRecess(on);
    sendJson(res, 200, { recess: on });
  });
}
