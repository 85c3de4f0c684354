// npm test: installs what is missing (Chromium included, when root with apt), then runs the type-check,
// lint, the format check, the Vitest projects and the Playwright journeys, and ends with one "N passed, N failed" line.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { chromiumPath } from './chromium.mjs';
import { ensureDependencies } from './deps.mjs';

function ensureChromium() {
  let path = chromiumPath();
  if (!path && process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
    console.log('Installing Chromium from Debian (apt-get install chromium)...');
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', {
      stdio: 'inherit',
    });
    path = chromiumPath();
  }
  if (!path) {
    console.error(
      'No Chromium found: install chromium (or set CHROMIUM_PATH to a Chromium or Chrome binary).',
    );
    process.exit(1);
  }
  return path;
}

ensureDependencies();
const env = { ...process.env, CHROMIUM_PATH: ensureChromium() };
const reports = '.reports';
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports);

const steps = [
  ['type-check', 'npm', ['run', 'typecheck']],
  ['lint', 'npx', ['eslint', '.']],
  [
    'import cycles',
    'npx',
    ['madge', '--circular', '--extensions', 'ts', '--ts-config', 'tsconfig.json', 'src'],
  ],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['unit and screen tests', 'npx', ['vitest', 'run'], { VITEST_JSON: `${reports}/vitest.json` }],
  ['journeys', 'npx', ['playwright', 'test'], { PLAYWRIGHT_JSON: `${reports}/playwright.json` }],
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

const vitest = readJson(`${reports}/vitest.json`);
const playwright = readJson(`${reports}/playwright.json`);
const passed =
  (vitest?.numPassedTests ?? 0) + (playwright?.stats?.expected ?? 0) + (playwright?.stats?.flaky ?? 0);
const failed = (vitest?.numFailedTests ?? 0) + (playwright?.stats?.unexpected ?? 0);
const skipped =
  (vitest?.numPendingTests ?? 0) + (vitest?.numTodoTests ?? 0) + (playwright?.stats?.skipped ?? 0);

console.log('');
if (failedSteps.length > 0) console.log(`Failed steps: ${failedSteps.join(', ')}`);
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failedSteps.length > 0 || failed > 0 || passed === 0 ? 1 : 0);
