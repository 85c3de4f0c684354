/*
 * Tests start-up and shutdown from outside, mostly by running main.ts as a child process and
 * reading its output, exit status and HTTP replies. startMain launches the child, and origin waits
 * for its start-up line and takes the port from it. The wording of start-up lines and failures is
 * also tested directly, without a process. The last test kills a server during writes and then
 * inspects its database file.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { afterEach, describe, expect, it } from 'vitest';
import { listeningLine } from './listeningLine.js';
import { startupFailure } from './startupFailure.js';
import { DEMO, TestServer } from './testing/testServer.js';

const folders: string[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so the next test starts with none.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function scratch(): string {
  const folder = mkdtempSync(join(tmpdir(), 'marketplace-start-'));
  folders.push(folder);
  return folder;
}

/** The server as `npm start` runs it, in its own process. */
function startMain(environment: Record<string, string>) {
  // A HOST set in the developer's own shell would change the default these tests check, so it is
  // left out; a test can still pass one in.
  const { HOST: _host, ...inherited } = process.env;
  // Port 0 lets the system pick a free port, so servers can run side by side. The values a test
  // passes come last and win over these defaults.
  const child = spawn(process.execPath, ['--import', 'tsx', join(import.meta.dirname, 'main.ts')], {
    env: { ...inherited, PORT: '0', STATIC_DIR: join(scratch(), 'none'), ...environment },
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  // Listens from the start, so an exit that happens before a test awaits it is not missed. The
  // status is null when a signal ended the process.
  const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
  // output is a function because the text keeps growing; each call returns what has arrived so
  // far.
  return { child, exited, output: () => ({ stdout, stderr }) };
}

/** The address the server said it runs at, once it has said so. */
async function origin(main: ReturnType<typeof startMain>): Promise<string> {
  await expect.poll(() => main.output().stdout, { timeout: 30_000 }).toMatch(/Marketplace running/);
  // The port is known only from the printed line, since the system chose it.
  return `http://127.0.0.1:${/localhost:(\d+)/.exec(main.output().stdout)![1]}`;
}

describe('starting the server', () => {
  it('listens on this machine only by default and says so, outbox included', async () => {
    const main = startMain({ DATA_DIR: scratch() });
    try {
      // Waits for the line break after the last line, so a line that has only partly arrived is
      // not judged.
      await expect.poll(() => main.output().stdout, { timeout: 30_000 }).toMatch(/dev\/outbox.*\n/);
      const lines = main.output().stdout.trim().split('\n');
      expect(lines[0]).toMatch(/^Marketplace running at http:\/\/localhost:\d+ \(this machine only/);
      expect(lines.at(-1)).toMatch(/\/dev\/outbox \(served to this machine only\)$/);
      const port = /localhost:(\d+)/.exec(lines[0]!)![1];
      // A 401 without a token shows that the server really answers on the printed port.
      expect((await fetch(`http://127.0.0.1:${port}/api/profile`)).status).toBe(401);
    } finally {
      // Runs even when a check fails, and waits for the exit so that the data folder is no longer
      // in use when afterEach removes it.
      main.child.kill('SIGTERM');
      await main.exited;
    }
  });

  it('serves no outbox as a production server, and says so', async () => {
    const main = startMain({ DATA_DIR: scratch(), NODE_ENV: 'production' });
    try {
      await expect.poll(() => main.output().stdout, { timeout: 30_000 }).toMatch(/Recovery PINs.*\n/);
      const lines = main.output().stdout.trim().split('\n');
      expect(lines.at(-1)).toBe(
        'Recovery PINs are printed here (NODE_ENV=production: no /dev/outbox, no source maps)',
      );
      const port = /localhost:(\d+)/.exec(lines[0]!)![1];
      // The printed line alone would not prove that the route is gone.
      expect((await fetch(`http://127.0.0.1:${port}/dev/outbox`)).status).toBe(404);
    } finally {
      main.child.kill('SIGTERM');
      await main.exited;
    }
  });

  it.each([
    ['::', 'http://[::]:8080 (reachable from other machines, as HOST=:: asks)'],
    ['0.0.0.0', 'http://0.0.0.0:8080 (reachable from other machines, as HOST=0.0.0.0 asks)'],
    ['::1', 'http://localhost:8080 (this machine only; set HOST to open it to others)'],
  ])('names HOST=%s in its start-up line readably', (host, line) => {
    expect(listeningLine(host, 8080)).toBe(`Marketplace running at ${line}`);
  });

  it('stops with one clear line and a failure status when the data folder cannot be used', async () => {
    // The parent of the data folder is a plain file, so the folder cannot be created, whatever
    // rights the test runs with.
    const file = join(scratch(), 'not-a-folder');
    writeFileSync(file, '');
    const main = startMain({ DATA_DIR: join(file, 'data') });
    expect(await main.exited).toBe(1);
    const { stderr } = main.output();
    // Comparing with a one-element list also proves that nothing else, such as a stack trace, was
    // printed.
    expect(stderr.trim().split('\n')).toEqual([expect.stringContaining(join(file, 'data'))]);
    expect(stderr).toMatch(/^Cannot start: .* Set DATA_DIR to a folder\.\n$/);
  });

  it.each([
    ['PUBLIC_ORIGIN', 'https://market.example.com/shop', /PUBLIC_ORIGIN must be an origin/],
    ['MAX_CONNECTIONS_PER_ADDRESS', '0', /MAX_CONNECTIONS_PER_ADDRESS must be a whole number/],
    ['TRUST_PROXY', 'everyone', /TRUST_PROXY must list proxy addresses/],
  ])('refuses %s=%s with one line', async (name, value, line) => {
    // The data folder is usable here, so the named setting is the only reason to stop.
    const main = startMain({ DATA_DIR: scratch(), [name]: value });
    expect(await main.exited).toBe(1);
    expect(main.output().stderr.trim().split('\n')).toEqual([expect.stringMatching(line)]);
  });

  it('stops within seconds with one clear line for a data folder under /proc', async () => {
    const main = startMain({ DATA_DIR: '/proc/no-such-data-dir' });
    // If the server hangs, the kill makes the status null and the check for 1 fails, instead of
    // the test waiting on.
    const stopped = setTimeout(() => main.child.kill('SIGKILL'), 15_000);
    const status = await main.exited;
    clearTimeout(stopped);
    expect(status).toBe(1);
    expect(main.output().stderr).toMatch(/^Cannot start: the data folder \/proc\/no-such-data-dir .*\n$/);
  });

  // SQLite's failures come as node:sqlite reports them: its own code, extended or not, in `errcode`.
  const sqlite = (errcode: number) => ({ code: 'ERR_SQLITE_ERROR', errcode });
  // SQLite's extended codes keep the primary code in the low byte: 1544 is 6 * 256 + 8, so it must
  // be reported like plain 8, SQLITE_READONLY.
  it.each([
    ['EROFS', { code: 'EROFS' }, /cannot be written.*Make it writable or set DATA_DIR/],
    ['EACCES', { code: 'EACCES' }, /cannot be written/],
    ['SQLITE_READONLY', sqlite(8), /cannot be written \(SQLITE_READONLY\)/],
    ['SQLITE_READONLY_DIRECTORY', sqlite(1544), /cannot be written \(SQLITE_READONLY\)/],
    ['SQLITE_CANTOPEN', sqlite(14), /cannot be written \(SQLITE_CANTOPEN\)/],
    ['ENOSPC', { code: 'ENOSPC' }, /is full.*Free some space or set DATA_DIR/],
    ['SQLITE_FULL', sqlite(13), /is full \(SQLITE_FULL\)/],
    ['SQLITE_BUSY', sqlite(5), /in use by another server: stop it, or set DATA_DIR/],
  ])('explains a failure coded %s in one line naming the folder', (name, code, explanation) => {
    // The message has a second line on purpose, to show that it does not leak into the one-line
    // explanation.
    const error = Object.assign(new Error(`${name}: detail\n    at somewhere`), code);
    const line = startupFailure(error, '/srv/market-data');
    expect(line).toMatch(explanation);
    expect(line).toContain('/srv/market-data');
    expect(line).not.toContain('\n');
  });
});

describe('the database file', () => {
  it('makes a second server on a data folder in use stop with one line saying so', async () => {
    // The first server holds the data folder open while the second, a separate process, tries to
    // start on it.
    const first = await TestServer.start();
    try {
      const second = startMain({ DATA_DIR: first.dataDir });
      expect(await second.exited).toBe(1);
      expect(second.output().stderr).toMatch(/^The data folder .* is in use by another server: stop it/);
    } finally {
      await first.stop();
    }
  });

  it('keeps every answered write and a sound file when the server is killed mid-write', async () => {
    const dataDir = scratch();
    // The comment limits are raised far above what the writers send, so a refusal does not end
    // them before the kill.
    const settings = {
      DATA_DIR: dataDir,
      DEMO_PASSWORD: DEMO.password,
      COMMENTS_PER_HOUR: '100000',
      COMMENTS_PER_HOUR_PER_ADDRESS: '100000',
    };
    const main = startMain(settings);
    const base = await origin(main);
    const login = await fetch(`${base}/api/login`, {
      method: 'POST',
      body: new URLSearchParams({ email: DEMO.email, password: DEMO.password }),
    });
    const { token } = ((await login.json()) as { data: { token: string } }).data;
    // Eight writers comment on one ad until the kill cuts them off; each comment and its count on the ad
    // are one transaction, so the two must agree whatever step the kill lands in.
    const answered: string[] = [];
    // Shared by all writers, so no two of their comments have the same text and each can be looked
    // up by it afterwards.
    let written = 0;
    const writer = async (name: number) => {
      for (;;) {
        const comment = `comment ${name}.${written++}`;
        const reply = await fetch(`${base}/api/comment/store`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${token}` },
          body: new URLSearchParams({ ad_id: '20', comment, stars: '3' }),
        }).catch(() => undefined);
        // A failed connection becomes undefined above, so the kill ends each writer quietly
        // instead of rejecting the whole group.
        if (!reply?.ok) return;
        // Noted only after the server's reply: from here on the comment must survive.
        answered.push(comment);
      }
    };
    const writers = Promise.all(Array.from({ length: 8 }, (_, name) => writer(name)));
    // Lets at least 200 writes be answered first, so the kill lands in a steady stream of them.
    await expect.poll(() => answered.length, { timeout: 30_000 }).toBeGreaterThanOrEqual(200);
    // SIGKILL cannot be caught, so the server gets no chance to close the database.
    main.child.kill('SIGKILL');
    await main.exited;
    // Once every writer has returned, the list of answered comments is final.
    await writers;

    const db = new DatabaseSync(join(dataDir, 'marketplace.sqlite'));
    try {
      expect(db.prepare('PRAGMA integrity_check').get()).toEqual({ integrity_check: 'ok' });
      expect(db.prepare('PRAGMA journal_mode').get()).toEqual({ journal_mode: 'wal' });
      const kept = new Set(
        db
          .prepare('SELECT comment FROM comments WHERE ad_id = 20')
          .all()
          .map((row) => row.comment),
      );
      // One direction only: a comment may have been stored although the kill cut off its reply,
      // and that is allowed.
      expect(answered.filter((comment) => !kept.has(comment))).toEqual([]);
      const { counted } = db.prepare('SELECT comment_count AS counted FROM ads WHERE id = 20').get()!;
      // The set's size stands for the number of rows, which holds only while no two comments on
      // this ad share a text.
      expect(counted).toBe(kept.size);
    } finally {
      db.close();
    }

    const again = startMain(settings);
    try {
      // The token from before the kill is used again, so the session must have survived as well.
      const shown = await fetch(`${await origin(again)}/api/comment/ad?ad_id=20`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      expect(((await shown.json()) as { data: unknown[] }).data.length).toBeGreaterThan(0);
    } finally {
      again.child.kill('SIGTERM');
      await again.exited;
    }
  });
});
