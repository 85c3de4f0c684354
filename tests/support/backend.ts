// The test's handle on the recording backend, in Node and in the browser: scripts replies, reads what
// arrived, and points the client's settings at this file's own scope.
import { expect, inject } from 'vitest';
import { settings } from '../../src/config';
import type { RecordedRequest, ScriptedReply } from './recordingBackend';
import { nextFrame } from '../../src/ui/nextFrame';

export type { RecordedRequest, ScriptedReply } from './recordingBackend';

/** A scripted reply whose body may also be raw bytes. */
export type Reply = Omit<ScriptedReply, 'body' | 'bodyBase64'> & { body?: unknown };

export interface RecordingBackend {
  /** Scripts replies; a later one for the same request wins over an earlier one. */
  reply(...replies: Reply[]): Promise<void>;
  /** Forgets what was scripted and what arrived, then answers every request with `reply`. */
  answer(reply: Reply): Promise<void>;
  requests(): Promise<RecordedRequest[]>;
  /** Sends the replies held under `hold`, and from now on sends such replies at once. */
  release(hold: string): Promise<void>;
  /**
   * The paths and queries of the requests this process has sent to the scope since the last reset, in
   * the order they left; unlike `requests()`, it includes those still on their way. Looks for the backend
   * (HEAD requests, whose replies are never read) are left out.
   */
  sent(): string[];
  /** How many of `sent()` went to `path` (without query). */
  sentTo(path: string): number;
  /** Requests whose path (without query) is the given one. */
  requestsTo(path: string): Promise<RecordedRequest[]>;
  /** The one request that arrived since the last reset; fails when there were more or none. */
  only(): Promise<RecordedRequest>;
  /**
   * Resolves once the client has read the whole reply to `count` requests to `path` since the last reset
   * and, in the browser, the frame after that has been drawn.
   */
  received(path: string, count?: number): Promise<void>;
  /** Resolves once the client has read the reply to every request in `sent()`, as `received` does. */
  allReceived(): Promise<void>;
  reset(): Promise<void>;
  /** The address of a picture the backend serves. */
  picture(name: string): string;
  /**
   * From now on, requests to `paths` (every path when none is given) go to a closed port, so they fail
   * as they do without a network; they are left out of `sent()`.
   */
  cutOff(...paths: string[]): void;
  /** Requests reach the backend again, and the page hears that the network is back ("online"). */
  reconnect(): void;
  /** Requests reach the backend again and the page hears nothing, as when a backend out of reach returns. */
  restore(): void;
}

/** A port nothing listens on: the browser's fetch rejects at once, with no reply, as with no network. */
const CLOSED = 'http://127.0.0.1:9';

function base64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function onWire(reply: Reply): ScriptedReply {
  const { body, ...rest } = reply;
  return body instanceof Uint8Array ? { ...rest, bodyBase64: base64(body) } : { ...rest, body };
}

const READS = Symbol.for('recording backend: replies read');
const BODY_READERS = ['arrayBuffer', 'blob', 'formData', 'json', 'text'] as const;

/** The address of every reply whose body has been read in this realm, in order; recorded once per realm. */
function repliesRead(): string[] {
  const prototype = Response.prototype as Response & { [READS]?: string[] };
  if (!prototype[READS]) {
    const reads: string[] = [];
    for (const reader of BODY_READERS) {
      const read = prototype[reader] as (this: Response) => Promise<unknown>;
      Object.defineProperty(prototype, reader, {
        configurable: true,
        writable: true,
        value: async function (this: Response) {
          const value = await read.call(this);
          reads.push(this.url);
          return value;
        },
      });
    }
    prototype[READS] = reads;
  }
  return prototype[READS];
}

const afterReading = (): Promise<void> =>
  typeof requestAnimationFrame === 'function' ? nextFrame() : Promise.resolve();

export function useRecordingBackend(): RecordingBackend {
  const origin = inject('recordingBackendUrl');
  const scope = `t${Math.random().toString(36).slice(2, 10)}`;
  const base = `${origin}/s/${scope}`;
  settings.backendBaseUrl = base;
  settings.fallbackPictureUrl = `${base}/media/fallback.png`;
  const reads = repliesRead();
  let readsBefore = reads.length;

  const send = globalThis.fetch.bind(globalThis);
  let sent: string[] = [];
  let cut: ((path: string) => boolean) | undefined;
  globalThis.fetch = (input, init) => {
    const address = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (address.startsWith(`${base}/`)) {
      const path = address.slice(base.length);
      if (cut?.(path.split('?')[0]!)) return send(CLOSED + path, init);
      if (init?.method !== 'HEAD') sent.push(path);
    }
    return send(input, init);
  };

  const control = (what: string, init?: RequestInit) => send(`${origin}/__scopes/${scope}/${what}`, init);
  const requests = async () => (await (await control('requests')).json()) as RecordedRequest[];
  const reply = async (...replies: Reply[]) => {
    await control('replies', { method: 'PUT', body: JSON.stringify(replies.map(onWire)) });
  };
  const reset = async () => {
    cut = undefined;
    await control('reset', { method: 'POST' });
    readsBefore = reads.length;
    sent = [];
  };
  const readSince = (path?: string) =>
    reads
      .slice(readsBefore)
      .filter((address) =>
        path === undefined ? address.startsWith(`${base}/`) : address.split('?')[0] === base + path,
      ).length;

  return {
    reply,
    async answer(next) {
      await reset();
      await reply(next);
    },
    requests,
    async release(hold) {
      await control(`release/${hold}`, { method: 'POST' });
    },
    sent: () => [...sent],
    sentTo: (path) => sent.filter((url) => url.split('?')[0] === path).length,
    async requestsTo(path) {
      return (await requests()).filter((r) => r.url.split('?')[0] === path);
    },
    async only() {
      const arrived = await requests();
      if (arrived.length !== 1) throw new Error(`${arrived.length} requests arrived, not one`);
      return arrived[0]!;
    },
    async received(path, count = 1) {
      await expect.poll(() => readSince(path), { timeout: 10_000 }).toBeGreaterThanOrEqual(count);
      await afterReading();
    },
    async allReceived() {
      await expect.poll(() => readSince() - sent.length, { timeout: 10_000 }).toBeGreaterThanOrEqual(0);
      await afterReading();
    },
    reset,
    picture(name) {
      return `${base}/media/${name}`;
    },
    cutOff(...paths) {
      cut = paths.length === 0 ? () => true : (path) => paths.includes(path);
    },
    reconnect() {
      cut = undefined;
      window.dispatchEvent(new Event('online'));
    },
    restore() {
      cut = undefined;
    },
  };
}
