import type { ServerName } from './server-families';

/** One request as the control interface reports it. */
export interface RequestRecord {
  /** When it arrived, by the simulator's clock (ISO 8601). */
  time: string;
  method: string;
  path: string;
  /** Query parameters; a name that occurs more than once holds a list. */
  query: Record<string, string | string[]>;
  server: ServerName;
}

export function queryRecord(params: URLSearchParams): Record<string, string | string[]> {
  const query: Record<string, string | string[]> = {};
  for (const [name, value] of params) {
    const existing = query[name];
    if (existing === undefined) query[name] = value;
    else query[name] = Array.isArray(existing) ? [...existing, value] : [existing, value];
  }
  return query;
}
