import type { FastifyRequest } from 'fastify';
import type { WriteRate } from '../security/throttles.js';
import { Refusal } from './envelope.js';
import { MESSAGES } from './messages.js';

/**
 * Counts one write of a shopper, refusing it once the shopper or its source address has made as many
 * within the hour as a real shopper never would. Called once the write is known to be valid.
 */
export function takeWrite(rate: WriteRate, userId: number, request: FastifyRequest, now: number): void {
  const shopper = String(userId);
  if (rate.byShopper.isOver(shopper, now) || rate.byAddress.isOver(request.ip, now))
    throw new Refusal(429, MESSAGES.tooManyWrites);
  rate.byShopper.note(shopper, now);
  rate.byAddress.note(request.ip, now);
}
