/** The source addresses seen within a sliding window, each counted once however often it came. */
export class DistinctSenders {
  private readonly seen = new Map<string, number>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
  ) {}

  /** Notes the address and tells whether the number of distinct ones has reached the limit. */
  note(address: string, now: number): boolean {
    for (const [key, at] of this.seen) {
      if (at > now - this.windowMs) break;
      this.seen.delete(key);
    }
    this.seen.delete(address);
    this.seen.set(address, now);
    return this.seen.size >= this.limit;
  }

  clear(): void {
    this.seen.clear();
  }
}
