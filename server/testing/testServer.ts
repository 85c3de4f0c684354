import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../app.js';

export const DEMO = { email: 'demo@example.com', password: 'demo-pass-for-tests' };

export interface CallOptions {
  method?: 'GET' | 'POST';
  token?: string;
  lang?: '1' | '2';
  form?: Record<string, string>;
  body?: string | FormData;
  headers?: Record<string, string>;
}

export interface Reply {
  status: number;
  headers: Headers;
  // The JSON the client would decode; tests read it freely.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  json: any;
}

type RegistrationForm = {
  name: string;
  email: string;
  phone: string;
  password: string;
  'password confirmation': string;
};

/** The sign-up form of a new shopper, every field filled. */
export function registrationForm(
  email: string,
  password = 'secret-123',
  person = { name: 'New Shopper', phone: '01011112222' },
): RegistrationForm {
  return { ...person, email, password, 'password confirmation': password };
}

function requestOf(options: CallOptions) {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  if (options.lang) headers.lang = options.lang;
  let body = options.body;
  if (options.form) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
    body = new URLSearchParams(options.form).toString();
  }
  return { method: options.method ?? (body === undefined ? 'GET' : 'POST'), headers, body };
}

function decoded(path: string, text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(`${path} answered with a body that is not JSON: ${text.slice(0, 200)}`);
  }
}

/** A real server on a free port with a fresh data folder, driven over HTTP like the client does. */
export class TestServer {
  private constructor(
    readonly app: FastifyInstance,
    readonly url: string,
    readonly dataDir: string,
  ) {}

  static async start(
    dataDir = mkdtempSync(join(tmpdir(), 'marketplace-test-')),
    options: Partial<ServerOptions> = {},
  ): Promise<TestServer> {
    const app = buildServer({ dataDir, demoEmail: DEMO.email, demoPassword: DEMO.password, ...options });
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    return new TestServer(app, address, dataDir);
  }

  /**
   * A server with a shopper signed in: the demo shopper unless `signIn` says otherwise. Test files start
   * one before their first test and stop it after their last.
   */
  static async signedIn(
    signIn: (server: TestServer) => Promise<string> = (server) => server.login(),
  ): Promise<{ server: TestServer; token: string }> {
    const server = await TestServer.start();
    return { server, token: await signIn(server) };
  }

  async call(path: string, options: CallOptions = {}): Promise<Reply> {
    const { method, headers, body } = requestOf(options);
    const response = await fetch(this.url + path, { method, headers, body });
    return { status: response.status, headers: response.headers, json: decoded(path, await response.text()) };
  }

  /** The same call as if it came from another machine's address (injected, not sent over the network). */
  async callFrom(remoteAddress: string, path: string, options: CallOptions = {}): Promise<Reply> {
    const { method, headers, body } = requestOf(options);
    if (body instanceof FormData) throw new Error('callFrom sends text bodies only');
    const response = await this.app.inject({ method, url: path, headers, payload: body, remoteAddress });
    const replyHeaders = new Headers();
    for (const [name, value] of Object.entries(response.headers)) replyHeaders.set(name, String(value));
    return { status: response.statusCode, headers: replyHeaders, json: decoded(path, response.body) };
  }

  /**
   * The same call over a connection from another address of this machine (127.0.0.2, 127.0.0.3...),
   * so that the server judges it by the real peer address.
   */
  async callVia(localAddress: string, path: string, options: CallOptions = {}): Promise<Reply> {
    const { method, headers, body } = requestOf(options);
    if (body instanceof FormData) throw new Error('callVia sends text bodies only');
    const { hostname, port } = new URL(this.url);
    return new Promise((resolve, reject) => {
      const sent = request({ host: hostname, port, path, method, headers, localAddress }, (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => {
          const replyHeaders = new Headers();
          for (const [name, value] of Object.entries(response.headers)) replyHeaders.set(name, String(value));
          resolve({ status: response.statusCode!, headers: replyHeaders, json: decoded(path, text) });
        });
      });
      sent.on('error', reject);
      sent.end(body);
    });
  }

  async login(email = DEMO.email, password = DEMO.password): Promise<string> {
    const reply = await this.call('/api/login', { form: { email, password } });
    if (reply.json.status !== 'Successfully logged in')
      throw new Error(`login failed: ${reply.json.message}`);
    return reply.json.data.token as string;
  }

  async register(email: string, password = 'secret-123'): Promise<string> {
    const reply = await this.call('/api/user/register', {
      form: registrationForm(email, password),
    });
    if (reply.json.status !== 'success') throw new Error(`registration failed: ${reply.json.message}`);
    return reply.json.data.token as string;
  }

  async stop(removeData = true): Promise<void> {
    await this.app.close();
    if (removeData) rmSync(this.dataDir, { recursive: true, force: true });
  }
}
