import { compression, defineAlgorithm } from 'vite-plugin-compression2';
import { constants } from 'node:zlib';

/**
 * The brotli and gzip files that the CDN (here the simulator) sends in place of the app's and the SDK's text
 * files, made once at build at the strongest settings. Source maps are fetched only by developer tools.
 */
export function precompressed() {
  return compression({
    include: /\.(js|css|html|svg|json|webmanifest)$/,
    threshold: 1024,
    algorithms: [
      defineAlgorithm('brotliCompress', { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
      defineAlgorithm('gzip', { level: 9 }),
    ],
    logLevel: 'silent',
  });
}
