// npm start: installs what is missing, builds the client and serves it with the local backend.
import { execSync, spawn } from 'node:child_process';
import { ensureDependencies } from './deps.mjs';

ensureDependencies();
console.log('Building the client...');
execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
const server = spawn('npx', ['tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: { PORT: '8080', STATIC_DIR: 'dist', ...process.env },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
