// The explicit embeddings, overrides and isolates of Unicode's bidirectional algorithm.
const DIRECTION_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/;
const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * A server's text set into plain text of the app's own (a page title, where no element can isolate it): one
 * that carries direction controls is closed in an isolate, so that it cannot turn the app's words after it.
 * Any other text is left exactly as it is.
 */
export function isolateDirection(text: string): string {
  return DIRECTION_CONTROLS.test(text) ? `${FIRST_STRONG_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}` : text;
}
