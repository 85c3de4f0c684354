/** How much the server takes from one sender before it refuses or slows it, and how long it keeps things open. */
export interface Limits {
  /** Failed logins for one account, from anywhere, before each further try must wait. */
  loginFailuresPerAccount: number;
  /** Failed logins for one account from one source address before each further try from it must wait. */
  loginFailuresPerAccountFromAddress: number;
  /** Failed logins from one source address, over any accounts, before each further try must wait. */
  loginFailuresPerAddress: number;
  /** The longest wait the failures of one account impose on logins from elsewhere. */
  accountDelayCapMs: number;
  /** The longest wait the failures of one source address impose on its logins to any account. */
  addressDelayCapMs: number;
  /** The longest wait the failures on one account from one source address impose on its tries there. */
  guessingDelayCapMs: number;
  /** Wrong codes one source address may send to the password reset within the failure window. */
  resetFailuresPerAddress: number;
  /** Wrong codes one source address may send to the code check within the failure window, over any accounts. */
  checkFailuresPerAddress: number;
  failureWindowMs: number;
  /** A session unused for this long is ended. */
  sessionIdleDays: number;
  /** Sessions one shopper may hold; a new login ends the oldest beyond this. */
  sessionsPerShopper: number;
  /** Device tokens one shopper may hold; a new one ends the oldest beyond this. */
  deviceTokensPerShopper: number;
  /** Writes per hour, per shopper and per source address. */
  contactMessagesPerHour: number;
  contactMessagesPerHourPerAddress: number;
  commentsPerHour: number;
  commentsPerHourPerAddress: number;
  /** Stores one shopper may rate per hour; rating a store again replaces the rating and counts nothing. */
  ratingsPerHour: number;
  /** Shoppers' stores rated from one source address per hour, each pair counted once. */
  ratingsPerHourPerAddress: number;
  /** Rating calls of one shopper per minute: a finger dragged across the stars sends one per star. */
  ratingCallsPerMinute: number;
  profileSavesPerHour: number;
  profileSavesPerHourPerAddress: number;
  registrationsPerHourPerAddress: number;
  /** Registrations and e-mail changes naming one e-mail address per hour, counted alike for known and unknown ones. */
  emailClaimsPerHour: number;
  /** E-mail changes and password resets of one shopper per day. */
  emailChangesPerDay: number;
  passwordResetsPerDay: number;
  /** Contact messages kept; the oldest beyond this are deleted. */
  contactMessagesKept: number;
  /** Largest width or height of a profile picture (of any of its frames), in pixels. */
  pictureMaxSide: number;
  /** Most pixels a profile picture (any of its frames) may decode to. */
  pictureMaxPixels: number;
  /** The whole request, body included, must arrive within this time. */
  requestTimeoutMs: number;
  headersTimeoutMs: number;
  keepAliveTimeoutMs: number;
  /** A connection that has sent nothing within this time is closed. */
  silentConnectionMs: number;
  maxConnections: number;
  maxConnectionsPerAddress: number;
}

export const DEFAULT_LIMITS: Limits = {
  loginFailuresPerAccount: 10,
  loginFailuresPerAddress: 30,
  loginFailuresPerAccountFromAddress: 10,
  accountDelayCapMs: 60_000,
  // Many shoppers may share one address (a carrier's), so its wait over all accounts stays short too.
  addressDelayCapMs: 60_000,
  guessingDelayCapMs: 3600_000,
  resetFailuresPerAddress: 5,
  checkFailuresPerAddress: 10,
  failureWindowMs: 15 * 60_000,
  sessionIdleDays: 30,
  sessionsPerShopper: 20,
  deviceTokensPerShopper: 10,
  contactMessagesPerHour: 10,
  contactMessagesPerHourPerAddress: 30,
  commentsPerHour: 30,
  commentsPerHourPerAddress: 100,
  ratingsPerHour: 60,
  ratingsPerHourPerAddress: 200,
  ratingCallsPerMinute: 30,
  profileSavesPerHour: 30,
  profileSavesPerHourPerAddress: 100,
  registrationsPerHourPerAddress: 100,
  emailClaimsPerHour: 5,
  emailChangesPerDay: 3,
  passwordResetsPerDay: 3,
  contactMessagesKept: 10_000,
  pictureMaxSide: 8192,
  // 100 MB decoded at four bytes a pixel; a 24-megapixel camera's photo still fits.
  pictureMaxPixels: 25_000_000,
  // A 5 MB profile picture over a slow phone connection still fits.
  requestTimeoutMs: 60_000,
  // Counted from the connection's start, whatever trickles in meanwhile.
  headersTimeoutMs: 5_000,
  keepAliveTimeoutMs: 10_000,
  silentConnectionMs: 5_000,
  // Filling the server takes 32 addresses, each holding a connection a few seconds at most without headers.
  maxConnections: 1024,
  maxConnectionsPerAddress: 32,
};

const ENVIRONMENT_NAMES: [string, keyof Limits][] = [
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

/** The limits set in the environment; a value that is not a whole number above zero is refused. */
export function limitsFromEnvironment(environment: NodeJS.ProcessEnv): Partial<Limits> {
  const limits: Partial<Limits> = {};
  for (const [name, key] of ENVIRONMENT_NAMES) {
    const value = environment[name];
    if (value === undefined || value === '') continue;
    if (!/^[1-9]\d{0,8}$/.test(value))
      throw new Error(`${name} must be a whole number above zero, not "${value}".`);
    limits[key] = Number(value);
  }
  return limits;
}
