import { execFile } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { CHROMIUM_FLAGS, findChromium } from '../e2e/support/chromium';
import { startSimulator } from '../simulator/server';
import { checkBudget } from './budget';

/**
 * Lighthouse's mobile audit of the home route against the simulator: its simulated slow 4G and 4x slower CPU,
 * on a phone screen. Lighthouse varies from run to run, so the run with the median score is the one judged.
 * Expects the build that the home-route benchmark made.
 */

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const LIGHTHOUSE = join(ROOT, 'node_modules', '.bin', 'lighthouse');
const RUNS = 3;
const PHONE = { width: 390, height: 844 } as const;
const run = promisify(execFile);

const BUDGETS = {
  score: 95,
  largestContentfulPaintMs: 2_500,
  totalBlockingTimeMs: 150,
  cumulativeLayoutShift: 0.02,
} as const;

interface Audit {
  numericValue?: number;
}

interface Report {
  categories: { performance: { score: number | null } };
  audits: Record<string, Audit | undefined>;
  runtimeError?: { message?: string };
}

interface Figures {
  score: number;
  firstContentfulPaintMs: number;
  largestContentfulPaintMs: number;
  totalBlockingTimeMs: number;
  cumulativeLayoutShift: number;
  speedIndexMs: number;
}

const numeric = (report: Report, audit: string) => report.audits[audit]?.numericValue ?? NaN;

async function audit(url: string): Promise<Figures> {
  // As root chromium only starts without its sandbox; without the flag Lighthouse waits and then fails.
  const chromeFlags = ['--headless=new', '--no-sandbox', ...CHROMIUM_FLAGS].join(' ');
  const { stdout } = await run(
    LIGHTHOUSE,
    [
      url,
      '--only-categories=performance',
      '--form-factor=mobile',
      `--screenEmulation.width=${PHONE.width}`,
      `--screenEmulation.height=${PHONE.height}`,
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      `--chrome-flags=${chromeFlags}`,
    ],
    { env: { ...process.env, CHROME_PATH: findChromium() }, maxBuffer: 64 * 1024 * 1024 },
  );
  const report = JSON.parse(stdout) as Report;
  if (report.runtimeError?.message) throw new Error(`Lighthouse: ${report.runtimeError.message}`);
  return {
    score: (report.categories.performance.score ?? NaN) * 100,
    firstContentfulPaintMs: numeric(report, 'first-contentful-paint'),
    largestContentfulPaintMs: numeric(report, 'largest-contentful-paint'),
    totalBlockingTimeMs: numeric(report, 'total-blocking-time'),
    cumulativeLayoutShift: numeric(report, 'cumulative-layout-shift'),
    speedIndexMs: numeric(report, 'speed-index'),
  };
}

export async function runLighthouseBenchmark(): Promise<void> {
  console.log('\nLighthouse, mobile (simulated slow 4G, CPU 4x slower), on "/"');
  const simulator = await startSimulator({ port: 0, quiet: true });
  try {
    // The first request of a day makes the simulator's week; that is the server's cost, not the app's.
    await fetch(new URL('/cdn/api/agenda', simulator.url));
    const runs: Figures[] = [];
    for (let index = 0; index < RUNS; index++) {
      const figures = await audit(simulator.url);
      runs.push(figures);
      console.log(
        `  run ${index + 1}: score ${figures.score.toFixed(0)}, FCP ${figures.firstContentfulPaintMs.toFixed(0)} ms, ` +
          `LCP ${figures.largestContentfulPaintMs.toFixed(0)} ms, TBT ${figures.totalBlockingTimeMs.toFixed(0)} ms, ` +
          `CLS ${figures.cumulativeLayoutShift.toFixed(3)}, SI ${figures.speedIndexMs.toFixed(0)} ms`,
      );
    }
    const judged = [...runs].sort((a, b) => a.score - b.score)[Math.floor(runs.length / 2)];
    if (!judged) throw new Error('Lighthouse made no run');
    checkBudget('Lighthouse mobile performance on "/" (median run)', judged.score, { min: BUDGETS.score });
    checkBudget(
      'Lighthouse largest contentful paint',
      judged.largestContentfulPaintMs,
      { max: BUDGETS.largestContentfulPaintMs },
      'ms',
    );
    checkBudget(
      'Lighthouse total blocking time',
      judged.totalBlockingTimeMs,
      { max: BUDGETS.totalBlockingTimeMs },
      'ms',
    );
    checkBudget(
      'Lighthouse cumulative layout shift',
      judged.cumulativeLayoutShift,
      { max: BUDGETS.cumulativeLayoutShift },
      '',
      3,
    );
  } finally {
    await simulator.close();
  }
}
