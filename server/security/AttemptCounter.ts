/**
 * Recent attempts per key (an e-mail address, a source address) over a sliding window. Memory stays
 * bounded: beyond `maxKeys` keys the one untouched longest is forgotten.
 */
export class AttemptCounter {
  private readonly times = new Map<string, number[]>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
    private readonly maxKeys = 50_000,
  ) {}

  /** True while the key has reached the limit within the window. */
  isOver(key: string, now = Date.now()): boolean {
    return this.recent(key, now).length >= this.limit;
  }

  /** Notes one attempt and returns how many the key has within the window, this one included. */
  note(key: string, now = Date.now()): number {
    const times = this.recent(key, now);
    times.push(now);
    if (times.length > this.limit) times.shift();
    this.times.delete(key);
    this.times.set(key, times);
    if (this.times.size > this.maxKeys) this.times.delete(this.times.keys().next().value!);
    return times.length;
  }

  forget(key: string): void {
    this.times.delete(key);
  }

  private recent(key: string, now: number): number[] {
    const times = this.times.get(key) ?? [];
    while (times.length > 0 && times[0]! <= now - this.windowMs) times.shift();
    return times;
  }
}
