import type { FastifyInstance } from 'fastify';
import type { Services } from '../services.js';

/**
 * The development outbox: the recovery PINs that would have been e-mailed and the shoppers' messages
 * to the administrators, each newest last.
 */
export function developmentRoutes(app: FastifyInstance, services: Services): void {
  app.get('/dev/outbox', async () => ({
    messages: services.outbox.messages,
    contactMessages: services.content.contactMessages(),
  }));
}
