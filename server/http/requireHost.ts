import type { FastifyInstance } from 'fastify';
import { Refusal } from './envelope.js';
import { MESSAGES } from './messages.js';

/**
 * An HTTP/1.1 request must name its host. Node's own check answers a bare 400 with an empty body, so
 * it is off and the request is refused here, with the envelope every refusal carries.
 */
export function requireHostHeader(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    if (request.headers.host === undefined && request.raw.httpVersion !== '1.0')
      throw new Refusal(400, MESSAGES.requestUnreadable);
  });
}
