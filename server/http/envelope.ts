import type { Message } from './messages.js';

/**
 * The reply every call gets: "status", "message" and "data", and for a few calls members of their own.
 * A `Message` in "message" or "data" goes out in the reply's language (see `localiseReplies`).
 */
export interface Envelope {
  status: string;
  message: string | Message;
  data: unknown;
  [member: string]: unknown;
}

export function success(data: unknown, message: Message | '' = ''): Envelope {
  return { status: 'success', message, data };
}

/**
 * A request the server turns down: thrown from a handler, answered by the error handler with the HTTP
 * status, status "error", the message, and "data" (null unless the call shows "data" to the user).
 */
export class Refusal extends Error {
  constructor(
    readonly httpStatus: number,
    readonly said: Message,
    readonly data: Message | null = null,
  ) {
    super(said.en);
  }
}

export function refusalEnvelope(message: Message, data: unknown = null): Envelope {
  return { status: 'error', message, data };
}
