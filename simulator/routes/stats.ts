import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import type { Clock } from '../clock';
import { sendCompressible } from '../compression';
import { queryRecord } from '../request-log';
import type { RecordList } from '../record-list';
import type { Router } from '../router';

/** One request that reached the tracker address, as the statistics server would have counted it. */
export interface AnalyticsHit {
  time: string;
  params: Record<string, string | string[]>;
}

export const TRACKER_SCRIPT = readFileSync(new URL('../assets/matomo.js', import.meta.url), 'utf8');
export const MEDIA_ANALYTICS_SCRIPT = readFileSync(
  new URL('../assets/media-analytics.js', import.meta.url),
  'utf8',
);

// The smallest transparent GIF, for the image that records visits when scripts are off.
const PIXEL_GIF = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');

function sendScript(res: ServerResponse, script: string): void {
  sendCompressible(res, 200, { 'Content-Type': 'application/javascript; charset=utf-8' }, script);
}

/** The statistics server: its two scripts and the tracker address that records hits. */
export function registerStats(router: Router, clock: Clock, hits: RecordList<AnalyticsHit>): void {
  router.get('/stats/matomo.js', ({ res }) => sendScript(res, TRACKER_SCRIPT));
  router.get('/stats/plugins/MediaAnalytics/tracker.min.js', ({ res }) =>
    sendScript(res, MEDIA_ANALYTICS_SCRIPT),
  );
  router.get('/stats/piwik.php', ({ url, res }) => {
    hits.add({ time: clock.iso(), params: queryRecord(url.searchParams) });
    if (url.searchParams.get('send_image') === '0') {
      res.writeHead(204);
      res.end();
      return;
    }
    res.writeHead(200, {
      'Content-Type': 'image/gif',
      'Content-Length': PIXEL_GIF.length,
      'Cache-Control': 'no-store',
    });
    res.end(PIXEL_GIF);
  });
}
