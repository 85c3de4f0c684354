// The start page in Lighthouse (mobile defaults: a mid-range phone on a slow 4G network, simulated),
// against the built app served by the local backend; the median of three runs. A bare Lit page built and
// served the same way is the yardstick of the first paint.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath } from '../scripts/chromium.mjs';
import type { BenchRow } from './BenchRow';
import { type BuiltApp, median, serveBarePage, serveBuiltApp } from './builtApp';

const RUNS = 3;
const PERFORMANCE_BUDGET = 100;
/** The start page's first paint against the bare Lit page's, measured in the same run. */
const FIRST_PAINT_RATIO_BUDGET = 1.1;
const MAIN_THREAD_BUDGET_MS = 1000;
const ACCESSIBILITY_BUDGET = 100;
const FIRST_LOAD_JS_BUDGET_KIB = 110;

interface Run {
  performance: number;
  /** First contentful paint, ms. */
  firstPaint: number;
  /** Largest contentful paint, ms, and the element Lighthouse took for it. */
  largestPaint: number;
  largestElement: string;
  /** Main-thread work until the page is quiet, ms (Lighthouse's breakdown, with its slowed processor). */
  mainThread: number;
  accessibility: number;
  metrics: string;
  /** The scripts the page loaded, as paths. */
  scripts: string[];
}

/** The selector of the element Lighthouse's largest-paint audit names, or "none". */
function largestElementOf(details: unknown): string {
  const found = JSON.stringify(details ?? {}).match(/"selector":"([^"]+)"/);
  return found?.[1] ?? 'none';
}

async function lighthouseRun(url: string): Promise<Run> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath() ?? '/usr/bin/chromium',
    chromeFlags: ['--headless=new', '--no-sandbox'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { categories, audits } = result.lhr;
    // a metric Lighthouse could not take (say, no largest paint) is named with its reason
    const ms = (id: string) =>
      audits[id]?.numericValue === undefined
        ? (audits[id]?.errorMessage ?? 'none')
        : `${Math.round(audits[id].numericValue)} ms`;
    const requests = (
      audits['network-requests']?.details as { items?: { url: string; resourceType?: string }[] }
    )?.items;
    return {
      performance: Math.round((categories.performance?.score ?? 0) * 100),
      firstPaint: audits['first-contentful-paint']?.numericValue ?? Number.NaN,
      largestPaint: audits['largest-contentful-paint']?.numericValue ?? Number.NaN,
      largestElement: largestElementOf(audits['largest-contentful-paint-element']?.details),
      mainThread: audits['mainthread-work-breakdown']?.numericValue ?? Number.NaN,
      accessibility: Math.round((categories.accessibility?.score ?? 0) * 100),
      metrics:
        `FCP ${ms('first-contentful-paint')}, LCP ${ms('largest-contentful-paint')}, ` +
        `TBT ${ms('total-blocking-time')}, CLS ${(audits['cumulative-layout-shift']?.numericValue ?? 0).toFixed(3)}`,
      scripts: (requests ?? [])
        .filter((request) => request.resourceType === 'Script')
        .map((request) => new URL(request.url).pathname),
    };
  } finally {
    chrome.kill();
  }
}

/** The bare page's first paints; its runs alternate with the start page's, so both meet the same load. */
async function withBarePage(app: BuiltApp): Promise<{ runs: Run[]; bare: Run[] }> {
  const bare = await serveBarePage();
  try {
    const runs: Run[] = [];
    const bareRuns: Run[] = [];
    for (let i = 0; i < RUNS; i++) {
      runs.push(await lighthouseRun(`${app.url}/`));
      bareRuns.push(await lighthouseRun(`${bare.url}/`));
    }
    return { runs, bare: bareRuns };
  } finally {
    await bare.stop();
  }
}

export default async function run(): Promise<BenchRow[]> {
  const app = await serveBuiltApp();
  try {
    const { runs, bare } = await withBarePage(app);
    const firstPaint = median(runs.map((r) => r.firstPaint));
    const bareFirstPaint = median(bare.map((r) => r.firstPaint));
    const largestPaint = median(runs.map((r) => r.largestPaint));
    const bareLargestPaint = median(bare.map((r) => r.largestPaint));
    const paints = (list: Run[]) => list.map((r) => Math.round(r.largestPaint)).join(', ');
    const elements = [...new Set(runs.map((r) => r.largestElement))].join(', ');
    const mainThread = median(runs.map((r) => r.mainThread));
    const performance = median(runs.map((r) => r.performance));
    const accessibility = median(runs.map((r) => r.accessibility));
    const typical = runs.find((r) => r.performance === performance)!;
    const scripts = [...new Set(runs.flatMap((r) => r.scripts))];
    const gzipKiB =
      scripts.reduce((sum, path) => sum + gzipSync(readFileSync(join(app.clientDir, path))).length, 0) / 1024;
    return [
      {
        name: `start page: first paint against a bare Lit page (Lighthouse mobile), median of ${RUNS}`,
        budget: `<= ${FIRST_PAINT_RATIO_BUDGET} x bare`,
        figure: `${Math.round(firstPaint)} ms against ${Math.round(bareFirstPaint)} ms (${(firstPaint / bareFirstPaint).toFixed(2)} x)`,
        ok: firstPaint <= bareFirstPaint * FIRST_PAINT_RATIO_BUDGET,
      },
      {
        name: `start page: largest paint against the bare Lit page's (Lighthouse mobile), median of ${RUNS}`,
        budget: '<= bare',
        figure:
          `${Math.round(largestPaint)} ms against ${Math.round(bareLargestPaint)} ms ` +
          `(runs ${paints(runs)} against ${paints(bare)}; element ${elements})`,
        ok: largestPaint <= bareLargestPaint,
      },
      {
        name: `start page: main-thread work until the page is quiet (Lighthouse mobile), median of ${RUNS}`,
        budget: `<= ${MAIN_THREAD_BUDGET_MS} ms`,
        figure: `${Math.round(mainThread)} ms (runs ${runs.map((r) => Math.round(r.mainThread)).join(', ')})`,
        ok: mainThread <= MAIN_THREAD_BUDGET_MS,
      },
      {
        name: `start page: Lighthouse mobile performance, median of ${RUNS}`,
        budget: `>= ${PERFORMANCE_BUDGET}`,
        figure: `${performance} (${typical.metrics}; runs ${runs.map((r) => r.performance).join(', ')})`,
        ok: performance >= PERFORMANCE_BUDGET,
      },
      {
        name: `start page: Lighthouse accessibility, median of ${RUNS}`,
        budget: `>= ${ACCESSIBILITY_BUDGET}`,
        figure: String(accessibility),
        ok: accessibility >= ACCESSIBILITY_BUDGET,
      },
      {
        name: 'start page: JavaScript loaded at start, gzip',
        budget: `<= ${FIRST_LOAD_JS_BUDGET_KIB} KiB`,
        figure: `${gzipKiB.toFixed(1)} KiB in ${scripts.length} files`,
        ok: gzipKiB <= FIRST_LOAD_JS_BUDGET_KIB,
      },
    ];
  } finally {
    await app.stop();
  }
}
