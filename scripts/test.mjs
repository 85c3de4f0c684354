// npm test: installs what is missing (Chromium, WebKitGTK's driver, Xvfb and Firefox ESR included, when root
// with apt), then, on the project's Node, runs the type-check, lint, the format check, the phone shells'
// sync check, the Vitest projects, the Playwright journeys and the engine journeys (WebKitGTK and
// Firefox), and ends with one "N passed, N failed" line.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureDependencies, ensureSystemPackages } from './deps.mjs';
import { onPinnedNode } from './pinnedNode.mjs';

ensureDependencies();
await onPinnedNode();
const env = { ...process.env, CHROMIUM_PATH: ensureSystemPackages() };
const reports = '.reports';
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports);

const steps = [
  ['type-check', 'npm', ['run', 'typecheck']],
  // ESLint, then unused exports and files (knip), then import cycles (madge)
  ['lint', 'npm', ['run', 'lint']],
  ['format', 'npx', ['prettier', '--check', '.']],
  // builds the shells' copy and syncs both native projects: they must come out as committed
  ['phone shells in step', 'npm', ['run', 'shells', '--', '--check']],
  ['unit and screen tests', 'npx', ['vitest', 'run'], { VITEST_JSON: `${reports}/vitest.json` }],
  ['journeys', 'npx', ['playwright', 'test'], { PLAYWRIGHT_JSON: `${reports}/playwright.json` }],
  [
    'engine journeys',
    'npx',
    ['vitest', 'run', '--config', 'tests/engines/vitest.config.ts'],
    { VITEST_JSON: `${reports}/engines.json` },
  ],
];

const failedSteps = [];
for (const [name, command, args, extra = {}] of steps) {
  console.log(`\n=== ${name} ===`);
  const { status } = spawnSync(command, args, { stdio: 'inherit', env: { ...env, ...extra } });
  if (status !== 0) failedSteps.push(name);
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

const reportsOf = (...names) => names.map((name) => readJson(`${reports}/${name}.json`));
const vitestRuns = reportsOf('vitest', 'engines');
const playwrightRuns = reportsOf('playwright');
const sum = (runs, count) => runs.reduce((total, run) => total + (count(run) ?? 0), 0);
const passed =
  sum(vitestRuns, (run) => run?.numPassedTests) +
  sum(playwrightRuns, (run) => (run?.stats?.expected ?? 0) + (run?.stats?.flaky ?? 0));
const failed =
  sum(vitestRuns, (run) => run?.numFailedTests) + sum(playwrightRuns, (run) => run?.stats?.unexpected);
const skipped =
  sum(vitestRuns, (run) => (run?.numPendingTests ?? 0) + (run?.numTodoTests ?? 0)) +
  sum(playwrightRuns, (run) => run?.stats?.skipped);

console.log('');
if (failedSteps.length > 0) console.log(`Failed steps: ${failedSteps.join(', ')}`);
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failedSteps.length > 0 || failed > 0 || passed === 0 ? 1 : 0);
