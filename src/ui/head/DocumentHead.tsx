import { useLayoutEffect, useState } from 'react';
import {
  getDocumentHead,
  structuredTexts,
  takeHeadTicket,
  type HeadEntry,
  type HeadManager,
} from './head-manager';

export interface DocumentHeadProps extends HeadEntry {
  /** Tests hand in a manager over their own document. */
  manager?: HeadManager;
}

function structuredKey(data: HeadEntry['structuredData']): string | undefined {
  return data === undefined ? undefined : structuredTexts(data).join('\n');
}

/**
 * Puts a screen's title, description and structured data into the page head while the screen is shown. The
 * innermost screen wins part by part; when it goes, the head of the screen around it returns.
 */
export function useDocumentHead(entry: HeadEntry, manager: HeadManager = getDocumentHead()): void {
  const [ticket] = useState(takeHeadTicket);
  const { title, description, structuredData } = entry;
  const dataKey = structuredKey(structuredData);

  useLayoutEffect(() => () => manager.remove(ticket), [manager, ticket]);
  // The structured data count as changed when their text changes, not with every new object.
  useLayoutEffect(() => {
    manager.set(ticket, { title, description, structuredData });
  }, [manager, ticket, title, description, dataKey]);
}

/** `useDocumentHead` as an element that renders nothing. */
export function DocumentHead({ manager, ...entry }: DocumentHeadProps) {
  useDocumentHead(entry, manager);
  return null;
}
