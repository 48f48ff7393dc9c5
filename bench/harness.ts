import { createServer, type Server } from 'node:http';
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type PluginOption } from 'vite';
import { pathOf } from '../simulator/server-families';

/**
 * Harness pages for the benchmarks that measure one piece of the app in chromium: a small module that runs the
 * app's own code over its stylesheet, built once into a folder of its own and served from 127.0.0.1.
 */

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};

/** Builds the harness `source` (a module that may import "/src/...") into a new folder with its page. */
export async function buildHarness(
  name: string,
  source: string,
  plugins: PluginOption[] = [],
): Promise<string> {
  const id = `virtual:${name}`;
  const outDir = mkdtempSync(join(tmpdir(), `zolvara-${name}-bench-`));
  await build({
    configFile: false,
    root: ROOT,
    logLevel: 'silent',
    plugins: [
      ...plugins,
      {
        name,
        // The library entry comes in as a path under the root.
        resolveId: (requested) => (requested.endsWith(id) ? `\0${id}` : null),
        load: (loaded) => (loaded === `\0${id}` ? source : null),
      },
    ],
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      outDir,
      emptyOutDir: true,
      minify: true,
      cssCodeSplit: false,
      lib: { entry: id, formats: ['es'], fileName: () => 'harness.js', cssFileName: 'harness' },
    },
  });
  const styles = readdirSync(outDir).filter((file) => file.endsWith('.css'));
  const links = styles.map((file) => `<link rel="stylesheet" href="/${file}">`).join('');
  writeFileSync(
    join(outDir, 'index.html'),
    `<!doctype html><html lang="nl"><head><meta charset="utf-8">${links}</head><body></body>` +
      `<script type="module" src="/harness.js"></script></html>`,
  );
  return outDir;
}

/** Serves the files of one built harness folder (no subfolders) on a free port. */
export function serveHarness(folder: string): Promise<Server> {
  const server = createServer((req, res) => {
    const name = pathOf(req.url ?? '/');
    const file = name === '/' ? 'index.html' : name.slice(1);
    if (file.includes('..') || file.includes('/')) {
      res.writeHead(404).end();
      return;
    }
    try {
      const body = readFileSync(join(folder, file));
      res.writeHead(200, {
        'Content-Type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
        // A cross-origin isolated page reads the clock to a few microseconds, not to a tenth of a millisecond.
        'Cross-Origin-Opener-Policy': 'same-origin',
        'Cross-Origin-Embedder-Policy': 'require-corp',
      });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}
