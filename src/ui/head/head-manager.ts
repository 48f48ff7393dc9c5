import { serializeStructuredData, type StructuredData } from './structured-data';

/** What one screen wants in the page head; a member left out leaves that part to the screens around it. */
export interface HeadEntry {
  title?: string;
  description?: string;
  structuredData?: StructuredData | readonly StructuredData[];
}

export interface HeadManager {
  /** Adds or replaces the entry of one screen. A higher ticket is a screen further in. */
  set(ticket: number, entry: HeadEntry): void;
  /** Drops a screen's entry; what the screens around it (or the page itself) wanted shows again. */
  remove(ticket: number): void;
}

const STRUCTURED_DATA_TYPE = 'application/ld+json';
// Marks the elements this manager made, so it never touches the page's own.
const MANAGED_ATTRIBUTE = 'data-head-manager';

let lastTicket = 0;

/**
 * A ticket per screen, taken when the screen is created. React creates a screen before the screens inside it
 * and a later screen after an earlier one, so the highest ticket present is the innermost, newest screen.
 */
export function takeHeadTicket(): number {
  lastTicket += 1;
  return lastTicket;
}

function innermost<K extends keyof HeadEntry>(
  entries: ReadonlyMap<number, HeadEntry>,
  key: K,
): HeadEntry[K] | undefined {
  let found: HeadEntry[K] | undefined;
  let foundTicket = -Infinity;
  for (const [ticket, entry] of entries) {
    if (entry[key] !== undefined && ticket > foundTicket) {
      found = entry[key];
      foundTicket = ticket;
    }
  }
  return found;
}

/** The JSON texts of an entry's structured data, one per script element. */
export function structuredTexts(data: HeadEntry['structuredData']): string[] {
  if (data === undefined) return [];
  const documents = (Array.isArray(data) ? data : [data]) as readonly StructuredData[];
  return documents.map(serializeStructuredData);
}

/**
 * The page head as the screens shown want it: per part (title, description, structured data) the innermost
 * screen that names it wins. With no screen naming a part, the page's own title and description return.
 */
export function createHeadManager(doc: Document): HeadManager {
  const entries = new Map<number, HeadEntry>();
  // What the page had before any screen spoke, taken when the first entry arrives.
  let pageTitle: string | null = null;
  let pageDescription: string | null = null;
  let shownStructuredData: string[] = [];

  const pageDescriptionElement = (): HTMLMetaElement | null =>
    doc.head.querySelector<HTMLMetaElement>(`meta[name="description"]:not([${MANAGED_ATTRIBUTE}])`);

  const writeDescription = (description: string | undefined) => {
    const own = pageDescriptionElement();
    const made = doc.head.querySelector<HTMLMetaElement>(`meta[name="description"][${MANAGED_ATTRIBUTE}]`);
    if (description === undefined) {
      made?.remove();
      if (own && pageDescription !== null) own.content = pageDescription;
      return;
    }
    if (own) {
      own.content = description;
      return;
    }
    const element = made ?? doc.createElement('meta');
    if (!made) {
      element.name = 'description';
      element.setAttribute(MANAGED_ATTRIBUTE, '');
      doc.head.appendChild(element);
    }
    element.content = description;
  };

  const writeStructuredData = (texts: string[]) => {
    if (
      texts.length === shownStructuredData.length &&
      texts.every((text, i) => text === shownStructuredData[i])
    )
      return;
    for (const element of doc.head.querySelectorAll(`script[${MANAGED_ATTRIBUTE}]`)) element.remove();
    for (const text of texts) {
      const script = doc.createElement('script');
      script.type = STRUCTURED_DATA_TYPE;
      script.setAttribute(MANAGED_ATTRIBUTE, '');
      script.textContent = text;
      doc.head.appendChild(script);
    }
    shownStructuredData = texts;
  };

  const apply = () => {
    const title = innermost(entries, 'title');
    if (title !== undefined) doc.title = title;
    else if (pageTitle !== null) doc.title = pageTitle;
    writeDescription(innermost(entries, 'description'));
    writeStructuredData(structuredTexts(innermost(entries, 'structuredData')));
  };

  return {
    set(ticket, entry) {
      if (entries.size === 0) {
        pageTitle = doc.title;
        pageDescription = pageDescriptionElement()?.content ?? null;
      }
      entries.set(ticket, entry);
      apply();
    },
    remove(ticket) {
      if (!entries.delete(ticket)) return;
      apply();
    },
  };
}

let pageHead: HeadManager | null = null;

/** The manager of this page's own head. */
export function getDocumentHead(): HeadManager {
  pageHead ??= createHeadManager(document);
  return pageHead;
}
