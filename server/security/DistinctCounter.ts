/**
 * The distinct items (stores rated, say) each key (a shopper, a source address) touched within a sliding
 * window: touching one again counts nothing more. Memory stays bounded: beyond `maxKeys` keys the one
 * untouched longest is forgotten, and no key keeps more than `limit` items.
 */
export class DistinctCounter {
  private readonly items = new Map<string, Map<string, number>>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
    private readonly maxKeys = 50_000,
  ) {}

  /** True when the item would be one more than the key may touch within the window. */
  isOver(key: string, item: string, now: number): boolean {
    const seen = this.recent(key, now);
    return !seen.has(item) && seen.size >= this.limit;
  }

  note(key: string, item: string, now: number): void {
    const seen = this.recent(key, now);
    seen.delete(item);
    seen.set(item, now);
    if (seen.size > this.limit) seen.delete(seen.keys().next().value!);
    this.items.delete(key);
    this.items.set(key, seen);
    if (this.items.size > this.maxKeys) this.items.delete(this.items.keys().next().value!);
  }

  private recent(key: string, now: number): Map<string, number> {
    const seen = this.items.get(key) ?? new Map<string, number>();
    for (const [item, at] of seen) {
      if (at > now - this.windowMs) break;
      seen.delete(item);
    }
    return seen;
  }
}
