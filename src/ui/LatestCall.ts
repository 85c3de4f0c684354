/**
 * The reply of the newest call only. Parts that fetch anew at every drawing start calls that overlap;
 * a reply of an older call that arrives after a newer call started is dropped.
 */
export class LatestCall {
  private newest = 0;

  /** Starts a call; `apply` runs with its reply only if no newer call started in the meantime. */
  run<T>(call: () => Promise<T>, apply: (reply: T) => void, fail: (error: unknown) => void): void {
    const ticket = ++this.newest;
    call().then(
      (reply) => {
        if (ticket === this.newest) apply(reply);
      },
      (error: unknown) => {
        if (ticket === this.newest) fail(error);
      },
    );
  }
}
