import { buildServer, DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from './app.js';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '0.0.0.0';
const dataDir = process.env.DATA_DIR ?? './data';
const demoEmail = process.env.DEMO_EMAIL ?? DEFAULT_DEMO_EMAIL;
const demoPassword = process.env.DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD;

/** Ends the start with one line saying why, for the failures a second server on this machine meets. */
function stop(error: unknown): never {
  const code = (error as { code?: string } | null)?.code;
  if (code === 'EADDRINUSE') {
    console.error(`Port ${port} is already in use: stop the server holding it, or set PORT to a free port.`);
  } else if (code === 'SQLITE_BUSY') {
    console.error(`The data folder ${dataDir} is in use by another server: stop it, or set DATA_DIR.`);
  } else {
    console.error(error instanceof Error ? error.message : error);
  }
  process.exit(1);
}

let app: ReturnType<typeof buildServer>;
try {
  app = buildServer({
    dataDir,
    staticDir: process.env.STATIC_DIR ?? './dist',
    demoEmail,
    demoPassword,
    logger: process.env.LOG_REQUESTS === '1',
  });
  await app.listen({ port, host });
} catch (error) {
  stop(error);
}
const shown = process.env.DEMO_PASSWORD ? '(from DEMO_PASSWORD)' : demoPassword;
console.log(`Marketplace running at http://localhost:${port}`);
console.log(`Demo shopper: ${demoEmail} / ${shown} (as seeded on first start)`);
console.log(`Recovery PINs are printed here and listed at http://localhost:${port}/dev/outbox`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
