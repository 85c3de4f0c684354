// Builds the client and serves it with the local backend on PORT, from a fresh data directory.
import { execSync, spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
const dataDir = mkdtempSync(join(tmpdir(), 'marketplace-e2e-'));
const server = spawn('npx', ['tsx', 'server/main.ts'], {
  stdio: 'inherit',
  // Every journey's browser and shopper come from this one machine: they may hold more than one
  // address's share of connections and of registrations.
  env: {
    ...process.env,
    DATA_DIR: dataDir,
    STATIC_DIR: 'dist',
    MAX_CONNECTIONS_PER_ADDRESS: '1024',
    REGISTRATIONS_PER_HOUR_PER_ADDRESS: '10000',
  },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
