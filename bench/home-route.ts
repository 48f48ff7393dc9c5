/*
 * Builds the app, then measures it in two halves. The first half needs no browser: it reads the
 * built index.html, walks the static imports from the scripts named there and weighs each file
 * after gzip. The second half starts the simulator and chromium and times repeated page loads on a
 * slowed CPU. Both halves pass their figures to checkBudget, which records a miss instead of
 * throwing, so a size over budget does not stop the timing. The build has to come first, because
 * the walk reads whatever lies in dist.
 */
import { execSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, posix } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_FLAGS, findChromium } from '../e2e/support/chromium';
import { startSimulator } from '../simulator/server';
import { checkBudget, median } from './budget';

/**
 * What the home route costs a phone: the gzip sizes of the JavaScript and CSS it loads, and the time from
 * navigation until its debates show, in chromium with the CPU slowed four times.
 */

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const APP_DIR = join(ROOT, 'dist', 'app');
const PLAYER_DIR = join(ROOT, 'dist', 'player');
const PLAYER_SCRIPT = 'zolvara-player.js';

const CPU_SLOWDOWN = 4;
const HOME_JS_BUDGET_KB = 120;
const HOME_CSS_BUDGET_KB = 25;
const DEBATES_SHOWN_BUDGET_MS = 800;
/**
 * An odd number makes the median one of the measured times, not the mean of two.
 */
const RUNS = 5;
const PHONE = { width: 390, height: 844 } as const;
// Generous, so a slow machine still finishes; the figure printed is the measured time, not this.
const SHOWN_TIMEOUT_MS = 60_000;
const DEBATE_ROW = '.DebateList .List-item';

/** Texts found only in the libraries that must stay out of the main thread's start. */
const FOREIGN_MARKERS: Readonly<Record<string, readonly string[]>> = {
  'socket.io-client': ['io server disconnect', 'engine.io'],
  'hls.js': ['hlsManifestLoading', 'MANIFEST_PARSED'],
};

interface Asset {
  path: string;
  kind: 'js' | 'css';
  bytes: number;
  gzipBytes: number;
}

/**
 * Reads only attributes with a double-quoted value, so a bare `crossorigin` is left out. Names are
 * lowercased, which lets callers look up `src` or `rel` however the page spells them.
 */
function attributes(tag: string): Record<string, string> {
  const found: Record<string, string> = {};
  for (const [, name = '', value = ''] of tag.matchAll(/([\w-]+)\s*=\s*"([^"]*)"/g))
    found[name.toLowerCase()] = value;
  return found;
}

/** The scripts, module preloads and style sheets that the page itself names. */
function entryAssets(html: string): { scripts: string[]; styles: string[] } {
  const scripts: string[] = [];
  const styles: string[] = [];
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/gi)) {
    const found = attributes(tag);
    // A classic script is passed over here; only module scripts start the walk.
    if (tag.toLowerCase().startsWith('<script') && found.type === 'module' && found.src)
      scripts.push(found.src);
    // A file both preloaded and imported enters the queue twice; the walk's `seen` set keeps it
    // from being counted twice.
    if (found.rel === 'modulepreload' && found.href) scripts.push(found.href);
    if (found.rel === 'stylesheet' && found.href) styles.push(found.href);
  }
  return { scripts, styles };
}

/** Static imports of a built module (loaded with it); dynamic imports and workers come later, on their own. */
function moduleReferences(code: string): { imports: string[]; lazy: string[]; workers: string[] } {
  // Matches `import{a}from"./b.js"`, `import"./b.js"` and `export*from"./b.js"`. The bracket of
  // `import("./b.js")` fits neither the name list nor the quote, so dynamic imports fall through
  // to the next pattern.
  const imports = [
    ...code.matchAll(/\b(?:import|export)\s*(?:[\w$*{},\s]*?\bfrom\s*)?["'`]([^"'`]+\.js)["'`]/g),
  ].map(([, address = '']) => address);
  const lazy = [...code.matchAll(/\bimport\(\s*["'`]([^"'`]+\.js)["'`]\s*\)/g)].map(
    ([, address = '']) => address,
  );
  const workers = [...code.matchAll(/new URL\(\s*["'`]([^"'`]+\.js)["'`]\s*,[^)]*import\.meta\.url/g)].map(
    ([, address = '']) => address,
  );
  return { imports, lazy, workers };
}

/**
 * Turns an address into one that starts at the app's root: "./b.js" named in "/assets/a.js"
 * becomes "/assets/b.js". Having one spelling per file is what makes the `seen` check work.
 */
function resolveAsset(from: string, path: string): string {
  return path.startsWith('/') ? path : posix.join(posix.dirname(from), path);
}

/**
 * `join` keeps a path with a leading slash inside APP_DIR. A file that is named but absent throws
 * and ends the benchmark.
 */
function readAsset(path: string): Buffer {
  return readFileSync(join(APP_DIR, path));
}

/**
 * The default reads from APP_DIR; callers pass `content` when they already hold the bytes or the
 * file lies elsewhere. The gzip size is worked out here at level 9, not taken from a response.
 */
function measureAsset(path: string, kind: Asset['kind'], content: Buffer = readAsset(path)): Asset {
  return { path, kind, bytes: content.length, gzipBytes: gzipSync(content, { level: 9 }).length };
}

/** Everything the home route's first load fetches for the main thread, following static imports. */
function homeRouteAssets() {
  const { scripts, styles } = entryAssets(readFileSync(join(APP_DIR, 'index.html'), 'utf8'));
  const seen = new Set<string>();
  const queue = [...scripts];
  const loaded: Asset[] = [];
  const lazy = new Set<string>();
  const workers = new Set<string>();
  const codes = new Map<string, string>();
  while (queue.length > 0) {
    const path = queue.shift() as string;
    // Shared chunks are weighed once, and modules that import each other do not loop forever.
    if (seen.has(path)) continue;
    seen.add(path);
    const content = readAsset(path);
    loaded.push(measureAsset(path, 'js', content));
    const code = content.toString('utf8');
    codes.set(path, code);
    const references = moduleReferences(code);
    // Only static imports join the queue. Lazy modules and workers are noted by address, and their
    // own imports are not followed.
    queue.push(...references.imports.map((next) => resolveAsset(path, next)));
    for (const next of references.lazy) lazy.add(resolveAsset(path, next));
    for (const next of references.workers) workers.add(resolveAsset(path, next));
  }
  for (const path of styles) loaded.push(measureAsset(path, 'css'));
  // Filtered after the walk, because a module noted as lazy early on may later turn up as a static
  // import; it then counts in the first load alone.
  return { loaded, lazy: [...lazy].filter((path) => !seen.has(path)), workers: [...workers], codes };
}

function kilobytes(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} kB`;
}

function printAssets(title: string, assets: readonly Asset[]): void {
  console.log(`  ${title}`);
  for (const asset of assets) {
    console.log(
      `    ${asset.path.padEnd(44)} ${kilobytes(asset.bytes).padStart(10)}   gzip ${kilobytes(asset.gzipBytes)}`,
    );
  }
}

/**
 * One marker is enough to name a library. The markers are searched for as plain text in the built
 * code.
 */
function foreignLibraries(code: string): string[] {
  return Object.entries(FOREIGN_MARKERS)
    .filter(([, markers]) => markers.some((marker) => code.includes(marker)))
    .map(([library]) => library);
}

/** Milliseconds from navigation start to the first frame that shows a debate row, in a fresh context. */
async function timeToDebates(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({
    viewport: PHONE,
    locale: 'nl-NL',
    timezoneId: 'Europe/Amsterdam',
  });
  try {
    // Runs in the page before its own scripts, so the first row cannot appear unobserved. The
    // selector goes in as an argument because the function is sent to the page and cannot see this
    // module's constants.
    await context.addInitScript((selector) => {
      const page = window as unknown as { __debatesShownAt?: number };
      const observer = new MutationObserver(() => {
        if (!document.querySelector(selector)) return;
        observer.disconnect();
        // The row is in the document but not yet drawn; the callback runs just before the next
        // frame is painted. `performance.now()` counts from the start of the navigation, so the
        // stamp is already the elapsed time.
        requestAnimationFrame(() => {
          page.__debatesShownAt = performance.now();
        });
      });
      observer.observe(document, { childList: true, subtree: true });
    }, DEBATE_ROW);
    const page = await context.newPage();
    const cdp = await page.context().newCDPSession(page);
    // Set before `goto`, so that loading and starting the app are slowed too.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url);
    // Polls until the stamp is set, since undefined counts as not yet; with no row in time it
    // throws.
    const handle = await page.waitForFunction(
      () => (window as unknown as { __debatesShownAt?: number }).__debatesShownAt,
      undefined,
      { timeout: SHOWN_TIMEOUT_MS },
    );
    return Number(await handle.jsonValue());
  } finally {
    await context.close();
  }
}

export async function runHomeRouteBenchmark(): Promise<void> {
  console.log('\nHome route: what it loads and how soon it shows its debates');
  // A failing build throws here, before anything is measured.
  execSync('npm run build', { cwd: ROOT, stdio: 'pipe' });

  const { loaded, lazy, workers, codes } = homeRouteAssets();
  const js = loaded.filter((asset) => asset.kind === 'js');
  const css = loaded.filter((asset) => asset.kind === 'css');
  const sum = (assets: readonly Asset[]) => assets.reduce((total, asset) => total + asset.gzipBytes, 0);
  printAssets('main thread, at the first load:', loaded);
  console.log(`    JavaScript gzip ${kilobytes(sum(js))}, CSS gzip ${kilobytes(sum(css))}`);
  // Compared unrounded, though printed with one decimal: 120.04 shows as 120.0 kB and still misses
  // a budget of 120.
  checkBudget('home route JavaScript, gzip', sum(js) / 1024, { max: HOME_JS_BUDGET_KB }, 'kB', 1);
  checkBudget('home route CSS, gzip', sum(css) / 1024, { max: HOME_CSS_BUDGET_KB }, 'kB', 1);
  if (lazy.length > 0)
    printAssets(
      'loaded later, on demand:',
      lazy.map((path) => measureAsset(path, 'js')),
    );
  printAssets(
    'worker bundles (their own thread):',
    workers.map((path) => measureAsset(path, 'js')),
  );
  const playerFiles = readdirSync(PLAYER_DIR).filter((file) => file.endsWith('.js'));
  // `path` must follow the spread to replace the empty one. Passing the content keeps measureAsset
  // from looking in APP_DIR.
  const playerAsset = (file: string) => ({
    ...measureAsset('', 'js', readFileSync(join(PLAYER_DIR, file))),
    path: `player/${file}`,
  });
  printAssets('player SDK (its own classic script, added at boot):', [playerAsset(PLAYER_SCRIPT)]);
  const engines = playerFiles.filter((file) => file !== PLAYER_SCRIPT);
  if (engines.length > 0)
    printAssets(
      'player SDK engine (fetched by the SDK when a player needs it or the page is idle):',
      engines.map(playerAsset),
    );

  // `codes` holds the modules of the first load only, so a library in a lazy chunk is not reported
  // here.
  for (const [path, code] of codes) {
    const foreign = foreignLibraries(code);
    console.log(
      `    ${path}: ${foreign.length === 0 ? 'no socket.io-client, no hls.js' : `HOLDS ${foreign.join(', ')}`}`,
    );
  }
  for (const path of workers) {
    const holds = foreignLibraries(readAsset(path).toString('utf8'));
    console.log(
      `    ${path}: ${holds.includes('socket.io-client') ? 'holds the socket client' : 'no socket client'}`,
    );
  }

  const simulator = await startSimulator({ port: 0, quiet: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS });
  try {
    // The first request of a day makes the simulator's week; that is the server's cost, not the app's.
    await timeToDebates(browser, simulator.url);
    const times: number[] = [];
    // One load after another, so that runs do not compete for the processor.
    for (let run = 0; run < RUNS; run++) times.push(await timeToDebates(browser, simulator.url));
    console.log(
      `  navigation to debates shown, CPU ${CPU_SLOWDOWN}x slower, ${PHONE.width}x${PHONE.height}: ` +
        `${RUNS} runs (${times.map((time) => time.toFixed(0)).join(', ')} ms)`,
    );
    // Times of 610, 640, 655, 700 and 910 ms give 655, so one slow run does not decide the result.
    checkBudget(
      `navigation to the first agenda item, CPU ${CPU_SLOWDOWN}x, median of ${RUNS}`,
      median(times),
      { max: DEBATES_SHOWN_BUDGET_MS },
      'ms',
    );
  } finally {
    await browser.close();
    await simulator.close();
  }
}
