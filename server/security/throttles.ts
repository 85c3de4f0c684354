import type { Limits } from '../limits.js';
import { AttemptCounter } from './AttemptCounter.js';

const HOUR_MS = 3600_000;
const CODES_PER_HOUR = 5;

/** The counters that turn away senders of too many failed logins, wrong codes or code requests. */
export function createThrottles(limits: Limits) {
  const window = limits.failureWindowMs;
  return {
    loginsByAccount: new AttemptCounter(limits.loginFailuresPerAccount, window),
    loginsByAddress: new AttemptCounter(limits.loginFailuresPerAddress, window),
    resetsByAddress: new AttemptCounter(limits.resetFailuresPerAddress, window),
    resetsOverall: new AttemptCounter(limits.resetFailuresOverall, window, 1),
    // Counted per address asked for, known or not, so that the answer never tells which accounts exist.
    codeSendsByEmail: new AttemptCounter(CODES_PER_HOUR, HOUR_MS),
  };
}
