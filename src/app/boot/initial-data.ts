import { fromJS } from 'immutable';
import type { Structure } from '../../core/state/structure';
import { isApiOperationBuilt, optionalService } from './optional-services';

export type InitialData = [app: unknown, actors: unknown, agenda: unknown, votings: unknown];

export const EMPTY_VOTINGS_OVERVIEW = { days: {} };

type FirstLoad = 'getApp' | 'getActors' | 'getAgenda' | 'getVotingsOverview';

function load(operation: FirstLoad): Promise<unknown> {
  const api = optionalService('api');
  return api && isApiOperationBuilt(operation) ? api[operation]() : Promise.resolve(undefined);
}

/** The week's votings, which the app can do without: a failure counts as an empty overview. Never rejects. */
function loadVotingsOverview(): Promise<unknown> {
  return load('getVotingsOverview').catch(() => EMPTY_VOTINGS_OVERVIEW);
}

/** The four first loads in parallel; only the votings overview may fail, and then counts as empty. */
export function loadInitialData(): Promise<InitialData> {
  return Promise.all([load('getApp'), load('getActors'), load('getAgenda'), loadVotingsOverview()]);
}

function members(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/**
 * Writes the first load under `data`, one write per member: the members of "/app", then those of the
 * agenda, then the actors, the votings and the persistent copies. Later members win on equal names.
 */
export function writeInitialData(structure: Structure, [app, actors, agenda, votings]: InitialData): void {
  const agendaMembers = members(agenda);
  // The largest answer is written twice, itself and among the persistent copies: converted once, shared.
  const persistentActors = fromJS(actors);
  const record: Record<string, unknown> = {
    ...members(app),
    ...agendaMembers,
    ...(actors !== undefined ? { actors: persistentActors } : {}),
    ...(votings !== undefined ? { votings } : {}),
    persistent: { actors: persistentActors, agendaOverview: agendaMembers.overview },
  };
  if (actors === undefined) delete (record.persistent as Record<string, unknown>).actors;
  if (agendaMembers.overview === undefined)
    delete (record.persistent as Record<string, unknown>).agendaOverview;
  for (const [name, value] of Object.entries(record)) {
    structure.cursor(['data']).set(name, fromJS(value));
  }
}
