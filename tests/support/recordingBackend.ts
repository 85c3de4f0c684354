// A backend for screen tests: it answers with the replies a test scripts and records every request as
// it crossed the wire. Each test file works in its own scope (a path prefix), so files may run at once.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { buildShowroomVideo } from '../../server/pictures/video';

export interface ScriptedReply {
  method: string;
  /** The path, with the query when `matchQuery` is set. */
  path: string;
  matchQuery?: boolean;
  status?: number;
  /** Sent as it is when a string, otherwise as JSON. */
  body: unknown;
  contentType?: string;
  delayMs?: number;
  /** Used for this many requests, then dropped; forever when absent. */
  times?: number;
}

export interface RecordedRequest {
  method: string;
  /** The raw path and query as they arrived, without the scope prefix. */
  url: string;
  headers: Record<string, string>;
  body: string;
  /** The body bytes as base64, for multipart checks. */
  bodyBase64: string;
}

interface Scope {
  replies: ScriptedReply[];
  requests: RecordedRequest[];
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

export function startRecordingBackend(port = 0): Promise<{ server: Server; url: string }> {
  const scopes = new Map<string, Scope>();
  const scopeOf = (id: string): Scope => {
    let scope = scopes.get(id);
    if (!scope) scopes.set(id, (scope = { replies: [], requests: [] }));
    return scope;
  };

  const server = createServer((req, res) => {
    void (async () => {
      cors(res);
      if (req.method === 'OPTIONS') {
        res.writeHead(204).end();
        return;
      }
      const raw = req.url ?? '/';
      const control = /^\/__scopes\/([\w-]+)\/(replies|requests|reset)$/.exec(raw);
      const body = await readBody(req);
      if (control) {
        const scope = scopeOf(control[1]!);
        if (control[2] === 'replies')
          scope.replies.unshift(...(JSON.parse(body.toString('utf8')) as ScriptedReply[]));
        if (control[2] === 'reset') scopes.delete(control[1]!);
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
        const clip = buildShowroomVideo();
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
        body: body.toString('utf8'),
        bodyBase64: body.toString('base64'),
      });
      const reply = scope.replies.find(
        (r) => r.method === req.method && (r.matchQuery ? r.path === url : r.path === pathname),
      );
      if (!reply) {
        json(res, 404, { status: 'error', message: `nothing scripted for ${req.method} ${url}`, data: null });
        return;
      }
      if (reply.times !== undefined && --reply.times <= 0)
        scope.replies.splice(scope.replies.indexOf(reply), 1);
      if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
      const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
      res.writeHead(reply.status ?? 200, {
        'Content-Type': reply.contentType ?? 'application/json; charset=utf-8',
      });
      res.end(text);
    })().catch((error: unknown) => json(res, 500, { message: String(error) }));
  });

  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => {
      resolve({ server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` });
    });
  });
}
