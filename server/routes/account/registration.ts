/*
 * Creates accounts, answering with the same session data as a login, and saves device tokens for
 * signed-in shoppers. Registration checks the texts first, then the address's limit, then whether
 * the e-mail is free, and hashes the password only once all of these pass.
 */
import type { FastifyPluginAsync } from 'fastify';
import { isUniqueViolation } from '../../db/sqliteErrors.js';
import { Refusal, success } from '../../http/envelope.js';
import { limitLength, normaliseEmail, optionalText, requiredText } from '../../http/input.js';
import { FIELDS, MESSAGES } from '../../http/messages.js';
import { signedInUser } from '../../http/session.js';
import { hashSecret } from '../../security/secrets.js';
import { checkedName, checkedPassword, checkedPhone } from './fields.js';
import { claimEmail, sessionOf, type AccountOptions } from './replies.js';

/** POST /api/user/register and the device token of a signed-in shopper. */
export const registrationRoutes: FastifyPluginAsync<AccountOptions> = async (app, { services }) => {
  const { users, throttles, now } = services;

  app.post('/api/user/register', async (request) => {
    const body = request.body;
    const name = checkedName(requiredText(body, 'name', FIELDS.name));
    const email = normaliseEmail(requiredText(body, 'email', FIELDS.email));
    const phone = checkedPhone(requiredText(body, 'phone', FIELDS.phone));
    const password = checkedPassword(optionalText(body, 'password'));
    // A missing confirmation is undefined and so is refused as different.
    if (optionalText(body, 'password confirmation') !== password) {
      throw new Refusal(422, MESSAGES.confirmationDiffers);
    }
    if (throttles.registrationsByAddress.isOver(request.ip, now()))
      throw new Refusal(429, MESSAGES.tooManyWrites);
    claimEmail(services, email);
    // Noted before the lookup and the first await, so tries for a taken e-mail and requests sent
    // at once all count, while badly filled forms do not.
    throttles.registrationsByAddress.note(request.ip, now());
    const taken = new Refusal(422, MESSAGES.emailTaken);
    // An e-mail still kept for an undo counts as taken, though no user row holds it.
    if (users.byEmail(email) || services.emailUndo.keptFor(email, now()) !== undefined) throw taken;
    const passwordHash = await hashSecret(password);
    let id: number;
    try {
      id = users.create(name, email, phone, passwordHash);
    } catch (error) {
      // Another request may insert the same e-mail while this one awaits the hash; the unique
      // constraint then decides, and the loser gets the same answer as above.
      if (isUniqueViolation(error)) throw taken;
      throw error;
    }
    return success(sessionOf(services, users.byId(id)!, request), MESSAGES.accountCreated);
  });

  app.post('/api/update/deviceToken', async (request) => {
    const user = signedInUser(request, users);
    const token = limitLength(
      requiredText(request.body, 'device_token', FIELDS.deviceToken).trim(),
      4096,
      FIELDS.deviceToken,
    );
    users.saveDeviceToken(user.id, token);
    return success(null, MESSAGES.deviceTokenSaved);
  });
};
