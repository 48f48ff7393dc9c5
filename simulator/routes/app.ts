import { resolve } from 'node:path';
import { sendNotFoundText, sendText } from '../respond';
import type { RouteHandler } from '../router';
import { createFileServer } from '../static-files';

export const MISSING_BUILD_MESSAGE =
  'De app is nog niet gebouwd: de map met de build (dist/app) ontbreekt.\n' +
  'Voer eerst `npm run build` uit en laad deze pagina daarna opnieuw.\n';

const INDEX = '/index.html';
// The build's own files live here; a name missing from it is a stale or mistyped bundle, never an app route.
const BUNDLE_FOLDER = '/assets/';

/**
 * The built app: its files as they are, and index.html for every other path, since the app routes on the
 * client ("/agenda/2026-12-21", "/debat/..."). index.html names the hashed bundles of the current build, so
 * it is revalidated on every load (its ETag answers 304 while the build is the same).
 */
export function createAppHandler(appDir: string): RouteHandler {
  const files = createFileServer(resolve(appDir));

  return ({ req, res, url }) => {
    const path = url.pathname;
    if (path !== INDEX && path !== '/') {
      const outcome = files(req, res, path);
      if (outcome === 'served') return;
      if (outcome === 'refused' || path.startsWith(BUNDLE_FOLDER)) return sendNotFoundText(res);
    }
    if (files(req, res, INDEX) !== 'served') sendText(res, 503, MISSING_BUILD_MESSAGE);
  };
}
