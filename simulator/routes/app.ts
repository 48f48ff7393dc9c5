import { join, resolve } from 'node:path';
import { sendText } from '../respond';
import type { RouteHandler } from '../router';
import { resolveInside, serveFile } from '../static-files';

// index.html names the hashed bundles of the current build; a cached copy would load the previous build.
const NO_CACHE_HEADERS = {
  'Cache-Control': 'no-cache, no-store, must-revalidate',
  Pragma: 'no-cache',
  Expires: '0',
};

export const MISSING_BUILD_MESSAGE =
  'De app is nog niet gebouwd: de map met de build (dist/app) ontbreekt.\n' +
  'Voer eerst `npm run build` uit en laad deze pagina daarna opnieuw.\n';

/**
 * The built app: its files as they are, and index.html for every other path, since the app routes on the
 * client ("/agenda/2026-12-21", "/debat/..."). The folder is looked at per request, so a build made while the
 * simulator runs is served at once.
 */
export function createAppHandler(appDir: string): RouteHandler {
  const root = resolve(appDir);
  const indexPath = join(root, 'index.html');

  return async ({ url, res }) => {
    const filePath = resolveInside(root, url.pathname);
    if (filePath && filePath !== indexPath && (await serveFile(res, filePath))) return;
    if (!(await serveFile(res, indexPath, NO_CACHE_HEADERS))) sendText(res, 503, MISSING_BUILD_MESSAGE);
  };
}
