/** One structured-data document for search engines, such as a schema.org JSON-LD graph. */
export type StructuredData = Readonly<Record<string, unknown>>;

// Characters that mean something to the page's markup parser. Inside a JSON text they can only occur in strings,
// where the \u escape gives the same value back to any JSON reader.
const MARKUP_CHARACTERS = /[<>&\u2028\u2029]/g;

function unicodeEscape(character: string): string {
  return `\\u${character.charCodeAt(0).toString(16).padStart(4, '0')}`;
}

/**
 * The JSON text of a structured-data document, safe to sit inside a script element: a server text holding
 * "</script>" or "<!--" cannot end the element or change the page, however the page is later serialised.
 */
export function serializeStructuredData(data: StructuredData): string {
  return JSON.stringify(data).replace(MARKUP_CHARACTERS, unicodeEscape);
}
