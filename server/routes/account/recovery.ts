import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { Refusal, success } from '../../http/envelope.js';
import { normaliseEmail, optionalText } from '../../http/input.js';
import { MESSAGES, type Message } from '../../http/messages.js';
import type { CheckSide, RecoveryCodeRow } from '../../repositories/recovery.js';
import { networkOf } from '../../security/network.js';
import { hashSecret, sameDigest } from '../../security/secrets.js';
import { checkedPassword, isPin } from './fields.js';
import type { AccountOptions } from './replies.js';
import { undoLinkAddress, UNDO_LINK_LIFETIME_MS } from './undoLink.js';

const PIN_LIFETIME_MS = 15 * 60_000;
const PIN_TRIES = 5;
/** Live codes one shopper may hold; the hourly request limits keep well below it. */
const LIVE_CODES = 10;
/** A recovery to an address that replaced another this recently waits, so the old one can undo it. */
export const RECOVERY_HOLD_MS = 72 * 3600_000;

const refuse = (text: Message) => new Refusal(422, text, text);

/** A moment as the notices name it, such as "2027-01-05 09:30 UTC". */
const shownTime = (at: number) => `${new Date(at).toISOString().slice(0, 16).replace('T', ' ')} UTC`;

/** The three recovery calls: a code by e-mail, its check, and the new password. They need no session. */
export const recoveryRoutes: FastifyPluginAsync<AccountOptions> = async (app, { services }) => {
  const { users, recovery, outbox, throttles, limits, signInNetworks, emailUndo, now } = services;
  const waitMinutes = Math.ceil(limits.failureWindowMs / 60_000);

  /**
   * Issues a code for the account of the address, if there is one, and mails its PIN; to an address that
   * replaced another within 72 hours, it mails when the code can be had, and the replaced ones a link
   * that puts them back.
   */
  function sendCode(email: string, request: FastifyRequest): void {
    try {
      const user = users.byEmail(email);
      if (!user) return;
      const changes = users.emailChangesSince(user.id, now() - RECOVERY_HOLD_MS);
      const latest = changes.at(-1);
      if (latest) {
        const from = shownTime(latest.changed_at + RECOVERY_HOLD_MS);
        outbox.notify(email, MESSAGES.recoveryHeld(from));
        for (const change of changes) {
          const expiresAt = change.changed_at + UNDO_LINK_LIFETIME_MS;
          const token = emailUndo.create(user.id, change.old_email, change.changed_at, expiresAt);
          const notice = MESSAGES.recoveryHeldNotice(change.new_email, from);
          outbox.notify(change.old_email, notice, undoLinkAddress(request, token));
        }
        return;
      }
      const at = Date.now();
      const pin = recovery.issue(user.id, networkOf(request.ip), at + PIN_LIFETIME_MS, at, LIVE_CODES);
      if (pin === undefined)
        throw new Error('the shopper holds every live code allowed, or every PIN is held');
      outbox.send(email, pin);
    } catch (error) {
      // The answer has gone already: the failure can only be reported here.
      console.error(
        `[outbox] no recovery code could be issued: ${error instanceof Error ? error.message : error}`,
      );
    }
  }

  app.post('/api/code/send', async (request, reply) => {
    const email = normaliseEmail(optionalText(request.query, 'email') ?? '');
    const sent = MESSAGES.codeSent;
    // Requests from a network the account signed in from are counted apart, so that strangers naming
    // the address cannot use up its owner's.
    const user = users.byEmail(email);
    const own = user !== undefined && signInNetworks.isKnown(user.id, networkOf(request.ip));
    const requests = own ? throttles.codeSendsByEmailFromOwnNetwork : throttles.codeSendsByEmail;
    if (requests.isOver(email, now())) {
      const wait = MESSAGES.tooManyCodes;
      throw new Refusal(429, wait, wait);
    }
    requests.note(email, now());
    // The code is made once the answer has gone, so known and unknown addresses answer alike and as fast.
    reply.raw.once('finish', () => sendCode(email, request));
    return success(sent, sent);
  });

  app.post('/api/code/check', async (request) => {
    const email = (optionalText(request.query, 'email') ?? '').trim().toLowerCase();
    const pin = optionalText(request.query, 'pin_code');
    if (throttles.checksByAddress.isOver(request.ip, now())) {
      const wait = MESSAGES.tooManyWrongCodes(waitMinutes);
      throw new Refusal(429, wait, wait);
    }
    const user = users.byEmail(email);
    const codes = user ? recovery.live(user.id, Date.now()) : [];
    if (!user || codes.length === 0) throw refuse(MESSAGES.codeExpired);
    // Wrong checks from the network that asked for a code, or one the shopper signed in from, use up the
    // code; strangers' ones only close it to strangers, so that they cannot end the shopper's code.
    const network = networkOf(request.ip);
    const known = signInNetworks.isKnown(user.id, network);
    const sideOf = (code: RecoveryCodeRow): CheckSide =>
      known || code.network === network ? 'own_tries' : 'stranger_tries';
    // The try is counted before the PIN is compared, so parallel guesses cannot exceed the limit.
    const usable = codes.filter((code) => recovery.takeTry(code.id, sideOf(code), PIN_TRIES));
    if (usable.length === 0) throw refuse(MESSAGES.tooManyTries);
    const digest = isPin(pin) ? recovery.digestOf(pin) : undefined;
    const match = digest && usable.find((code) => sameDigest(digest, code.pin_digest));
    if (match) {
      recovery.markVerified(match.id, network);
      const accepted = MESSAGES.codeAccepted;
      return success(accepted, accepted);
    }
    throttles.checksByAddress.note(request.ip, now());
    const left = (code: RecoveryCodeRow) => PIN_TRIES - (code[sideOf(code)] + 1);
    for (const code of usable) if (sideOf(code) === 'own_tries' && left(code) <= 0) recovery.remove(code.id);
    const most = Math.max(...usable.map(left));
    throw refuse(most <= 0 ? MESSAGES.tooManyTries : MESSAGES.wrongCode(most));
  });

  app.post('/api/code/reset', async (request) => {
    const pin = optionalText(request.query, 'pin_code');
    let password: string;
    try {
      password = checkedPassword(optionalText(request.body, 'password'));
    } catch (error) {
      if (error instanceof Refusal) throw refuse(error.said);
      throw error;
    }
    // A sender of too many wrong codes is refused whatever it sends, so the reply tells nothing more.
    if (throttles.resetsByAddress.isOver(request.ip, now())) {
      const wait = MESSAGES.tooManyWrongCodes(waitMinutes);
      throw new Refusal(429, wait, wait);
    }
    // A checked code is good only from the network that checked it (or one its shopper signed in from),
    // so wrong codes sent from elsewhere cannot sweep the PIN space, and nothing needs ending for them.
    const owner = isPin(pin) ? recovery.takeVerified(pin, networkOf(request.ip), Date.now()) : undefined;
    if (owner === undefined) {
      throttles.resetsByAddress.note(request.ip, now());
      throw refuse(MESSAGES.codeExpired);
    }
    if (throttles.passwordResetsByShopper.isOver(String(owner), now())) {
      const wait = MESSAGES.tooManyPasswordResets;
      throw new Refusal(429, wait, wait);
    }
    throttles.passwordResetsByShopper.note(String(owner), now());
    users.changePassword(owner, await hashSecret(password));
    recovery.removeAll(owner);
    const changed = MESSAGES.passwordChanged;
    return success(changed, changed);
  });
};
