// WebKitGTK: Debian's WebKitWebDriver driving MiniBrowser in a virtual X display, through Selenium.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Builder, Capabilities, Key, Origin, type WebDriver } from 'selenium-webdriver';
import { DriverService } from 'selenium-webdriver/remote';
import { VIEWPORT, type EnginePage, type Language } from './engine';

const DRIVER = '/usr/bin/WebKitWebDriver';

/** MiniBrowser ships with the WebKitGTK library, under its multiarch folder. */
function miniBrowser(): string {
  const lib = '/usr/lib';
  // Tries every entry of the folder, so the machine's architecture need not be known; the first
  // existing candidate wins.
  for (const arch of readdirSync(lib)) {
    for (const api of ['webkit2gtk-4.1', 'webkit2gtk-4.0', 'webkitgtk-6.0']) {
      const candidate = join(lib, arch, api, 'MiniBrowser');
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('MiniBrowser not found: install webkit2gtk-driver');
}

/** WebKitGTK takes the device language from the C locale, so the journeys compile the two they use. */
const LOCALES: Record<Language, string> = { en: 'en_GB', ar: 'ar_EG' };

/**
 * What all pages share: `display` is an X display name such as ":99", and `localeDir` holds the
 * compiled locales. Both are gone after `stop()`, so close the pages first.
 */
export interface WebKitSetUp {
  display: string;
  localeDir: string;
  stop(): Promise<void>;
}

/** A virtual display of the phone's size and the journeys' locales; one for all WebKit pages of a run. */
export async function setUpWebKit(): Promise<WebKitSetUp> {
  const localeDir = mkdtempSync(join(tmpdir(), 'marketplace-engines-locales-'));
  for (const locale of Object.values(LOCALES)) {
    // An output name containing a slash makes localedef write to that folder instead of the
    // system's locale archive.
    const made = spawnSync('localedef', ['-i', locale, '-f', 'UTF-8', join(localeDir, `${locale}.UTF-8`)]);
    if (made.status !== 0) throw new Error(`localedef ${locale}: ${made.stderr.toString()}`);
  }
  // Xvfb picks a free display number itself and writes it to descriptor 3, the fourth entry of
  // `stdio`.
  const xvfb: ChildProcess = spawn(
    'Xvfb',
    ['-displayfd', '3', '-screen', '0', `${VIEWPORT.width}x${VIEWPORT.height}x24`, '-nolisten', 'tcp'],
    { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] },
  );
  // Whichever comes first settles this: a failed spawn, an early exit, or the number, where "99"
  // and a newline become ":99".
  const display = await new Promise<string>((resolve, reject) => {
    let errors = '';
    xvfb.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    xvfb.once('error', reject);
    xvfb.once('exit', (code) => reject(new Error(`Xvfb ended (${code}): ${errors}`)));
    xvfb.stdio[3]?.once('data', (chunk: Buffer) => resolve(`:${chunk.toString().trim()}`));
  });
  // Once the display is up, an exit no longer means a failed start; `stop()` adds its own
  // listener.
  xvfb.removeAllListeners('exit');
  return {
    display,
    localeDir,
    async stop() {
      // Listen before killing, so the exit cannot be missed; the locales are deleted only after
      // it.
      const ended = new Promise((resolve) => xvfb.once('exit', resolve));
      xvfb.kill();
      await ended;
      rmSync(localeDir, { recursive: true, force: true });
    },
  };
}

/** Opens MiniBrowser at the phone's size with the device set to `language`. */
export async function openWebKit(setUp: WebKitSetUp, language: Language, port = 0): Promise<EnginePage> {
  const locale = `${LOCALES[language]}.UTF-8`;
  const env: Record<string, string> = {};
  for (const [name, value] of Object.entries(process.env)) {
    // LC_ variables take precedence over LANG, so an inherited one could override the language
    // chosen below.
    if (value !== undefined && !name.startsWith('LC_')) env[name] = value;
  }
  // For Arabic this gives LANG=ar_EG.UTF-8 and LANGUAGE=ar, with LOCPATH leading to the compiled
  // locale. The browser inherits these from the driver process.
  Object.assign(env, { DISPLAY: setUp.display, LOCPATH: setUp.localeDir, LANG: locale, LANGUAGE: language });
  const service = new DriverService.Builder(DRIVER)
    .setLoopback(true)
    .setHostname('127.0.0.1')
    .setPort(port)
    .addArguments('--host=127.0.0.1')
    .setEnvironment(env)
    .build();
  // Waits up to 20 seconds for the driver to answer. With port 0 Selenium looks for a free port.
  const url = await service.start(20_000);
  const capabilities = new Capabilities({
    browserName: 'MiniBrowser',
    'webkitgtk:browserOptions': { binary: miniBrowser(), args: ['--automation', '--full-screen'] },
  });
  let driver: WebDriver;
  try {
    driver = await new Builder().usingServer(url).withCapabilities(capabilities).build();
    // Full screen leaves out the browser's own bars, so the window is the viewport.
    await driver
      .manage()
      .window()
      .setRect({ x: 0, y: 0, ...VIEWPORT });
  } catch (error) {
    // The caller gets no page to close when this fails, so the driver process must be ended here.
    await service.kill();
    throw error;
  }

  return {
    name: 'WebKit',
    async open(address) {
      await driver.get(address);
    },
    async evaluate<T>(expression: string) {
      // `expression` is put behind `return`, so it must be one expression, not statements. Its
      // value crosses as JSON: undefined arrives as null.
      return (await driver.executeScript(`return ${expression};`)) as T;
    },
    async tap(x, y) {
      // The point counts from the viewport's top left corner, in whole pixels: 10.6 becomes 11.
      // Duration 0 makes the pointer jump there at once.
      await driver
        .actions({ async: true })
        .move({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT, duration: 0 })
        .press()
        .release()
        .perform();
    },
    async type(text) {
      // Spreading splits by code point, so an emoji stays one key; "a", a newline and "b" become
      // a, Enter, b. The keys go to whatever has the focus.
      const keys = [...text].map((character) => (character === '\n' ? Key.ENTER : character));
      await driver
        .actions({ async: true })
        .sendKeys(...keys)
        .perform();
    },
    async back() {
      await driver.navigate().back();
    },
    async forward() {
      await driver.navigate().forward();
    },
    async reload() {
      await driver.navigate().refresh();
    },
    async close() {
      try {
        // Quitting ends the browser session; the driver process is killed even if that fails,
        // leaving the shared display running.
        await driver.quit();
      } finally {
        await service.kill();
      }
    },
  };
}
