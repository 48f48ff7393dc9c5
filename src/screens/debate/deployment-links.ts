/*
 * Addresses outside the app that a deployment names. The default build points at placeholders on the reserved
 * ".example" domain; a deployment sets its own through these build variables.
 */
const env = (import.meta.env ?? {}) as Record<string, unknown>;

function configured(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** The home page of the sibling archive site, for debates the app has no data of. */
export const NALVISTA_HOME_URL = configured('VITE_ZOLVARA_NALVISTA_URL', 'https://nalvista.example/');

/** The chamber's main web site, named as the organiser in the debate's structured data. */
export const CHAMBER_SITE_URL = configured('VITE_ZOLVARA_CHAMBER_URL', 'https://www.orvelde.example/');

/** The chamber's own disclaimer page for its apps. */
export const CHAMBER_DISCLAIMER_URL = configured(
  'VITE_ZOLVARA_DISCLAIMER_URL',
  `${CHAMBER_SITE_URL.replace(/\/+$/, '')}/applicaties/disclaimer`,
);

/** The app's privacy statement, a PDF document on the CDN. */
export const PRIVACY_STATEMENT_URL = configured(
  'VITE_ZOLVARA_PRIVACY_URL',
  'https://cdn.orvelde.example/zolvara/zolvara-privacyverklaring.pdf',
);
