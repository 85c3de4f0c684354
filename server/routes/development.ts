import type { FastifyInstance } from 'fastify';
import { Refusal } from '../http/envelope.js';
import { MESSAGES } from '../http/messages.js';
import type { Services } from '../services.js';

/** The peer's own address, never a forwarded one: only a client on this machine counts. */
export function isLoopback(address: string | undefined): boolean {
  return address !== undefined && /^(127\.|::1$|::ffff:127\.)/.test(address);
}

/**
 * The development outbox: the recovery PINs that would have been e-mailed and the shoppers' messages
 * to the administrators, each newest last.
 */
export function developmentRoutes(app: FastifyInstance, services: Services): void {
  app.get('/dev/outbox', async (request) => {
    // Anyone reading it could reset any password, so it is served to this machine only: the peer must
    // be on it, and so must the client a trusted proxy on it names.
    if (!isLoopback(request.socket.remoteAddress) || !isLoopback(request.ip))
      throw new Refusal(403, MESSAGES.outboxLocalOnly);
    return { messages: services.outbox.messages, contactMessages: services.content.contactMessages() };
  });
}
