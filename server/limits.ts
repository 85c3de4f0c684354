/** How much the server takes from one sender before it refuses, and how long it keeps things open. */
export interface Limits {
  /** Failed logins for one e-mail address within the failure window before logins for it are refused. */
  loginFailuresPerAccount: number;
  /** Failed logins from one source address within the failure window before its logins are refused. */
  loginFailuresPerAddress: number;
  /** Wrong codes one source address may send to the password reset within the failure window. */
  resetFailuresPerAddress: number;
  /** Wrong codes from all senders within the failure window after which every checked code is ended. */
  resetFailuresOverall: number;
  failureWindowMs: number;
  /** A session unused for this long is ended. */
  sessionIdleDays: number;
  /** Sessions one shopper may hold; a new login ends the oldest beyond this. */
  sessionsPerShopper: number;
  /** The whole request, body included, must arrive within this time. */
  requestTimeoutMs: number;
  headersTimeoutMs: number;
  keepAliveTimeoutMs: number;
  maxConnections: number;
}

export const DEFAULT_LIMITS: Limits = {
  loginFailuresPerAccount: 10,
  loginFailuresPerAddress: 30,
  resetFailuresPerAddress: 5,
  resetFailuresOverall: 20,
  failureWindowMs: 15 * 60_000,
  sessionIdleDays: 30,
  sessionsPerShopper: 20,
  // A 5 MB profile picture over a slow phone connection still fits.
  requestTimeoutMs: 60_000,
  headersTimeoutMs: 15_000,
  keepAliveTimeoutMs: 10_000,
  maxConnections: 512,
};

const ENVIRONMENT_NAMES: [string, keyof Limits][] = [
  ['LOGIN_FAILURES_PER_ACCOUNT', 'loginFailuresPerAccount'],
  ['LOGIN_FAILURES_PER_ADDRESS', 'loginFailuresPerAddress'],
  ['SESSION_IDLE_DAYS', 'sessionIdleDays'],
  ['SESSIONS_PER_SHOPPER', 'sessionsPerShopper'],
  ['MAX_CONNECTIONS', 'maxConnections'],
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
