import { BadRequest, sendJson } from '../respond';
import type { Router } from '../router';
import { sendApiJson } from './api-answers';
import { readControlBody } from './control';

/** One incident of the status page, with the members the app reads. */
export interface Incident {
  id: number;
  name: string;
  message: string;
  human_status: string;
  component_id: number;
  /** 1 while the incident is open: the only ones the app asks for. */
  status: number;
}

const OPEN = 1;
const DEFAULT_HUMAN_STATUS = 'Wordt onderzocht';
// The component of the main app; the embedded players follow only component 4.
const DEFAULT_COMPONENT = 1;
const MAX_TEXT_LENGTH = 2000;

/** The status page's one current incident, none at first. */
export class IncidentStore {
  private current: Incident | undefined;
  private nextId = 1;

  get(): Incident | undefined {
    return this.current && { ...this.current };
  }

  /** Setting it again keeps its id unless one is given, so a changed message reads as the same incident. */
  set(input: unknown): Incident {
    if (typeof input !== 'object' || input === null || Array.isArray(input)) {
      throw new BadRequest('An incident is a JSON object');
    }
    const { id, name, message, status, componentId } = input as Record<string, unknown>;
    const text = (value: unknown, member: string) => {
      if (typeof value !== 'string' || value === '' || value.length > MAX_TEXT_LENGTH) {
        throw new BadRequest(`${member} must be a non-empty text`);
      }
      return value;
    };
    const whole = (value: unknown, member: string) => {
      if (!Number.isInteger(value) || (value as number) < 1)
        throw new BadRequest(`${member} must be a whole number`);
      return value as number;
    };
    const incident: Incident = {
      id: id === undefined ? (this.current?.id ?? this.nextId++) : whole(id, 'id'),
      name: text(name, 'name'),
      message: text(message, 'message'),
      human_status: status === undefined ? DEFAULT_HUMAN_STATUS : text(status, 'status'),
      component_id: componentId === undefined ? DEFAULT_COMPONENT : whole(componentId, 'componentId'),
      status: OPEN,
    };
    this.nextId = Math.max(this.nextId, incident.id + 1);
    this.current = incident;
    return { ...incident };
  }

  clear(): void {
    this.current = undefined;
  }
}

/** The incidents endpoint of the status page, and the control routes that open and close an incident. */
export function registerIncidents(router: Router, control: Router, store: IncidentStore): void {
  router.get('/cdn/api/v1/incidents', ({ url, res }) => {
    const wanted = url.searchParams.get('status');
    const incident = store.get();
    const data = incident && (wanted === null || Number(wanted) === incident.status) ? [incident] : [];
    sendApiJson(res, 200, { data });
  });

  control.post('/__sim/incident', async ({ req, res }) => {
    sendJson(res, 200, store.set(await readControlBody(req)));
  });
  control.delete('/__sim/incident', ({ res }) => {
    store.clear();
    sendJson(res, 200, { cleared: true });
  });
}
