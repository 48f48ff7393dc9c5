/*
 * Keeps a list of debates with the programme time last watched in each, read from local storage
 * when the service is created and held in memory from then on. Malformed and outdated entries are
 * dropped during that read. Lookups and saves share the one in-memory list, so a lookup also sees
 * what has been saved since. A debate must be set before a save can add an entry for it, and saves
 * also run by themselves when the page is hidden or about to unload.
 */
import { isValid, parseISO, subDays } from 'date-fns';
import type { StateReference } from '../../core/state/structure';
import { localStore } from '../../core/util/local-store';
import { sameId } from '../../core/util/ids';

export const CONTINUE_WATCHING_STORAGE_KEY = 'zolvara-verderkijken';
/** Entries older than this are forgotten at start-up. */
export const watchHistoryMaxAgeDays = 30;

export type DebateId = string | number;

export interface ContinueWatchingEntry {
  /** `ui.sync.pdt` as it was when the entry was saved. */
  pdt: string;
  debateId: DebateId;
  /** When it was saved: UTC with milliseconds, e.g. 2024-03-05T13:03:27.123Z. */
  watchMoment: string;
}

export interface ContinueWatchingService {
  setDebateId(id: DebateId | null | undefined): void;
  saveDebate(): void;
  wasStoredBeforeSession(id: DebateId): boolean;
  getPdtFromWatchHistory(id: DebateId): string | null;
}

declare module '../../core/registry' {
  interface ServiceMap {
    'continue-watching': ContinueWatchingService;
  }
}

export interface ContinueWatchingEnvironment {
  now: () => Date;
  storage: Pick<typeof localStore, 'getItem' | 'setItem'>;
  /** Where "beforeunload" is heard. */
  window: Pick<Window, 'addEventListener'>;
  /** Where "visibilitychange" is heard and the visibility is read. */
  document: Pick<Document, 'addEventListener' | 'visibilityState'>;
}

function defaultEnvironment(): ContinueWatchingEnvironment {
  return { now: () => new Date(), storage: localStore, window, document };
}

/** Storage is outside input: only well-formed entries of the last 30 days are kept. */
function readEntries(text: string | null, cutoff: Date): ContinueWatchingEntry[] {
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.filter((entry): entry is ContinueWatchingEntry => {
    if (!entry || typeof entry !== 'object') return false;
    const { pdt, debateId, watchMoment } = entry as Record<string, unknown>;
    if (typeof pdt !== 'string' || typeof watchMoment !== 'string') return false;
    if (typeof debateId !== 'string' && typeof debateId !== 'number') return false;
    // parseISO gives an invalid date instead of throwing on a text it can't read, so a damaged
    // moment only costs its own entry. An entry exactly as old as the cutoff is dropped too.
    const moment = parseISO(watchMoment);
    return isValid(moment) && moment.getTime() > cutoff.getTime();
  });
}

/** Remembers per debate the programme time last watched, so the debate page can offer to resume there. */
export function createContinueWatchingService(
  root: StateReference,
  environment: ContinueWatchingEnvironment = defaultEnvironment(),
): ContinueWatchingService {
  const cutoff = subDays(environment.now(), watchHistoryMaxAgeDays);
  const entries = readEntries(environment.storage.getItem(CONTINUE_WATCHING_STORAGE_KEY), cutoff);
  let debateId: DebateId | null = null;

  const service: ContinueWatchingService = {
    setDebateId(id) {
      debateId = id ?? null;
    },

    saveDebate() {
      const pdt = root.cursor(['ui', 'sync', 'pdt']).deref();
      // Without a programme time or a debate no entry is added, but the list is still written back
      // below, which also clears from storage what was filtered out at the start.
      if (typeof pdt === 'string' && pdt && debateId !== null) {
        const entry: ContinueWatchingEntry = { pdt, debateId, watchMoment: environment.now().toISOString() };
        // A later save replaces the debate's entry in place, so its age counts from the last save.
        const index = entries.findIndex((stored) => sameId(stored.debateId, entry.debateId));
        if (index >= 0) entries[index] = entry;
        else entries.push(entry);
      }
      environment.storage.setItem(CONTINUE_WATCHING_STORAGE_KEY, JSON.stringify(entries));
    },

    wasStoredBeforeSession: (id) => entries.some((entry) => sameId(entry.debateId, id)),

    getPdtFromWatchHistory: (id) => entries.find((entry) => sameId(entry.debateId, id))?.pdt ?? null,
  };

  // Both events can come for one departure; the second save then replaces the same entry, so the
  // list does not grow.
  environment.window.addEventListener('beforeunload', () => service.saveDebate());
  environment.document.addEventListener('visibilitychange', () => {
    if (environment.document.visibilityState === 'hidden') service.saveDebate();
  });
  return service;
}
