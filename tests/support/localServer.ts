// A real local HTTP server for the backend tests: it records every request as it crossed the wire and
// answers with the reply the test set, as raw bytes with the headers given.
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { settings } from '../../src/config';

export interface Arrival {
  method: string;
  /** The path and query exactly as sent. */
  url: string;
  headers: IncomingHttpHeaders;
  /** Header names in the order sent, lower case. */
  headerNames: string[];
  body: Buffer;
}

export interface Reply {
  status?: number;
  headers?: Record<string, string>;
  /** Sent as UTF-8 JSON when not a Buffer or string. */
  body: unknown;
}

export interface LocalServer {
  arrivals: Arrival[];
  /** The reply to every following request. */
  answer(reply: Reply): void;
  /** The one request that arrived since the last `answer`. */
  only(): Arrival;
  close(): Promise<void>;
}

/** Starts a server on a free port and points the client's backend base URL at it. */
export async function startLocalServer(): Promise<LocalServer> {
  const arrivals: Arrival[] = [];
  let reply: Reply = { body: { status: 'success', data: null } };
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      arrivals.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        headerNames: req.rawHeaders.filter((_, i) => i % 2 === 0).map((name) => name.toLowerCase()),
        body: Buffer.concat(chunks),
      });
      const { body } = reply;
      const bytes = Buffer.isBuffer(body)
        ? body
        : Buffer.from(typeof body === 'string' ? body : JSON.stringify(body));
      res.writeHead(
        reply.status ?? 200,
        reply.headers ?? { 'Content-Type': 'application/json; charset=utf-8' },
      );
      res.end(bytes);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  settings.backendBaseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    arrivals,
    answer(next) {
      reply = next;
      arrivals.length = 0;
    },
    only() {
      if (arrivals.length !== 1) throw new Error(`${arrivals.length} requests arrived, not one`);
      return arrivals[0]!;
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
