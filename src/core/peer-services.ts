import { isServiceRegistered, type ServiceContext, type ServiceMap } from './registry';
import type { ApiService } from './services/api';
import type { LiveService } from './services/live';
import type { RouterService } from './services/router';

/*
 * The few operations of services built elsewhere that the core services here call. Looking them up through
 * these shapes keeps each caller to the surface it really uses, whatever else those services offer.
 */

export type RouterPeer = Pick<
  RouterService,
  'generate' | 'navigate' | 'getRoute' | 'getParams' | 'isEmbedded'
>;

export type AgendaApiPeer = Pick<
  ApiService,
  'getAgendaOverview' | 'getAgenda' | 'getVotingsOverview' | 'getDatedAgenda' | 'getDebate'
>;

export type LivePeer = Pick<LiveService, 'getActiveEvent'>;

interface PeerShapes {
  router: RouterPeer;
  api: AgendaApiPeer;
  live: LivePeer;
}

type PeerKey = keyof PeerShapes & keyof ServiceMap;

/** A peer by key; throws as the registry does when it is missing. */
export function peer<K extends PeerKey>(context: ServiceContext, key: K): PeerShapes[K] {
  const service: PeerShapes[K] = context.getService(key);
  return service;
}

/** A peer that may not be there (not built into this app, or absent on this host): nothing then. */
export function optionalPeer<K extends PeerKey>(context: ServiceContext, key: K): PeerShapes[K] | undefined {
  if (!isServiceRegistered(key)) return undefined;
  return peer(context, key) ?? undefined;
}
