import type { FastifyRequest } from 'fastify';
import type { UserQueries, UserRow } from '../repositories/users.js';
import { Refusal } from './envelope.js';
import { MESSAGES } from './messages.js';

const BEARER = /^Bearer\s+(\S+)\s*$/;

/** The session token the request carries, if any. */
export function sessionToken(request: FastifyRequest): string | undefined {
  return BEARER.exec(request.headers.authorization ?? '')?.[1];
}

/** The user whose session token the request carries; a missing or unknown token is refused. */
export function signedInUser(request: FastifyRequest, users: UserQueries): UserRow {
  const token = sessionToken(request);
  const user = token ? users.bySessionToken(token) : undefined;
  if (!user) throw new Refusal(401, MESSAGES.logInFirst);
  return user;
}
