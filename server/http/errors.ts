import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ENVELOPE_HEADERS } from './clientErrors.js';
import { Refusal, refusalEnvelope } from './envelope.js';
import { languageOf } from './language.js';
import { MESSAGES, type Message } from './messages.js';

const CLIENT_ERROR_MESSAGES: Record<number, Message> = {
  400: MESSAGES.requestUnreadable,
  404: MESSAGES.notFound,
  405: MESSAGES.methodNotAllowed,
  406: MESSAGES.requestUnreadable,
  413: MESSAGES.tooLarge,
  415: MESSAGES.bodyKind,
};

/** Every failure, ours or the framework's, is answered as a JSON envelope, never as HTML or a stack trace. */
export function answerErrorsWithJson(app: FastifyInstance): void {
  app.setNotFoundHandler((_request, reply) => {
    reply.code(404).send(refusalEnvelope(MESSAGES.notFound));
  });

  app.setErrorHandler((error: FastifyError | Refusal, request, reply) => {
    if (error instanceof Refusal) {
      reply.code(error.httpStatus).send(refusalEnvelope(error.said, error.data));
      return;
    }
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      reply.code(500).send(refusalEnvelope(MESSAGES.ourFault));
      return;
    }
    reply.code(status).send(refusalEnvelope(CLIENT_ERROR_MESSAGES[status] ?? MESSAGES.notHandled));
  });
}

/**
 * What the router refuses before any hook runs (an undecodable URL, an overlong parameter): the
 * envelope with its usual headers, and never the URL, whose query may hold an e-mail or a PIN.
 */
export function answerFrameworkErrorsWithJson(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
  const message = status >= 500 ? MESSAGES.ourFault : MESSAGES.requestUnreadable;
  // These replies pass no hook, so the message is put in the reply's language here.
  reply
    .code(status)
    .headers(ENVELOPE_HEADERS)
    .send({ status: 'error', message: message.in(languageOf(request)), data: null });
}
