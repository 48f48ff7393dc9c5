// The SDK's own build entry (vite.sdk.config.ts): a classic script that publishes the page global at once.
// Its playback engine, hls.js, follows when the first player needs it or the page is idle.
import { createEngineLoader, engineAddress, hasMediaSource, loadWhenIdle } from './engine-loader';
import { Player, useEngineLoader } from './player';
import type { ZolvaraPlayerSdk } from './types';

export const SDK_VERSION = '1.0.0';

const sdkScript =
  document.currentScript instanceof HTMLScriptElement ? document.currentScript.src : undefined;
const loader = createEngineLoader(engineAddress(sdkScript, document.baseURI));
useEngineLoader(loader);
if (hasMediaSource()) loadWhenIdle(loader);

const sdk: ZolvaraPlayerSdk = { Player, version: SDK_VERSION };
window.ZolvaraPlayerSdk = sdk;
