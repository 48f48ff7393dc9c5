/*
 * Maps each remote operation to one HTTP call with its path, headers and treatment of the answer.
 * The returned object's functions close over a read client, a write client and one politician
 * cache. An answer passes from the client through orNothing and a decoder, or through stampAgenda
 * for agendas; answers typed unknown skip that step and reach the caller as the client gave them.
 * When the API is disabled both clients reject, so the operations need no check of their own.
 */
import { createHttpClient, type Header, type HttpClient } from '../http';
import type { Reference } from '../state/structure';
import { TimedCache } from '../timed-cache';
import {
  decodeActors,
  decodePoliticianDetails,
  type Actors,
  type PoliticianDetails,
} from '../records/actors';
import {
  decodeAgenda,
  decodeAgendaOverview,
  type AgendaOverview,
  type FetchedAgenda,
} from '../records/agenda';
import { decodeAppContent, type AppContent } from '../records/app-content';
import { decodeAppVersions, type AppVersions } from '../records/app-versions';
import { decodeArchiveLookup, type ArchiveLookup } from '../records/archive-lookup';
import { decodeDebate, type Debate } from '../records/debate';
import {
  decodeEndpointAnswer,
  decodeNotificationSubscription,
  decodeOldNotifications,
  type EndpointAnswer,
  type EndpointRequest,
  type NotificationSubscription,
  type OldNotification,
} from '../records/notifications';
import { RecordShapeError } from '../records/shape';
import type { SupportRequest } from '../records/support';
import { decodeVotingsOverview, type VotingsOverview } from '../records/votings-overview';

export interface ApiOptions {
  baseUrl: string;
  cdnBaseUrl: string;
  enabled: boolean;
}

type HeaderList = readonly Header[];

/**
 * Every REST operation. Reads go to the CDN base, writes to the API base. Answers with a known record are
 * checked on arrival; an empty successful answer gives nothing (the agenda reads then fail).
 */
export interface ApiService {
  /**
   * A result of a record type or undefined marks an answer that is decoded but may be empty. A
   * result of unknown is handed on unchecked, so its caller must narrow the value before use.
   */
  getAppVersions(headers?: HeaderList): Promise<AppVersions | undefined>;
  getWhoAmI(headers?: HeaderList): Promise<unknown>;
  getAgendaOverview(headers?: HeaderList): Promise<AgendaOverview | undefined>;
  getVotingsOverview(headers?: HeaderList): Promise<VotingsOverview | undefined>;
  /** The actors and the agenda of one date, fetched at once; fails when either fails. */
  getDatedComponents(date: string): Promise<[Actors | undefined, FetchedAgenda]>;
  getActors(headers?: HeaderList): Promise<Actors | undefined>;
  getDatedActors(date: string, headers?: HeaderList): Promise<Actors | undefined>;
  getParties(headers?: HeaderList): Promise<unknown>;
  getPoliticians(headers?: HeaderList): Promise<unknown>;
  /**
   * No undefined in the type: an empty agenda answer rejects instead, so a caller that gets a
   * value can rely on agendaFetchTime being set.
   */
  getAgenda(headers?: HeaderList): Promise<FetchedAgenda>;
  getDatedAgenda(date: string, headers?: HeaderList): Promise<FetchedAgenda>;
  /** Answered from the politician cache while its entry for the id lives. */
  getPoliticianData(id: string, headers?: HeaderList): Promise<PoliticianDetails | undefined>;
  getCategories(headers?: HeaderList): Promise<unknown>;
  getDebates(headers?: HeaderList): Promise<unknown>;
  deleteDebateNotification(target: { debateId: string }, headers?: HeaderList): Promise<unknown>;
  getDebate(date: string, id: string, headers?: HeaderList): Promise<Debate | undefined>;
  /** `query` is a finished query string, its values already encoded. */
  getMissingDebateData(query: string, headers?: HeaderList): Promise<ArchiveLookup | undefined>;
  getDocuments(headers?: HeaderList): Promise<unknown>;
  getApp(headers?: HeaderList): Promise<AppContent | undefined>;
  getTerminology(headers?: HeaderList): Promise<unknown>;
  getFaq(headers?: HeaderList): Promise<unknown>;
  getLocations(headers?: HeaderList): Promise<unknown>;
  getNotificationsV1(clientId: string): Promise<OldNotification[] | undefined>;
  deleteNotificationV1(id: string, clientId: string): Promise<unknown>;
  obtainEndpointIdentifier(deviceToken: string): Promise<EndpointAnswer | undefined>;
  getNotifications(endpointId: string): Promise<NotificationSubscription | undefined>;
  putNotifications(subscription: NotificationSubscription): Promise<NotificationSubscription | undefined>;
  postSupport(request: SupportRequest, headers?: HeaderList): Promise<unknown>;
}

declare module '../registry' {
  interface ServiceMap {
    api: ApiService;
  }
}

/**
 * The rejection value is this string itself, not an Error carrying it, so a handler must compare
 * the reason directly and will find no message or stack on it.
 */
export const API_DISABLED = 'API Disabled';

// In units of 60 × 10,000 ms: politician details are kept for five hours.
export const POLITICIAN_CACHE_LIFETIME = 30;

/**
 * One rejecting function serves all five verbs. It returns a rejected promise rather than
 * throwing, so a disabled call fails through the same catch path as a failed request.
 */
function disabledClient(): HttpClient {
  const reject = () => Promise.reject(API_DISABLED);
  return { get: reject, delete: reject, patch: reject, post: reject, put: reject };
}

/** Path parts (dates from the route, ids) never change the shape of the address. */
function part(value: string): string {
  // A slash, question mark or hash in the value is escaped and stays inside its segment: the id
  // "a/b" becomes "a%2Fb".
  return encodeURIComponent(String(value));
}

function clientIdHeader(clientId: string): Header[] {
  return [{ name: 'ClientId', value: clientId }];
}

/** Lets an empty answer through as nothing; checks every other one. */
function orNothing<T>(decode: (value: unknown) => T): (answer: unknown) => T | undefined {
  // Only undefined counts as empty. A null, an empty string or an empty object still goes to the
  // decoder, and whatever the decoder throws becomes the rejection of the operation's promise.
  return (answer) => (answer === undefined ? undefined : decode(answer));
}

function stampAgenda(answer: unknown): FetchedAgenda {
  if (answer === undefined) throw new RecordShapeError('The agenda answer is empty');
  // The time is written after the spread, so it wins over a field of that name in the decoded
  // record. It is the local clock in milliseconds at the moment of decoding, not a time from the
  // server.
  return { ...decodeAgenda(answer), agendaFetchTime: Date.now() };
}

/** All REST traffic: reads through the CDN base, writes to the API base. */
export function createApiService(_reference: Reference, options: ApiOptions): ApiService {
  const read = options.enabled ? createHttpClient(options.cdnBaseUrl) : disabledClient();
  const write = options.enabled ? createHttpClient(options.baseUrl) : disabledClient();
  const politicianDataCache = new TimedCache<PoliticianDetails>(POLITICIAN_CACHE_LIFETIME);

  const service: ApiService = {
    getAppVersions: (headers) =>
      read.get('/values/version-check', headers).then(orNothing(decodeAppVersions)),
    getWhoAmI: (headers) => read.get('/whoami', headers),
    getAgendaOverview: (headers) =>
      read.get('/agenda/overview', headers).then(orNothing(decodeAgendaOverview)),
    getVotingsOverview: (headers) =>
      read.get('/agenda/overview/stemmingen', headers).then(orNothing(decodeVotingsOverview)),
    // Both requests start before either is awaited. An empty actors answer still resolves, with
    // undefined in first place, while an empty agenda answer rejects the pair.
    getDatedComponents: (date) => Promise.all([service.getDatedActors(date), service.getDatedAgenda(date)]),
    getActors: (headers) => read.get('/actors', headers).then(orNothing(decodeActors)),
    getDatedActors: (date, headers) =>
      read.get(`/actors/${part(date)}`, headers).then(orNothing(decodeActors)),
    getParties: (headers) => read.get('/actors/parties', headers),
    getPoliticians: (headers) => read.get('/actors/politicians', headers),
    getAgenda: (headers) => read.get('/agenda', headers).then(stampAgenda),
    getDatedAgenda: (date, headers) => read.get(`/agenda/${part(date)}`, headers).then(stampAgenda),
    getPoliticianData: async (id, headers) => {
      // The id alone is the key, so the headers play no part in a hit.
      const cached = politicianDataCache.get(id);
      if (cached) return cached;
      const answer = await read
        .get(`/actors/politicians/${part(id)}`, headers)
        .then(orNothing(decodePoliticianDetails));
      // Reached only after the answer was fetched and decoded, so a failure adds nothing and the
      // next call tries again. Calls for one id that overlap before this line each send their own
      // request.
      politicianDataCache.add(id, answer);
      return answer;
    },
    getCategories: (headers) => read.get('/agenda/categories', headers),
    getDebates: (headers) => read.get('/agenda/debates', headers),
    // The headers go third on delete; the undefined fills the second place, where post and put
    // take their body.
    deleteDebateNotification: ({ debateId }, headers) =>
      write.delete(`/agenda/debates/${part(debateId)}/notifications`, undefined, headers),
    getDebate: (date, id, headers) =>
      read.get(`/agenda/${part(date)}/debates/${part(id)}`, headers).then(orNothing(decodeDebate)),
    // The query is appended as it stands; passing it through part would escape its = and & signs
    // and turn it into a single value.
    getMissingDebateData: (query, headers) =>
      read.get(`/nalvista?${query}`, headers).then(orNothing(decodeArchiveLookup)),
    getDocuments: (headers) => read.get('/agenda/documents', headers),
    getApp: (headers) => read.get('/app', headers).then(orNothing(decodeAppContent)),
    getTerminology: (headers) => read.get('/app/terminology', headers),
    getFaq: (headers) => read.get('/app/faq', headers),
    getLocations: (headers) => read.get('/locations', headers),
    getNotificationsV1: (clientId) =>
      read.get('/notifications', clientIdHeader(clientId)).then(orNothing(decodeOldNotifications)),
    deleteNotificationV1: (id, clientId) =>
      write.delete(`/notifications/${part(id)}`, undefined, clientIdHeader(clientId)),
    obtainEndpointIdentifier: (deviceToken) => {
      const body: EndpointRequest = { deviceToken };
      return write.post('/v2/endpoint/obtain', body).then(orNothing(decodeEndpointAnswer));
    },
    getNotifications: (endpointId) =>
      read.get(`/v2/notifications/${part(endpointId)}`).then(orNothing(decodeNotificationSubscription)),
    putNotifications: (subscription) =>
      write.put('/v2/notifications', subscription).then(orNothing(decodeNotificationSubscription)),
    postSupport: (request, headers) => write.post('/support', request, headers),
  };
  return service;
}
