/*
 * Runs the start script as a real child process and judges it from outside: by its output, its
 * HTTP replies, its exit and whether its port can be bound again. A test passes a spare port to
 * npmStart, polls the output until the server says it runs, then signals the child and awaits its
 * exit before probing the port. Leftovers go into one shared cleanup list, emptied after each
 * test. The last group begins on another Node found on PATH, to watch the handover to the
 * project's own.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readlinkSync, realpathSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const HOST = '127.0.0.1';
/**
 * Filled while a test runs. The splice below empties the list as it hands the entries over, so no
 * cleanup runs a second time after a later test.
 */
const cleanups: (() => void)[] = [];
afterEach(() => cleanups.splice(0).forEach((cleanup) => cleanup()));

/**
 * Port 0 lets the system pick a free port. A port that cannot be bound rejects, which isFree turns
 * into its answer.
 */
function listen(port = 0): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, HOST, () => resolve(server));
  });
}

const close = (server: Server) => new Promise<void>((resolve) => server.close(() => resolve()));

/**
 * The probe is closed before the port is returned, because the server under test has to bind it
 * itself.
 */
async function sparePort(): Promise<number> {
  const server = await listen();
  const { port } = server.address() as { port: number };
  await close(server);
  return port;
}

async function isFree(port: number): Promise<boolean> {
  try {
    await close(await listen(port));
    return true;
  } catch {
    return false;
  }
}

interface Started {
  child: ChildProcess;
  output: () => string;
  /**
   * Code is null when a signal ended the process, and signal is null when it exited by itself.
   */
  exit: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
}

/** `npm start` (or another command) on the port with a data folder of its own and the build skipped. */
function npmStart(port: number, command = 'npm', args = ['start'], path = process.env.PATH): Started {
  const dataDir = mkdtempSync(join(tmpdir(), 'marketplace-start-'));
  const child = spawn(command, args, {
    env: {
      ...process.env,
      PATH: path,
      PORT: String(port),
      HOST,
      DATA_DIR: dataDir,
      STATIC_DIR: join(dataDir, 'no-client'),
      SKIP_BUILD: '1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // Listens from the moment of the spawn, so an exit that comes before the test awaits it is still
  // kept in the promise.
  const exit = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) =>
    child.once('exit', (code, signal) => resolve({ code, signal })),
  );
  cleanups.push(() => {
    // Both are null only while the child has not ended. SIGKILL cannot be passed on, but a server
    // left below notices its changed parent in start.mjs and stops itself.
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    rmSync(dataDir, { recursive: true, force: true });
  });
  return { child, output: () => output, exit };
}

describe('npm start', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'stops the server when npm start gets %s, leaving its port free',
    async (signal) => {
      const port = await sparePort();
      const started = npmStart(port);
      await expect
        .poll(() => started.output(), { timeout: 30_000, interval: 100, message: 'the server to start' })
        .toContain('Marketplace running');
      const reply = await fetch(`http://${HOST}:${port}/api/profile`);
      // No token is sent, so 401 shows that the API itself answers on this port.
      expect(reply.status).toBe(401);

      started.child.kill(signal);
      await started.exit;
      // npm start ends only once the server has closed
      expect(await isFree(port)).toBe(true);
    },
    60_000,
  );

  it('on a busy port says so in one line and exits with a failure', async () => {
    const holder = await listen();
    cleanups.push(() => void close(holder));
    const { port } = holder.address() as { port: number };
    const started = npmStart(port);
    const { code } = await started.exit;
    expect(code).not.toBe(0);
    // npm's own lines start with "npm" or ">"
    const ours = started
      .output()
      .split('\n')
      .filter((line) => line.trim() !== '' && !/^(npm |> )/.test(line));
    // The whole list is compared, so a stack trace or a build message beside this line fails the
    // test.
    expect(ours).toEqual([
      `Port ${port} is already in use: stop the server holding it, or set PORT to a free port.`,
    ]);
  }, 60_000);
});

// A fresh clone's first start begins on the machine's Node: here, any Node on PATH but the project's own.
const projectBin = resolve('node_modules', '.bin');
/**
 * Paths are resolved before comparing, so a relative entry for the same folder is dropped too.
 */
const machinePath = (process.env.PATH ?? '')
  .split(delimiter)
  .filter((dir) => resolve(dir) !== projectBin)
  .join(delimiter);
const machineNode = machinePath
  .split(delimiter)
  .map((dir) => join(dir, 'node'))
  .find((node) => existsSync(node));
const machineVersion =
  machineNode && spawnSync(machineNode, ['--version'], { encoding: 'utf8' }).stdout.trim();
/**
 * With equal versions start.mjs would have no reason to start a second process, and there would be
 * no handover to observe.
 */
const otherNode = machineVersion !== undefined && machineVersion !== process.version;

/** The program a process runs, and its children, as Linux's /proc tells them. */
function programOf(pid: number): { program: string; children: number[] } {
  // An idle process has an empty list here; splitting it gives one empty string, which the filter
  // below drops before Number could turn it into 0.
  const children = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim().split(/\s+/);
  return { program: readlinkSync(`/proc/${pid}/exe`), children: children.filter(Boolean).map(Number) };
}

describe.skipIf(!otherNode || process.platform !== 'linux')(
  `begun on this machine's Node ${machineVersion}`,
  () => {
    it.each(['SIGTERM', 'SIGINT'] as const)(
      "serves from the project's Node and stops by %s passed on, leaving its port free",
      async (signal) => {
        const port = await sparePort();
        // Node runs the script without npm between them, so the child's pid is that of the process
        // that hands over and receives the signal.
        const started = npmStart(port, machineNode!, ['scripts/start.mjs'], machinePath);
        await expect
          .poll(() => started.output(), { timeout: 30_000, interval: 100, message: 'the server to start' })
          .toContain('Marketplace running');
        expect((await fetch(`http://${HOST}:${port}/api/profile`)).status).toBe(401);
        // Read before the signal is sent, since /proc forgets a process once it is gone.
        const begun = programOf(started.child.pid!);
        expect(begun.program).toBe(realpathSync(machineNode!));
        expect(begun.children.map((pid) => programOf(pid).program)).toEqual([
          realpathSync(join(projectBin, 'node')),
        ]);

        started.child.kill(signal);
        await started.exit;
        expect(await isFree(port)).toBe(true);
      },
      60_000,
    );
  },
);
