/*
 * Turns environment variables into a running marketplace server. Settings are checked first, then
 * the app is built and starts listening, and only then are the address and demo login printed. A
 * failure in any of the guarded steps goes through fail, which prints one line and ends the
 * process with code 1. SIGINT and SIGTERM close the app before exiting.
 */
import { resolve } from 'node:path';
import { buildServer, DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from './app.js';
import { checkedPublicOrigin } from './http/publicOrigin.js';
import { trustedProxies, type TrustedProxies } from './http/trustedProxies.js';
import { limitsFromEnvironment } from './limits.js';
import { listeningLine } from './listeningLine.js';
import { startupFailure } from './startupFailure.js';

const port = Number(process.env.PORT ?? 8080);
// Only this machine can reach the server unless HOST says otherwise.
const host = process.env.HOST || '127.0.0.1';
const dataDir = resolve(process.env.DATA_DIR ?? './data');
const demoEmail = process.env.DEMO_EMAIL ?? DEFAULT_DEMO_EMAIL;
const demoPassword = process.env.DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD;

/**
 * The never return type lets TypeScript treat variables assigned in a try block as set after its
 * catch, so this must not return.
 */
function fail(line: string): never {
  console.error(line);
  process.exit(1);
}

let limits: ReturnType<typeof limitsFromEnvironment>;
try {
  limits = limitsFromEnvironment(process.env);
} catch (error) {
  fail(`Cannot start: ${error instanceof Error ? error.message : error}`);
}

let publicOrigin: string | undefined;
try {
  // An empty PUBLIC_ORIGIN counts as unset and skips the check.
  publicOrigin = process.env.PUBLIC_ORIGIN ? checkedPublicOrigin(process.env.PUBLIC_ORIGIN) : undefined;
} catch (error) {
  fail(`Cannot start: ${error instanceof Error ? error.message : error}`);
}

let proxies: TrustedProxies | undefined;
try {
  proxies = process.env.TRUST_PROXY ? trustedProxies(process.env.TRUST_PROXY) : undefined;
} catch (error) {
  fail(`Cannot start: ${error instanceof Error ? error.message : error}`);
}
/**
 * Anything but exactly production, including an unset NODE_ENV, means development.
 */
const development = process.env.NODE_ENV !== 'production';

let app: ReturnType<typeof buildServer>;
try {
  app = buildServer({
    dataDir,
    staticDir: process.env.STATIC_DIR ?? './dist',
    demoEmail,
    demoPassword,
    logger: process.env.LOG_REQUESTS === '1',
    limits,
    publicOrigin,
    trustedProxies: proxies,
    development,
  });
} catch (error) {
  fail(startupFailure(error, dataDir));
}

try {
  await app.listen({ port, host });
} catch (error) {
  const inUse = (error as { code?: string } | null)?.code === 'EADDRINUSE';
  fail(
    inUse
      ? `Port ${port} is already in use: stop the server holding it, or set PORT to a free port.`
      : `Cannot listen on ${host} port ${port}: ${error instanceof Error ? error.message : error}`,
  );
}
/**
 * With PORT=0 the system picks a free port, so the real one is read back from the socket for the
 * printed addresses.
 */
const address = app.server.address();
const listening = typeof address === 'object' && address ? address.port : port;
/**
 * A password set through the environment is kept out of the output; only the built-in default is
 * shown.
 */
const shown = process.env.DEMO_PASSWORD ? '(from DEMO_PASSWORD)' : demoPassword;
console.log(listeningLine(host, listening));
console.log(`Demo shopper: ${demoEmail} / ${shown} (as seeded on first start)`);
console.log(
  development
    ? `Recovery PINs are printed here and listed at http://localhost:${listening}/dev/outbox (served to this machine only)`
    : 'Recovery PINs are printed here (NODE_ENV=production: no /dev/outbox, no source maps)',
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // Handling the signal replaces Node's default exit, so the process ends here once closing has
    // finished.
    void app.close().then(() => process.exit(0));
  });
}
