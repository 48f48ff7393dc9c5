import { getDevice } from '../../device/current';
import { createHttpClient, type HttpClient } from '../http';
import type { ServiceContext } from '../registry';
import type { StateReference } from '../state/structure';

export interface StatusOptions {
  /** The status page's address; the incidents path is appended to it. */
  baseUrl: string;
  /** Seconds between two checks. */
  interval: number;
}

/** One open incident as the status page lists it. */
export interface Incident {
  id: number | string;
  name: string;
  message: string;
  human_status: string;
  component_id: number;
}

export interface StatusService {
  /** Checks at once, then every `interval` seconds until `stop`; a running repetition starts over. */
  start(): void;
  stop(): void;
  /** One check: the incident now followed, or null. */
  checkStatus(): Promise<Incident | null>;
}

declare module '../registry' {
  interface ServiceMap {
    status: StatusService;
  }
}

/** What the poll needs of its surroundings; the page's own by default. */
export interface StatusEnvironment {
  isOnline(): boolean;
  pageAddress(): string;
  client?: HttpClient;
}

export const INCIDENTS_PATH = '/api/v1/incidents?sort=id&status=1';
export const DEFAULT_STATUS_INTERVAL_SECONDS = 300;
/** The status page's component of the embedded players: the only incidents shown on embedded pages. */
export const EMBEDDED_PLAYER_COMPONENT_ID = 4;
export const INCIDENT_PROMPT = 'Incident';
export const INCIDENT_PROMPT_PRIORITY = 50;

export function pageStatusEnvironment(): StatusEnvironment {
  return {
    isOnline() {
      try {
        return getDevice().isOnline();
      } catch {
        return true;
      }
    },
    pageAddress: () => (typeof location !== 'undefined' ? location.href : ''),
  };
}

function isIncident(value: unknown): value is Incident {
  if (typeof value !== 'object' || value === null) return false;
  const id = (value as { id?: unknown }).id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '');
}

/** The open incidents, or null when the answer is no list of them (then nothing may change). */
function incidentsOf(answer: unknown): Incident[] | null {
  const list = typeof answer === 'object' && answer !== null ? (answer as { data?: unknown }).data : null;
  return Array.isArray(list) ? list.filter(isIncident) : null;
}

/**
 * Polls the status page and keeps the first open incident in front of the user as the "Incident" prompt,
 * until it leaves the list; it is shown again only when its message changes.
 */
export function createStatusService(
  this: ServiceContext,
  _root: StateReference,
  options: StatusOptions,
  environment: StatusEnvironment = pageStatusEnvironment(),
): StatusService {
  const context: ServiceContext = { getService: this.getService };
  const client = environment.client ?? createHttpClient(options.baseUrl);
  const seconds =
    typeof options.interval === 'number' && options.interval > 0
      ? options.interval
      : DEFAULT_STATUS_INTERVAL_SECONDS;
  let timer: ReturnType<typeof setInterval> | null = null;
  let current: Incident | null = null;

  const show = (incident: Incident) => {
    const prompts = context.getService('prompt');
    prompts.dismiss('close', INCIDENT_PROMPT);
    prompts.prompt({
      identifier: INCIDENT_PROMPT,
      dismissable: true,
      priority: INCIDENT_PROMPT_PRIORITY,
      name: incident.name,
      message: incident.message,
      status: incident.human_status,
    });
  };

  const checkStatus = async (): Promise<Incident | null> => {
    if (!environment.isOnline()) return null;
    let incidents: Incident[] | null;
    try {
      incidents = incidentsOf(await client.get(INCIDENTS_PATH));
    } catch {
      incidents = null;
    }
    // A failed or unreadable answer is not reported; the next tick simply asks again.
    if (!incidents) return current;

    if (!current) {
      const first = incidents[0];
      if (!first) return null;
      const embedded = environment.pageAddress().includes('embedded');
      if (embedded && Number(first.component_id) !== EMBEDDED_PLAYER_COMPONENT_ID) return null;
      current = first;
      show(first);
      return current;
    }

    const followed = current;
    const still = incidents.find((incident) => String(incident.id) === String(followed.id));
    if (!still) {
      current = null;
      context.getService('prompt').dismiss('close', INCIDENT_PROMPT);
      return null;
    }
    if (still.message !== followed.message) {
      current = still;
      show(still);
    }
    return current;
  };

  const poll = () => {
    checkStatus().catch(() => undefined);
  };

  const stop = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };

  return {
    start() {
      stop();
      poll();
      timer = setInterval(poll, seconds * 1000);
    },
    stop,
    checkStatus,
  };
}
