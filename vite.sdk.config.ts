import { defineConfig } from 'vite';
import { precompressed } from './build-compression';

// The video player SDK as its own classic script, hls.js inlined, so the app loads it from the player CDN and
// hls.js never enters the app's bundle.
export default defineConfig({
  publicDir: false,
  plugins: [precompressed()],
  build: {
    lib: {
      entry: 'src/player/sdk/index.ts',
      formats: ['iife'],
      name: 'ZolvaraPlayerSdkBundle',
      fileName: () => 'zolvara-player.js',
    },
    outDir: 'dist/player',
    emptyOutDir: true,
    sourcemap: true,
  },
});
