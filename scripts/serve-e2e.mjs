// The journeys' server: builds the client into STATIC_DIR and serves it with the local backend on PORT,
// from a fresh data folder that is removed when the server stops.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const clientDir = process.env.STATIC_DIR;
if (!clientDir) throw new Error('STATIC_DIR names the folder the journeys build the client into');
execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', clientDir], { stdio: 'inherit' });
const dataDir = mkdtempSync(join(tmpdir(), 'marketplace-e2e-'));
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  stdio: 'inherit',
  // Every journey's browser and shopper come from this one machine: they may hold more than one
  // address's share of connections and of registrations.
  env: {
    ...process.env,
    DATA_DIR: dataDir,
    MAX_CONNECTIONS_PER_ADDRESS: '1024',
    REGISTRATIONS_PER_HOUR_PER_ADDRESS: '10000',
  },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => {
  rmSync(dataDir, { recursive: true, force: true });
  process.exit(code ?? 0);
});
