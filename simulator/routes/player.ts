import { resolve } from 'node:path';
import { sendNotFoundJson } from '../respond';
import type { Router } from '../router';
import { createFileServer } from '../static-files';

export const PLAYER_SCRIPT = 'zolvara-player.js';
const PLAYER_PREFIX = '/cdn/player';

/**
 * The video player SDK files from the SDK build. Before that build exists the script is empty, so the app
 * still loads and simply finds no player global.
 */
export function registerPlayer(router: Router, playerDir: string): void {
  const files = createFileServer(resolve(playerDir));
  router.get(`${PLAYER_PREFIX}/*`, ({ req, res, url }) => {
    const path = url.pathname.slice(PLAYER_PREFIX.length);
    const outcome = files(req, res, path);
    if (outcome === 'served') return;
    if (outcome === 'missing' && path === `/${PLAYER_SCRIPT}`) {
      res.writeHead(200, { 'Content-Type': 'application/javascript; charset=utf-8', 'Content-Length': 0 });
      res.end();
      return;
    }
    sendNotFoundJson(res);
  });
}
