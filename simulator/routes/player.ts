import { join, resolve } from 'node:path';
import { sendNotFoundJson } from '../respond';
import type { Router } from '../router';
import { resolveInside, serveFile } from '../static-files';

export const PLAYER_SCRIPT = 'zolvara-player.js';

/**
 * The video player SDK files from the SDK build. Before that build exists the script is empty, so the app
 * still loads and simply finds no player global.
 */
export function registerPlayer(router: Router, playerDir: string): void {
  const root = resolve(playerDir);
  router.get('/cdn/player/*', async ({ url, res }) => {
    const filePath = resolveInside(root, url.pathname.slice('/cdn/player'.length));
    if (filePath && (await serveFile(res, filePath))) return;
    if (filePath === join(root, PLAYER_SCRIPT)) {
      res.writeHead(200, { 'Content-Type': 'application/javascript; charset=utf-8', 'Content-Length': 0 });
      res.end();
      return;
    }
    sendNotFoundJson(res);
  });
}
