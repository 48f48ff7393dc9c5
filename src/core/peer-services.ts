import { isServiceRegistered, type ServiceContext } from './registry';

/*
 * The few operations of services built elsewhere that the core services here call. Looking them up through
 * these shapes keeps each caller to the surface it really uses, whatever else those services offer.
 */

export type RouteParams = Record<string, string | number | null | undefined>;

export interface RouterPeer {
  generate(name: string, params?: RouteParams): string | undefined | null;
  navigate(path: string): void;
  getRoute(): unknown;
  getParams(): RouteParams | null | undefined;
  isEmbedded(route?: unknown): boolean;
}

/** The agenda answers as the API hands them over: plain parsed JSON. */
export type AgendaAnswer = Record<string, unknown>;

export interface AgendaApiPeer {
  getAgendaOverview(): Promise<unknown>;
  getAgenda(): Promise<AgendaAnswer | undefined>;
  getVotingsOverview(): Promise<unknown>;
  getDatedAgenda(date: string): Promise<AgendaAnswer | undefined>;
  getDebate(date: string, id: string | number): Promise<Record<string, unknown> | undefined>;
}

export interface LivePeer {
  getActiveEvent(): string | null | undefined;
}

interface PeerShapes {
  router: RouterPeer;
  api: AgendaApiPeer;
  live: LivePeer;
}

/** A peer by key; throws as the registry does when it is missing. */
export function peer<K extends keyof PeerShapes>(context: ServiceContext, key: K): PeerShapes[K] {
  const lookUp = context.getService as unknown as (name: string) => unknown;
  return lookUp(key) as PeerShapes[K];
}

/** A peer that may not be there (not built into this app, or absent on this host): nothing then. */
export function optionalPeer<K extends keyof PeerShapes>(
  context: ServiceContext,
  key: K,
): PeerShapes[K] | undefined {
  if (!isServiceRegistered(key)) return undefined;
  return peer(context, key) ?? undefined;
}
