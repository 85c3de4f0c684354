import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import type { FastifyInstance, FastifyRequest } from 'fastify';

declare module 'fastify' {
  interface FastifyRequest {
    /** The origin the reply's picture addresses start with. */
    publicOrigin: string;
  }
}

/** A PUBLIC_ORIGIN setting such as "https://market.example.com", checked and without any path. */
export function checkedPublicOrigin(value: string): string {
  let url: URL | undefined;
  try {
    url = new URL(value);
  } catch {
    url = undefined;
  }
  if (!url || !['http:', 'https:'].includes(url.protocol) || url.pathname !== '/' || url.search || url.hash)
    throw new Error(`PUBLIC_ORIGIN must be an origin such as https://market.example.com, not "${value}".`);
  return url.origin;
}

const WILDCARDS = ['0.0.0.0', '::'];

function hostPart(address: string): string {
  const plain = address.startsWith('::ffff:') && address.includes('.') ? address.slice(7) : address;
  return plain.includes(':') ? `[${plain}]` : plain;
}

/** The origins the server can be reached at: its own address, every one of this machine's for a wildcard. */
function listenedOrigins(address: AddressInfo): string[] {
  const hosts = WILDCARDS.includes(address.address)
    ? Object.values(networkInterfaces())
        .flat()
        .filter((entry) => entry !== undefined && (address.address === '::' || entry.family === 'IPv4'))
        .map((entry) => entry!.address)
    : [address.address];
  const loopback = hosts.some((host) => /^(127\.|::1$)/.test(host));
  return [...hosts, ...(loopback ? ['localhost'] : [])].map(
    (host) => `http://${hostPart(host).toLowerCase()}:${address.port}`,
  );
}

/**
 * Gives each request the origin of its picture addresses: the configured public origin, otherwise the
 * one of the server's own origins the client called (by its Host header, taken only when it names one of
 * them), otherwise the server's first. A header never makes an address on its own, so a shared cache
 * cannot be handed addresses on another host.
 */
export function choosePublicOrigin(app: FastifyInstance, configured: string | undefined): void {
  let origins: string[] | undefined;
  const ownOrigins = (): string[] => {
    if (origins) return origins;
    const address = app.server.address();
    if (address === null || typeof address === 'string') return ['http://localhost'];
    origins = listenedOrigins(address);
    return origins;
  };
  app.decorateRequest('publicOrigin', '');
  app.addHook('onRequest', async (request: FastifyRequest) => {
    if (configured) {
      request.publicOrigin = configured;
      return;
    }
    const own = ownOrigins();
    const called = `http://${(request.headers.host ?? '').toLowerCase()}`;
    request.publicOrigin = own.find((origin) => origin === called) ?? own[0]!;
  });
}
