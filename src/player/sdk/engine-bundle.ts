// The SDK engine's own build entry (see vite.sdk.config.ts): a classic script that hands hls.js to the SDK.
import Hls from 'hls.js';
import { ENGINE_GLOBAL } from './engine-loader';

window[ENGINE_GLOBAL] = { Hls };
