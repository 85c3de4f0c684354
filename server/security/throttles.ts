import type { Limits } from '../limits.js';
import { AttemptCounter } from './AttemptCounter.js';
import { DistinctCounter } from './DistinctCounter.js';
import { LoginDelays } from './LoginDelays.js';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;
const CODES_PER_HOUR = 5;

/** One kind of write, limited per shopper and per source address. */
export interface WriteRate {
  byShopper: AttemptCounter;
  byAddress: AttemptCounter;
}

const writeRate = (perShopper: number, perAddress: number): WriteRate => ({
  byShopper: new AttemptCounter(perShopper, HOUR_MS),
  byAddress: new AttemptCounter(perAddress, HOUR_MS),
});

/** Store ratings: the stores rated, and the calls that rate them. */
export interface RatingRate {
  storesByShopper: DistinctCounter;
  pairsByAddress: DistinctCounter;
  callsByShopper: AttemptCounter;
}

/** The counters that slow down or turn away senders of too many failures, requests or writes. */
export function createThrottles(limits: Limits) {
  const window = limits.failureWindowMs;
  return {
    loginsByAccount: new LoginDelays({
      free: limits.loginFailuresPerAccount,
      capMs: limits.accountDelayCapMs,
    }),
    // Keyed by account and address together: the guesser's own wait, which grows far longer.
    loginsByAccountFromAddress: new LoginDelays({
      free: limits.loginFailuresPerAccountFromAddress,
      capMs: limits.guessingDelayCapMs,
    }),
    loginsByAddress: new LoginDelays({
      free: limits.loginFailuresPerAddress,
      capMs: limits.addressDelayCapMs,
    }),
    resetsByAddress: new AttemptCounter(limits.resetFailuresPerAddress, window),
    checksByAddress: new AttemptCounter(limits.checkFailuresPerAddress, window),
    // Counted per address asked for, known or not, so that the answer never tells which accounts exist.
    codeSendsByEmail: new AttemptCounter(CODES_PER_HOUR, HOUR_MS),
    // The same, for requests from a network the account signed in from: strangers cannot use them up.
    codeSendsByEmailFromOwnNetwork: new AttemptCounter(CODES_PER_HOUR, HOUR_MS),
    emailClaimsByEmail: new AttemptCounter(limits.emailClaimsPerHour, HOUR_MS),
    emailChangesByShopper: new AttemptCounter(limits.emailChangesPerDay, DAY_MS),
    passwordResetsByShopper: new AttemptCounter(limits.passwordResetsPerDay, DAY_MS),
    registrationsByAddress: new AttemptCounter(limits.registrationsPerHourPerAddress, HOUR_MS),
    contactMessages: writeRate(limits.contactMessagesPerHour, limits.contactMessagesPerHourPerAddress),
    comments: writeRate(limits.commentsPerHour, limits.commentsPerHourPerAddress),
    ratings: {
      storesByShopper: new DistinctCounter(limits.ratingsPerHour, HOUR_MS),
      pairsByAddress: new DistinctCounter(limits.ratingsPerHourPerAddress, HOUR_MS),
      callsByShopper: new AttemptCounter(limits.ratingCallsPerMinute, MINUTE_MS),
    } satisfies RatingRate,
    profileSaves: writeRate(limits.profileSavesPerHour, limits.profileSavesPerHourPerAddress),
  };
}
