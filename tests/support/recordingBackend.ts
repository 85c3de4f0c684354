// The one fake backend of the tests: it answers with the replies a test scripts and records every request
// as it crossed the wire. Each test file works in its own scope (a path prefix), so files may run at once.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { showroomVideo } from '../../server/pictures/video';

export interface ScriptedReply {
  /** Any method when absent. */
  method?: string;
  /** The path, with the query when `matchQuery` is set; any path when absent. */
  path?: string;
  matchQuery?: boolean;
  status?: number;
  /** Sent as it is when a string, otherwise as JSON; ignored when `bodyBase64` is set. */
  body?: unknown;
  /** Raw reply bytes, for replies in other character sets. */
  bodyBase64?: string;
  contentType?: string;
  /** The reply's headers exactly, instead of the content type alone. */
  headers?: Record<string, string>;
  /** Kept from the client until the test releases this name; a reply under a released name goes at once. */
  hold?: string;
  /** Used for this many requests, then dropped; forever when absent. */
  times?: number;
}

export interface RecordedRequest {
  method: string;
  /** The raw path and query as they arrived, without the scope prefix. */
  url: string;
  headers: Record<string, string>;
  /** Header names in the order sent, lower case. */
  headerNames: string[];
  body: string;
  /** The body bytes as base64, for multipart checks. */
  bodyBase64: string;
}

interface Scope {
  replies: ScriptedReply[];
  requests: RecordedRequest[];
  released: Set<string>;
}

/** A held reply, waiting for the test to release its hold. */
interface Waiting {
  scope: Scope;
  hold: string;
  send: () => void;
}

export interface RecordingBackendServer {
  url: string;
  /** Sends every reply still waiting, then closes the server and the clients' connections. */
  close(): Promise<void>;
}

// A 2x2 picture for any address under /media/ or /uploads/, a short playable clip for those ending in .mp4.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVQI12P4v/M/AwMDEwMDAwMDAwA1yQPxz3n1VQAAAABJRU5ErkJggg==',
  'base64',
);

function cors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Authorization, lang, Accept, Content-Type');
  res.setHeader('Access-Control-Max-Age', '600');
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function json(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(value));
}

function matches(reply: ScriptedReply, method: string, url: string, pathname: string): boolean {
  if (reply.method !== undefined && reply.method !== method) return false;
  if (reply.path === undefined) return true;
  return reply.matchQuery ? reply.path === url : reply.path === pathname;
}

function send(res: ServerResponse, reply: ScriptedReply): void {
  const bytes =
    reply.bodyBase64 !== undefined
      ? Buffer.from(reply.bodyBase64, 'base64')
      : Buffer.from(typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? null));
  res.writeHead(
    reply.status ?? 200,
    reply.headers ?? { 'Content-Type': reply.contentType ?? 'application/json; charset=utf-8' },
  );
  res.end(bytes);
}

export function startRecordingBackend(port = 0): Promise<RecordingBackendServer> {
  const scopes = new Map<string, Scope>();
  const scopeOf = (id: string): Scope => {
    let scope = scopes.get(id);
    if (!scope) scopes.set(id, (scope = { replies: [], requests: [], released: new Set() }));
    return scope;
  };
  const waiting = new Set<Waiting>();
  const sendWaiting = (which: (entry: Waiting) => boolean) => {
    for (const entry of [...waiting].filter(which)) {
      waiting.delete(entry);
      entry.send();
    }
  };
  const held = (scope: Scope, hold: string) =>
    new Promise<void>((send) => waiting.add({ scope, hold, send }));

  const server = createServer((req, res) => {
    void (async () => {
      cors(res);
      if (req.method === 'OPTIONS') {
        res.writeHead(204).end();
        return;
      }
      const raw = req.url ?? '/';
      const control = /^\/__scopes\/([\w-]+)\/(replies|requests|reset|release\/([\w-]+))$/.exec(raw);
      const body = await readBody(req);
      if (control) {
        const scope = scopeOf(control[1]!);
        if (control[2] === 'replies')
          scope.replies.unshift(...(JSON.parse(body.toString('utf8')) as ScriptedReply[]));
        if (control[3] !== undefined) {
          scope.released.add(control[3]);
          sendWaiting((entry) => entry.scope === scope && entry.hold === control[3]);
        }
        if (control[2] === 'reset') {
          scopes.delete(control[1]!);
          sendWaiting((entry) => entry.scope === scope);
        }
        json(res, 200, control[2] === 'requests' ? scope.requests : { ok: true });
        return;
      }
      const scoped = /^\/s\/([\w-]+)(\/.*)$/.exec(raw);
      if (!scoped) {
        json(res, 404, { message: 'no scope' });
        return;
      }
      const [, id, url] = scoped as unknown as [string, string, string];
      const pathname = url.split('?')[0]!;
      if (/^\/media\/.*\.mp4$/.test(pathname)) {
        const clip = showroomVideo();
        res.writeHead(200, { 'Content-Type': 'video/mp4', 'Content-Length': clip.length }).end(clip);
        return;
      }
      if (/^\/(media|uploads)\//.test(pathname)) {
        res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': PICTURE.length }).end(PICTURE);
        return;
      }
      const scope = scopeOf(id);
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(req.headers)) headers[name] = String(value);
      scope.requests.push({
        method: req.method ?? '',
        url,
        headers,
        headerNames: req.rawHeaders.filter((_, i) => i % 2 === 0).map((name) => name.toLowerCase()),
        body: body.toString('utf8'),
        bodyBase64: body.toString('base64'),
      });
      const reply = scope.replies.find((r) => matches(r, req.method ?? '', url, pathname));
      if (!reply) {
        json(res, 404, { status: 'error', message: `nothing scripted for ${req.method} ${url}`, data: null });
        return;
      }
      if (reply.times !== undefined && --reply.times <= 0)
        scope.replies.splice(scope.replies.indexOf(reply), 1);
      if (reply.hold !== undefined && !scope.released.has(reply.hold)) await held(scope, reply.hold);
      send(res, reply);
    })().catch((error: unknown) => json(res, 500, { message: String(error) }));
  });

  const close = () =>
    new Promise<void>((resolve) => {
      sendWaiting(() => true);
      server.close(() => resolve());
      // kept-alive connections of the clients would hold the close open
      server.closeAllConnections();
    });
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => {
      resolve({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, close });
    });
  });
}
