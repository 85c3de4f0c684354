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
  /** Source addresses sending wrong codes within the failure window after which every checked code ends. */
  resetFailingAddresses: number;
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
  ratingsPerHour: number;
  ratingsPerHourPerAddress: number;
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
  /** Largest width or height of a profile picture, in pixels. */
  pictureMaxSide: number;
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
  resetFailingAddresses: 20,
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
  profileSavesPerHour: 30,
  profileSavesPerHourPerAddress: 100,
  registrationsPerHourPerAddress: 100,
  emailClaimsPerHour: 5,
  emailChangesPerDay: 3,
  passwordResetsPerDay: 3,
  contactMessagesKept: 10_000,
  pictureMaxSide: 8192,
  // A 5 MB profile picture over a slow phone connection still fits.
  requestTimeoutMs: 60_000,
  headersTimeoutMs: 15_000,
  keepAliveTimeoutMs: 10_000,
  silentConnectionMs: 5_000,
  maxConnections: 512,
  maxConnectionsPerAddress: 128,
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
  ['PROFILE_SAVES_PER_HOUR', 'profileSavesPerHour'],
  ['PROFILE_SAVES_PER_HOUR_PER_ADDRESS', 'profileSavesPerHourPerAddress'],
  ['REGISTRATIONS_PER_HOUR_PER_ADDRESS', 'registrationsPerHourPerAddress'],
  ['EMAIL_CLAIMS_PER_HOUR', 'emailClaimsPerHour'],
  ['EMAIL_CHANGES_PER_DAY', 'emailChangesPerDay'],
  ['PASSWORD_RESETS_PER_DAY', 'passwordResetsPerDay'],
  ['CONTACT_MESSAGES_KEPT', 'contactMessagesKept'],
  ['PICTURE_MAX_SIDE', 'pictureMaxSide'],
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
