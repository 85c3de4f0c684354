// The start page in Lighthouse (mobile defaults: a mid-range phone on a slow 4G network, simulated),
// against the built app served by the local backend; the median of three runs.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath } from '../scripts/chromium.mjs';
import type { BenchRow } from './BenchRow';
import { median, serveBuiltApp } from './builtApp';

const RUNS = 3;
const PERFORMANCE_BUDGET = 98;
const ACCESSIBILITY_BUDGET = 100;
const FIRST_LOAD_JS_BUDGET_KIB = 110;

interface Run {
  performance: number;
  accessibility: number;
  metrics: string;
  /** The scripts the page loaded, as paths. */
  scripts: string[];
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

export default async function run(): Promise<BenchRow[]> {
  const app = await serveBuiltApp();
  try {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await lighthouseRun(`${app.url}/`));
    const performance = median(runs.map((r) => r.performance));
    const accessibility = median(runs.map((r) => r.accessibility));
    const typical = runs.find((r) => r.performance === performance)!;
    const scripts = [...new Set(runs.flatMap((r) => r.scripts))];
    const gzipKiB =
      scripts.reduce((sum, path) => sum + gzipSync(readFileSync(join(app.clientDir, path))).length, 0) / 1024;
    return [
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
