import { BackendError } from '../Models/BackendError';

/** A call that got no reply at all: no network, or the backend out of reach (never an HTTP refusal). */
export class NoNetworkError extends BackendError {}

/**
 * How long the browser must stay online before the network counts as back, so that a network that
 * flaps brings one round of calls again, not one per flap.
 */
const SETTLE_MS = 400;

type NetworkEvent = 'change' | 'back';

/**
 * Whether calls can reach the backend: not while the browser says it is offline, nor after a call got
 * no reply, until the browser comes back online or a call gets a reply. Tells `change` when that turns,
 * and `back` when the network has returned after a call went without a reply.
 */
class NetworkState extends EventTarget {
  private failed = false;
  private settling: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    if (typeof window === 'undefined') return;
    window.addEventListener('online', () => {
      clearTimeout(this.settling);
      this.settling = setTimeout(() => this.cameBack(), SETTLE_MS);
    });
    window.addEventListener('offline', () => {
      clearTimeout(this.settling);
      this.settling = undefined;
      this.dispatchEvent(new Event('change'));
    });
  }

  /** True while the browser is offline or since a call went without a reply. */
  get offline(): boolean {
    // Node has a navigator without onLine: only a browser's "false" says offline.
    return this.failed || (typeof navigator !== 'undefined' && navigator.onLine === false);
  }

  on(event: NetworkEvent, listener: () => void): () => void {
    this.addEventListener(event, listener);
    return () => this.removeEventListener(event, listener);
  }

  /** A call went without a reply. */
  noReply(): void {
    const was = this.offline;
    this.failed = true;
    if (!was) this.dispatchEvent(new Event('change'));
  }

  /** A call got a reply, whatever it said. */
  replied(): void {
    if (this.failed) this.cameBack();
  }

  private cameBack(): void {
    this.settling = undefined;
    const was = this.offline;
    this.failed = false;
    if (was !== this.offline) this.dispatchEvent(new Event('change'));
    if (!this.offline) this.dispatchEvent(new Event('back'));
  }
}

export const network = new NetworkState();
