// The local marketplace backend of one engine's journeys: the built app with the error reporter, a fresh
// data directory, and the reports the page sends.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildServer } from '../../server/app';
import { REPORT_PATH, REPORTER_PATH, REPORTER_SOURCE } from './reporter';

export interface Shopper {
  name: string;
  email: string;
  phone: string;
  password: string;
}

export interface Marketplace {
  /** The app's origin, such as http://127.0.0.1:40123. */
  origin: string;
  /** What the pages reported since the last `clearReports`, one line each. */
  reports(): string[];
  clearReports(): void;
  /** A shopper of one journey alone, registered through the backend. */
  newShopper(): Promise<Shopper>;
  close(): Promise<void>;
}

let shoppers = 0;

/** Starts the backend on `port` (0: any free port) of the loopback address. */
export async function startMarketplace(appDir: string, port: number): Promise<Marketplace> {
  const dataDir = mkdtempSync(join(tmpdir(), 'marketplace-engines-data-'));
  const app = buildServer({ dataDir, staticDir: appDir });
  let reports: string[] = [];
  app.get(REPORTER_PATH, async (_request, reply) => reply.type('text/javascript').send(REPORTER_SOURCE));
  app.post(REPORT_PATH, async (request, reply) => {
    const body = typeof request.body === 'string' ? request.body : JSON.stringify(request.body);
    const { kind, text, page } = JSON.parse(body) as { kind: string; text: string; page: string };
    reports.push(`${kind} on ${page}: ${text}`);
    return reply.code(204).send();
  });
  await app.listen({ port, host: '127.0.0.1' });
  const { port: bound } = app.server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${bound}`,
    reports: () => [...reports],
    clearReports() {
      reports = [];
    },
    async newShopper() {
      const shopper = {
        name: 'Journey Shopper',
        email: `engine-${process.pid}-${++shoppers}@example.com`,
        phone: '0100 222 3333',
        password: 'journey-pass-1',
      };
      const reply = await app.inject({
        method: 'POST',
        url: '/api/user/register',
        payload: new URLSearchParams({
          name: shopper.name,
          email: shopper.email,
          phone: shopper.phone,
          password: shopper.password,
          'password confirmation': shopper.password,
        }).toString(),
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
      const status = (reply.json() as { status?: unknown }).status;
      if (status !== 'success') throw new Error(`registration answered ${reply.body}`);
      return shopper;
    },
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
