// Vitest global set-up of the engine journeys: one build of the app, the same as `npm run build` makes,
// in a folder of its own whose page also loads the error reporter. The production build never has it.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { REPORTER_PATH } from './reporter';

declare module 'vitest' {
  export interface ProvidedContext {
    appDir: string;
  }
}

export default async function setup(project: TestProject): Promise<() => void> {
  const appDir = mkdtempSync(join(tmpdir(), 'marketplace-engines-app-'));
  await build({
    configFile: join(project.config.root, 'vite.config.ts'),
    root: project.config.root,
    logLevel: 'warn',
    build: { outDir: appDir, emptyOutDir: true },
  });
  const page = join(appDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  // A classic script in the head runs before the app's module script.
  const withReporter = html.replace('<head>', `<head>\n    <script src="${REPORTER_PATH}"></script>`);
  if (withReporter === html) throw new Error('the built page has no <head>');
  writeFileSync(page, withReporter);
  project.provide('appDir', appDir);
  return () => rmSync(appDir, { recursive: true, force: true });
}
