import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ENVELOPE_HEADERS } from './clientErrors.js';
import { Refusal, refusalEnvelope } from './envelope.js';

const CLIENT_ERROR_MESSAGES: Record<number, string> = {
  400: 'The request could not be read.',
  404: 'Not found.',
  405: 'This method is not allowed here.',
  406: 'The request could not be read.',
  413: 'The request is too large.',
  415: 'This kind of request body is not accepted.',
};

/** Every failure, ours or the framework's, is answered as a JSON envelope, never as HTML or a stack trace. */
export function answerErrorsWithJson(app: FastifyInstance): void {
  app.setNotFoundHandler((_request, reply) => {
    reply.code(404).send(refusalEnvelope(CLIENT_ERROR_MESSAGES[404]!));
  });

  app.setErrorHandler((error: FastifyError | Refusal, request, reply) => {
    if (error instanceof Refusal) {
      reply.code(error.httpStatus).send(refusalEnvelope(error.message, error.data));
      return;
    }
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      reply.code(500).send(refusalEnvelope('Something went wrong on our side. Please try again.'));
      return;
    }
    reply
      .code(status)
      .send(refusalEnvelope(CLIENT_ERROR_MESSAGES[status] ?? 'The request could not be handled.'));
  });
}

/**
 * What the router refuses before any hook runs (an undecodable URL, an overlong parameter): the
 * envelope with its usual headers, and never the URL, whose query may hold an e-mail or a PIN.
 */
export function answerFrameworkErrorsWithJson(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
  const message =
    status >= 500 ? 'Something went wrong on our side. Please try again.' : CLIENT_ERROR_MESSAGES[400]!;
  reply.code(status).headers(ENVELOPE_HEADERS).send(refusalEnvelope(message));
}
