import type { FastifyRequest } from 'fastify';
import type { RatingRate, WriteRate } from '../security/throttles.js';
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

/**
 * Counts one rating call. A rating of a store replaces the shopper's earlier one, so what is limited is
 * the stores rated (per shopper, and per source address over its shoppers) and calls far beyond what a
 * finger dragged across the stars sends.
 */
export function takeRating(
  rate: RatingRate,
  userId: number,
  storeId: number,
  request: FastifyRequest,
  now: number,
): void {
  const shopper = String(userId);
  const store = String(storeId);
  const pair = `${shopper} ${store}`;
  if (
    rate.callsByShopper.isOver(shopper, now) ||
    rate.storesByShopper.isOver(shopper, store, now) ||
    rate.pairsByAddress.isOver(request.ip, pair, now)
  )
    throw new Refusal(429, MESSAGES.tooManyWrites);
  rate.callsByShopper.note(shopper, now);
  rate.storesByShopper.note(shopper, store, now);
  rate.pairsByAddress.note(request.ip, pair, now);
}
