import type { FastifyRequest } from 'fastify';

/** Where the page that puts a replaced e-mail address back is served. */
export const UNDO_PATH = '/account/email/undo';

/** An undo link stays good long after the 72 hours a recovery to the new address is held. */
export const UNDO_LINK_LIFETIME_MS = 30 * 24 * 3600_000;

export function undoLinkAddress(request: FastifyRequest, token: string): string {
  return `${request.publicOrigin}${UNDO_PATH}?token=${encodeURIComponent(token)}`;
}
