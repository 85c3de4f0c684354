import type { FastifyRequest } from 'fastify';

const HOST_PATTERN = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** Turns a stored path such as /media/ads/1-1.png into an address on the host the client called. */
export type AddressMaker = (path: string | null) => string | null;

export function addressMaker(request: FastifyRequest): AddressMaker {
  const host = HOST_PATTERN.test(request.host) ? request.host : 'localhost';
  const origin = `${request.protocol}://${host}`;
  return (path) => (path === null ? null : path.startsWith('/') ? origin + path : path);
}
