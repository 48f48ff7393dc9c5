import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The scheme of the app's own links ("zolvara://2026-12-21/..."), which the phone opens in the app. Capacitor's
 * configuration has no place for it: scripts/app-link-scheme.ts registers it in each phone project.
 */
export const APP_LINK_SCHEME = 'zolvara';

// The phone projects copy `npm run build`'s app folder as it is; they are made with `npx cap add android` and
// `npx cap add ios` and are not kept here.
const config: CapacitorConfig = {
  appId: 'nl.zolvara.app',
  appName: 'Zolvara',
  webDir: 'dist/app',
  plugins: {
    // Start-up hides the splash screen itself once the first screen is drawn.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
