import { createHash } from 'node:crypto';
import { build, defineConfig, type Plugin, type Rolldown } from 'vite';
import { precompressed } from './build-compression';

const ENGINE_ENTRY = 'src/player/sdk/engine-bundle.ts';

/**
 * hls.js as a classic script of its own beside the SDK, named after its content so that it may be cached for
 * good. It is built first, and its name is given to the SDK's code, which fetches it when a player needs it.
 */
function playbackEngine(): Plugin {
  let engine: { fileName: string; code: string; map: string | undefined } | undefined;
  return {
    name: 'zolvara-playback-engine',
    async config() {
      const output = (await build({
        configFile: false,
        publicDir: false,
        logLevel: 'warn',
        build: {
          write: false,
          // Without the comment: it must name the hashed file, which is known only once the code is.
          sourcemap: 'hidden',
          lib: {
            entry: ENGINE_ENTRY,
            formats: ['iife'],
            name: 'ZolvaraPlayerEngineBundle',
            fileName: () => 'engine.js',
          },
        },
      })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
      const [first] = Array.isArray(output) ? output : [output];
      const chunk = first?.output.find((item): item is Rolldown.OutputChunk => item.type === 'chunk');
      if (!chunk) throw new Error('The playback engine build gave no script');
      const hash = createHash('sha256').update(chunk.code).digest('base64url').slice(0, 8);
      const fileName = `hls-engine-${hash}.js`;
      const map = chunk.map?.toString();
      const code = map ? `${chunk.code}\n//# sourceMappingURL=${fileName}.map\n` : chunk.code;
      engine = { fileName, code, map };
      return { define: { __ZOLVARA_ENGINE_FILE__: JSON.stringify(engine.fileName) } };
    },
    generateBundle() {
      if (!engine) return;
      this.emitFile({ type: 'asset', fileName: engine.fileName, source: engine.code });
      if (engine.map)
        this.emitFile({ type: 'asset', fileName: `${engine.fileName}.map`, source: engine.map });
    },
  };
}

// The video player SDK as its own classic script, so the app loads it from the player CDN and hls.js never
// enters the app's bundle; hls.js itself follows as the engine script above.
export default defineConfig({
  publicDir: false,
  plugins: [playbackEngine(), precompressed()],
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
