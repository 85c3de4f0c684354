import type { FastifyRequest } from 'fastify';
import { addressMaker } from '../../http/addresses.js';
import { Refusal } from '../../http/envelope.js';
import { MESSAGES } from '../../http/messages.js';
import type { UserRow } from '../../repositories/users.js';
import { networkOf } from '../../security/network.js';
import type { Services } from '../../services.js';

/** The account's routes, each group a plugin of its own, all working with the server's services. */
export interface AccountOptions {
  services: Services;
}

export function profileOf(user: UserRow, request: FastifyRequest) {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    image: addressMaker(request)(user.image),
  };
}

/** Signs the shopper in: a new session, and the network it came from remembered as the shopper's own. */
export function sessionOf(services: Services, user: UserRow, request: FastifyRequest) {
  services.signInNetworks.remember(user.id, networkOf(request.ip), services.now());
  return { ...profileOf(user, request), token: services.users.openSession(user.id) };
}

/**
 * Registrations and e-mail changes tell whether an address has an account, so each address may be named
 * only a few times an hour, counted alike whether it has one or not.
 */
export function claimEmail(services: Services, email: string): void {
  const { emailClaimsByEmail } = services.throttles;
  if (emailClaimsByEmail.isOver(email, services.now())) throw new Refusal(429, MESSAGES.tooManyEmailTries);
  emailClaimsByEmail.note(email, services.now());
}
