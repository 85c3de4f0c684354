const DAY_MS = 24 * 3600_000;

interface Failures {
  count: number;
  lastAt: number;
}

export interface DelayRule {
  /** Failures allowed before any wait. */
  free: number;
  /** The longest wait; below it, each failure past the free ones doubles it, from one second. */
  capMs: number;
}

/**
 * Failed logins slow further tries down instead of refusing them: past a few free failures, each one
 * doubles the wait before the next try of its key (an account, a source address). Failures are
 * forgotten a day after the last one. Memory stays bounded: beyond `maxKeys` the oldest is forgotten.
 */
export class LoginDelays {
  private readonly failures = new Map<string, Failures>();

  constructor(
    private readonly rule: DelayRule,
    private readonly maxKeys = 50_000,
  ) {}

  /** Milliseconds before the key may try again; 0 when it may now. */
  waitMs(key: string, now: number): number {
    const entry = this.current(key, now);
    if (!entry || entry.count < this.rule.free) return 0;
    const delay = Math.min(this.rule.capMs, 1000 * 2 ** (entry.count - this.rule.free));
    return Math.max(0, entry.lastAt + delay - now);
  }

  /** Counts a try as failed before its password is compared, so that parallel tries all count. */
  noteFailure(key: string, now: number): void {
    const entry = this.current(key, now) ?? { count: 0, lastAt: now };
    this.failures.delete(key);
    this.failures.set(key, { count: entry.count + 1, lastAt: now });
    if (this.failures.size > this.maxKeys) this.failures.delete(this.failures.keys().next().value!);
  }

  /** Takes back one failure noted for a try that turned out right. */
  takeBack(key: string): void {
    const entry = this.failures.get(key);
    if (!entry) return;
    if (entry.count <= 1) this.failures.delete(key);
    else entry.count--;
  }

  forget(key: string): void {
    this.failures.delete(key);
  }

  private current(key: string, now: number): Failures | undefined {
    const entry = this.failures.get(key);
    if (entry && entry.lastAt <= now - DAY_MS) {
      this.failures.delete(key);
      return undefined;
    }
    return entry;
  }
}
