// Installs what the commands need: the npm dependencies from the lockfile when they are missing or older
// than the lockfile, and Debian's packages for the browsers when they are missing. A failed install ends
// the command with one line saying what failed and what to try.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromiumPath } from './chromium.mjs';
import { installFailure } from './installFailure.mjs';

export function ensureDependencies() {
  const installed = 'node_modules/.package-lock.json';
  const stale = !existsSync(installed) || statSync('package-lock.json').mtimeMs > statSync(installed).mtimeMs;
  if (!stale) return;
  console.log('Installing dependencies (npm ci): about 950 packages, Node itself among them; nothing is');
  console.log('compiled. The first time this takes about a minute.');
  // npm's warnings and errors are kept for the one line a failure gets; its summary shows as it comes
  const { status, stderr, error } = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    stdio: ['ignore', 'inherit', 'pipe'],
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (error || status !== 0) {
    console.error(installFailure(error ? `npm error code ${error.code}` : stderr, status));
    process.exit(1);
  }
  console.log('Dependencies installed.');
}

function onPath(name) {
  return (process.env.PATH ?? '').split(delimiter).some((dir) => existsSync(join(dir, name)));
}

/**
 * Each Debian package and whether what the tests use from it is there: Chromium for the screen tests and
 * the journeys; WebKitGTK's WebDriver (with MiniBrowser), a virtual X display, Firefox ESR and the
 * locale sources (WebKitGTK takes the device language from the C locale) for the engine journeys.
 */
const packages = [
  ['chromium', () => chromiumPath() !== null],
  ['webkit2gtk-driver', () => existsSync('/usr/bin/WebKitWebDriver')],
  ['xvfb', () => onPath('Xvfb')],
  ['firefox-esr', () => existsSync(process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr')],
  ['locales', () => onPath('localedef') && existsSync('/usr/share/i18n/locales/ar_EG')],
];

function missingPackages() {
  return packages.filter(([, present]) => !present()).map(([name]) => name);
}

/** Installs the missing packages with apt when root; otherwise says in one line what to install, and ends. */
export function ensureSystemPackages() {
  let missing = missingPackages();
  if (missing.length > 0 && process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
    console.log(`Installing from Debian (apt-get install ${missing.join(' ')})...`);
    try {
      execSync(
        `apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing.join(' ')}`,
        { stdio: 'inherit' },
      );
    } catch {
      console.error(
        `Installing Debian's ${missing.join(', ')} failed (apt-get's messages are above): check the network and apt's sources, then try again.`,
      );
      process.exit(1);
    }
    missing = missingPackages();
  }
  if (missing.length > 0) {
    const chromium = missing.includes('chromium')
      ? ' (or set CHROMIUM_PATH to a Chromium or Chrome binary)'
      : '';
    console.error(
      `The tests need Debian's ${missing.join(', ')}: install with apt-get install ${missing.join(' ')}${chromium}.`,
    );
    process.exit(1);
  }
  return chromiumPath();
}
