import type { Cursor } from '../../core/state/cursor';

export const EMBEDDED_BODY_CLASS = 'Embedded-Player';

/**
 * From the first embed page on, the app is in embedded mode for the rest of the page's life: nothing takes
 * the flag or the body class away again. The body is no element that React renders, so writing its class
 * straight is safe.
 */
export function enterEmbeddedMode(ui: Cursor, body: HTMLElement | null = document.body): void {
  ui.set('isEmbedded', true);
  body?.classList.add(EMBEDDED_BODY_CLASS);
}

/** The room embed's audio form: the same page, playing the room's audio-only stream. */
export const ROOM_EMBED_AUDIO_ROUTE = 'location-embedded-audio';
export const ROOM_EMBED_ROUTE = 'location-embedded';

export function isRoomEmbedRoute(name: string | undefined): boolean {
  return name === ROOM_EMBED_ROUTE || name === ROOM_EMBED_AUDIO_ROUTE;
}
