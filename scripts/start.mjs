// npm start: installs what is missing, builds the client and serves it with the local backend, in this
// very process, on the project's Node. npm's shell execs it ("exec node ..."), so npm hands its SIGINT and
// SIGTERM straight to it: stopping npm start stops the server and frees its port. (The first start of a
// fresh clone begins on the machine's Node and hands over to the pinned one, passing the signals on.)
// SKIP_BUILD=1 serves the client already built in STATIC_DIR.
import { execSync } from 'node:child_process';
import { createServer } from 'node:net';
import { ensureDependencies } from './deps.mjs';
import { onPinnedNode } from './pinnedNode.mjs';

process.env.PORT ??= '8080';
process.env.STATIC_DIR ??= 'dist';
const port = Number(process.env.PORT);

/** Whether the port can be listened on; any other failure is left for the server to report. */
function portIsTaken(port, host) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) => resolve(error.code === 'EADDRINUSE'));
    probe.listen(port, host, () => probe.close(() => resolve(false)));
  });
}

// Checked before the build, so a second start fails at once and never touches the first one's data.
if (await portIsTaken(port, process.env.HOST || '127.0.0.1')) {
  console.error(`Port ${port} is already in use: stop the server holding it, or set PORT to a free port.`);
  process.exit(1);
}

ensureDependencies();
await onPinnedNode();
if (process.env.SKIP_BUILD !== '1') {
  console.log('Building the client...');
  try {
    execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
  } catch {
    console.error("Building the client failed (Vite's message is above): fix what it names, then try again.");
    process.exit(1);
  }
}

// Left behind by whoever started it (npm killed outright, or a shell that did not exec this script),
// the server stops as if it had been signalled itself rather than hold the port on its own.
const parent = process.ppid;
const watch = setInterval(() => {
  if (process.ppid === parent) return;
  clearInterval(watch);
  process.kill(process.pid, 'SIGTERM');
}, 200);
watch.unref();

const { register } = await import('tsx/esm/api');
register();
await import('../server/main.ts');
