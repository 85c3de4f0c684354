import type { FastifyRequest } from 'fastify';

/** Turns a stored path such as /media/ads/1-1.png into an address on the server's public origin. */
export type AddressMaker = (path: string | null) => string | null;

export function addressMaker(request: FastifyRequest): AddressMaker {
  const origin = request.publicOrigin;
  return (path) => (path === null ? null : path.startsWith('/') ? origin + path : path);
}
