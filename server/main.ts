import { buildServer, DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from './app.js';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '0.0.0.0';
const demoEmail = process.env.DEMO_EMAIL ?? DEFAULT_DEMO_EMAIL;
const demoPassword = process.env.DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD;

const app = buildServer({
  dataDir: process.env.DATA_DIR ?? './data',
  staticDir: process.env.STATIC_DIR ?? './dist',
  demoEmail,
  demoPassword,
  logger: process.env.LOG_REQUESTS === '1',
});

try {
  await app.listen({ port, host });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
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
