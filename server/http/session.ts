import type { FastifyRequest } from 'fastify';
import type { UserQueries, UserRow } from '../repositories/users.js';
import { Refusal } from './envelope.js';
import { MESSAGES } from './messages.js';

const BEARER = /^Bearer\s+(\S+)\s*$/;

/** The user whose session token the request carries; a missing or unknown token is refused. */
export function signedInUser(request: FastifyRequest, users: UserQueries): UserRow {
  const match = BEARER.exec(request.headers.authorization ?? '');
  const user = match?.[1] ? users.bySessionToken(match[1]) : undefined;
  if (!user) throw new Refusal(401, MESSAGES.logInFirst);
  return user;
}
