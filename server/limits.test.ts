/*
 * Checks how environment settings become limits: which values are taken, which are skipped and
 * which are refused. The table of pairs drives the first test, which derives both the input and
 * the expected result from a pair's index. The other tests pass small environments straight to the
 * parser.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_LIMITS, limitsFromEnvironment, type Limits } from './limits.js';

// Written out here, not read from the code under test, so that a setting mapped to the wrong limit shows.
const SETTINGS: [string, keyof Limits][] = [
  ['LOGIN_FAILURES_PER_ACCOUNT', 'loginFailuresPerAccount'],
  ['LOGIN_FAILURES_PER_ADDRESS', 'loginFailuresPerAddress'],
  ['SESSION_IDLE_DAYS', 'sessionIdleDays'],
  ['SESSIONS_PER_SHOPPER', 'sessionsPerShopper'],
  ['DEVICE_TOKENS_PER_SHOPPER', 'deviceTokensPerShopper'],
  ['CONTACT_MESSAGES_PER_HOUR', 'contactMessagesPerHour'],
  ['CONTACT_MESSAGES_PER_HOUR_PER_ADDRESS', 'contactMessagesPerHourPerAddress'],
  ['COMMENTS_PER_HOUR', 'commentsPerHour'],
  ['COMMENTS_PER_HOUR_PER_ADDRESS', 'commentsPerHourPerAddress'],
  ['RATINGS_PER_HOUR', 'ratingsPerHour'],
  ['RATINGS_PER_HOUR_PER_ADDRESS', 'ratingsPerHourPerAddress'],
  ['RATING_CALLS_PER_MINUTE', 'ratingCallsPerMinute'],
  ['PROFILE_SAVES_PER_HOUR', 'profileSavesPerHour'],
  ['PROFILE_SAVES_PER_HOUR_PER_ADDRESS', 'profileSavesPerHourPerAddress'],
  ['REGISTRATIONS_PER_HOUR_PER_ADDRESS', 'registrationsPerHourPerAddress'],
  ['EMAIL_CLAIMS_PER_HOUR', 'emailClaimsPerHour'],
  ['EMAIL_CHANGES_PER_DAY', 'emailChangesPerDay'],
  ['PASSWORD_RESETS_PER_DAY', 'passwordResetsPerDay'],
  ['CONTACT_MESSAGES_KEPT', 'contactMessagesKept'],
  ['PICTURE_MAX_SIDE', 'pictureMaxSide'],
  ['PICTURE_MAX_PIXELS', 'pictureMaxPixels'],
  ['MAX_CONNECTIONS', 'maxConnections'],
  ['MAX_CONNECTIONS_PER_ADDRESS', 'maxConnectionsPerAddress'],
];

describe('limits from the environment', () => {
  it('sets each limit from its own setting, and nothing else', () => {
    // A different value for each setting, none of them a default.
    const environment = Object.fromEntries(SETTINGS.map(([name], i) => [name, String(900_001 + i)]));
    const expected = Object.fromEntries(SETTINGS.map(([, key], i) => [key, 900_001 + i]));
    // Compares the whole object, so a limit without a setting, such as requestTimeoutMs, would
    // fail here if it appeared.
    expect(limitsFromEnvironment(environment)).toEqual(expected);
    // A default returned in place of a parsed value therefore cannot pass for it.
    for (const [, key] of SETTINGS) expect(DEFAULT_LIMITS[key]).not.toBe(expected[key]);
  });

  it('leaves unset and empty settings to their defaults', () => {
    // The result holds overrides only: defaults are not merged in, and unrelated variables such as
    // PATH are ignored.
    expect(limitsFromEnvironment({ MAX_CONNECTIONS: '', PATH: '/bin' })).toEqual({});
  });

  // Number() alone would read " 7" as 7 and "1e3" as 1000; the digit pattern refuses them.
  // "9999999999" has ten digits, one more than the pattern takes.
  it.each(['0', '-1', '1.5', '12abc', ' 7', '1e3', '9999999999'])('refuses %j', (value) => {
    expect(() => limitsFromEnvironment({ RATINGS_PER_HOUR: value })).toThrow(
      `RATINGS_PER_HOUR must be a whole number above zero, not "${value}".`,
    );
  });
});
