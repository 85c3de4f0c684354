import type { FastifyInstance } from 'fastify';
import { languageOf } from './language.js';
import { Message } from './messages.js';

/** Routes name their messages; each reply turns them into the text of its own language as it is sent. */
export function localiseReplies(app: FastifyInstance): void {
  app.addHook('preSerialization', async (request, _reply, payload: unknown) => {
    if (payload === null || typeof payload !== 'object') return payload;
    const envelope = payload as Record<string, unknown>;
    const { message, data } = envelope;
    if (!(message instanceof Message) && !(data instanceof Message)) return payload;
    const language = languageOf(request);
    return {
      ...envelope,
      message: message instanceof Message ? message.in(language) : message,
      data: data instanceof Message ? data.in(language) : data,
    };
  });
}
