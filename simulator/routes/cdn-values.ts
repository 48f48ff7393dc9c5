import { defaultAppVersions } from '../data/app-versions';
import { sendJson } from '../respond';
import type { Router } from '../router';

/** The CDN's "/values" records that the app reads at boot. */
export function registerCdnValues(router: Router): void {
  router.get('/cdn/api/values/version-check', ({ res }) => sendJson(res, 200, defaultAppVersions()));
}
