/*
 * Checks what a failed dependency install tells the user, at two levels. The first test runs
 * ensureDependencies in a throwaway project against a registry address where nothing listens, so
 * npm really fails. The second hands samples of npm's error output straight to installFailure and
 * checks the advice chosen for each.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { installFailure } from './installFailure.mjs';

/**
 * Each test adds its temporary folders here; splice empties the list while handing them over, so a
 * folder is removed once.
 */
const folders: string[] = [];
afterEach(() => folders.splice(0).forEach((folder) => rmSync(folder, { recursive: true, force: true })));

/** A port nothing listens on: taken, then let go. */
async function closedPort(): Promise<number> {
  // Port 0 lets the system pick a free port. Waiting for close matters, since until then a
  // connection could still be accepted instead of refused.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

describe('installing the dependencies', () => {
  it('ends with one line saying the registry could not be reached and what to try', async () => {
    const project = mkdtempSync(join(tmpdir(), 'marketplace-install-'));
    folders.push(project);
    const dependency = { 'is-number': '7.0.0' };
    writeFileSync(join(project, 'package.json'), JSON.stringify({ name: 'p', dependencies: dependency }));
    writeFileSync(
      join(project, 'package-lock.json'),
      JSON.stringify({
        name: 'p',
        lockfileVersion: 3,
        packages: {
          '': { name: 'p', dependencies: dependency },
          'node_modules/is-number': { version: '7.0.0' },
        },
      }),
    );
    // A file URL, because the child imports the script by absolute location while its working
    // directory is the temporary project.
    const deps = pathToFileURL(join(import.meta.dirname, 'deps.mjs')).href;
    // A child process is needed because ensureDependencies ends with process.exit and reads its
    // paths relative to the working directory. The project has no node_modules, so the install
    // counts as stale and npm ci runs. The cache inside the project starts empty, and zero retries
    // make the refusal final at once.
    const run = spawnSync(
      process.execPath,
      ['--input-type=module', '-e', `(await import('${deps}')).ensureDependencies()`],
      {
        cwd: project,
        encoding: 'utf8',
        env: {
          ...process.env,
          npm_config_registry: `http://127.0.0.1:${await closedPort()}/`,
          npm_config_cache: join(project, 'cache'),
          npm_config_fetch_retries: '0',
        },
      },
    );
    expect(run.status).toBe(1);
    // Comparing with a one-element array also proves that nothing else reached standard error.
    expect(run.stderr.trim().split('\n')).toEqual([
      expect.stringMatching(
        /^Installing the dependencies \(npm ci\) failed: the npm registry could not be reached \(ECONNREFUSED\)\. To try: check the network .*, then try again \(npm's log: .*\.log\)\.$/,
      ),
    ]);
  }, 60_000);

  it.each([
    ['npm error code E404\nnpm error 404 Not Found - GET https://r/x', /not found in the registry \(E404\)/],
    ['npm error code EINTEGRITY\nnpm error sha512-... integrity checksum failed', /npm cache verify/],
    ['npm error code ENOSPC\nnpm error nospc', /disk is full.*free some space/],
    [
      'npm error code 1\nnpm error path /p/node_modules/node\nnpm error command failed\nnpm error command sh -c x',
      /install script of \/p\/node_modules\/node failed\. To try: read npm's log/,
    ],
    ['', /failed: npm ci exited with status 1\./],
  ])('reads npm output %j as one line', (output, line) => {
    // The status shows only in the last row, where empty output leaves nothing else to report.
    const said = installFailure(output, 1);
    expect(said).toMatch(line);
    expect(said).not.toContain('\n');
  });
});
