import type { FastifyPluginAsync } from 'fastify';
import { Refusal } from '../../http/envelope.js';
import { optionalText } from '../../http/input.js';
import { MESSAGES } from '../../http/messages.js';
import { networkOf } from '../../security/network.js';
import { UNMATCHABLE_HASH, verifySecret } from '../../security/secrets.js';
import { sessionOf, type AccountOptions } from './replies.js';

const LOGIN_SUCCESS = 'Successfully logged in';

/** POST /api/login. */
export const loginRoutes: FastifyPluginAsync<AccountOptions> = async (app, { services }) => {
  const { users, throttles, signInNetworks, now } = services;

  app.post('/api/login', async (request, reply) => {
    const email = (optionalText(request.body, 'email') ?? '').trim().toLowerCase();
    const password = optionalText(request.body, 'password') ?? '';
    if (email === '' || password === '') throw new Refusal(422, MESSAGES.loginMissing);
    const at = now();
    const pair = `${email} ${request.ip}`;
    const user = users.byEmail(email);
    // Failures slow further tries down rather than refuse the right password for long. The account's
    // wait, which strangers' guesses set, is not the owner's: a network the shopper signed in from
    // passes it. Only the wait of one address on one account grows long (to an hour).
    const ownNetwork = user !== undefined && signInNetworks.isKnown(user.id, networkOf(request.ip));
    const wait = Math.max(
      ownNetwork ? 0 : throttles.loginsByAccount.waitMs(email, at),
      throttles.loginsByAccountFromAddress.waitMs(pair, at),
      throttles.loginsByAddress.waitMs(request.ip, at),
    );
    // A try that must wait is not counted, so it never makes the wait longer.
    if (wait > 0)
      throw new Refusal(
        429,
        wait < 60_000
          ? MESSAGES.loginWaitSeconds(Math.ceil(wait / 1000))
          : MESSAGES.tooManyLogins(Math.ceil(wait / 60_000)),
      );
    // Counted as failed before the password is compared, so that parallel guesses all count.
    throttles.loginsByAccount.noteFailure(email, at);
    throttles.loginsByAccountFromAddress.noteFailure(pair, at);
    throttles.loginsByAddress.noteFailure(request.ip, at);
    // Unknown accounts cost as much time as wrong passwords, so replies do not tell which e-mails exist.
    const matches = await verifySecret(password, user?.password_hash ?? UNMATCHABLE_HASH);
    if (!user || !matches) {
      reply.code(401);
      return { status: 'error', message: MESSAGES.wrongLogin, data: null };
    }
    // The account's other failures stay: they may be a guesser's, who must not start afresh.
    throttles.loginsByAccount.takeBack(email);
    throttles.loginsByAccountFromAddress.forget(pair);
    throttles.loginsByAddress.takeBack(request.ip);
    return { status: LOGIN_SUCCESS, message: MESSAGES.loggedIn, data: sessionOf(services, user, request) };
  });
};
