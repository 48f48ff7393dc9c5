import { createSelector } from 'reselect';
import type { Document } from '../../../core/records/agenda';
import { toPlain } from '../../../core/state/plain';
import { readList } from '../../../core/util/read-field';

/** How many documents the tab shows at first, and how many more each step down adds. */
export const DOCUMENTS_STEP = 20;

/**
 * The debate's documents in the order of its ids; an id without a record is left out. The inputs keep
 * their identity while they do not change, so the list is made again only when the documents or the ids do.
 */
export const selectDebateDocuments = createSelector(
  [(documents: unknown) => documents, (_documents: unknown, ids: unknown) => ids],
  (documents, ids): Document[] => {
    const records = toPlain(documents);
    const byId = new Map<string, Document>();
    if (Array.isArray(records)) {
      for (const record of records as Document[]) if (record) byId.set(String(record.id), record);
    }
    return readList({ ids }, 'ids')
      .map((id) => byId.get(String(id)))
      .filter((record): record is Document => record !== undefined);
  },
);
