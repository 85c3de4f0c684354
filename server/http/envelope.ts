/** The reply every call gets: "status", "message" and "data", and for a few calls members of their own. */
export interface Envelope {
  status: string;
  message: string;
  data: unknown;
  [member: string]: unknown;
}

export function success(data: unknown, message = ''): Envelope {
  return { status: 'success', message, data };
}

/**
 * A request the server turns down: thrown from a handler, answered by the error handler with the HTTP
 * status, status "error", the message, and "data" (null unless the call shows "data" to the user).
 */
export class Refusal extends Error {
  constructor(
    readonly httpStatus: number,
    message: string,
    readonly data: unknown = null,
  ) {
    super(message);
  }
}

export function refusalEnvelope(message: string, data: unknown = null): Envelope {
  return { status: 'error', message, data };
}
