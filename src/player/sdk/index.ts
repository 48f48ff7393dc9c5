// The SDK's own build entry (vite.sdk.config.ts): a classic script that publishes the page global.
import { Player } from './player';
import type { ZolvaraPlayerSdk } from './types';

export const SDK_VERSION = '1.0.0';

const sdk: ZolvaraPlayerSdk = { Player, version: SDK_VERSION };
window.ZolvaraPlayerSdk = sdk;
