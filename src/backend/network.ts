import { settings } from '../config';
import { BackendError } from '../Models/BackendError';

/** A call that got no reply at all: no network, or the backend out of reach (never an HTTP refusal). */
export class NoNetworkError extends BackendError {}

/**
 * How long the browser must stay online before the network counts as back, so that a network that
 * flaps brings one round of calls again, not one per flap.
 */
const SETTLE_MS = 400;

/**
 * The pauses before each look for the backend while calls go without a reply and the browser says it
 * is online: short at first, so a short outage ends within seconds, then about half a minute apart.
 */
export const PROBE_PAUSES_MS = [2000, 4000, 8000, 16_000, 30_000] as const;

/**
 * The look for the backend: a HEAD of the lightest list call. Any reply, a refusal included, says the
 * backend is there, so the call carries no token and the reply is never read ("no-cors" lets a backend
 * on another origin answer without naming this one).
 */
const PROBE_PATH = '/api/category';

type NetworkEvent = 'change' | 'back';

/**
 * Whether calls can reach the backend: not while the browser says it is offline, nor after a call got
 * no reply, until the browser comes back online or a call gets a reply. Tells `change` when that turns,
 * and `back` when the network has returned. While a call's missing reply is what says offline and
 * something waits for the backend, the backend is looked for by itself, so its return is noticed with
 * no event from the browser.
 */
class NetworkState extends EventTarget {
  private failed = false;
  /** The state last told with `change`, so that each turn is told once, whichever way it came. */
  private told = false;
  private settling: ReturnType<typeof setTimeout> | undefined;
  private probe: ReturnType<typeof setTimeout> | undefined;
  /** Looks sent since the last reply, which set the next pause. */
  private probes = 0;
  private readonly waits = new Set<() => boolean>();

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
      this.tell();
    });
  }

  /** True while the browser is offline or since a call went without a reply. */
  get offline(): boolean {
    return this.failed || browserOffline();
  }

  on(event: NetworkEvent, listener: () => void): () => void {
    this.addEventListener(event, listener);
    return () => this.removeEventListener(event, listener);
  }

  /**
   * Something waits for the backend's return while `waiting()` says so (a load to send again, an
   * offline line on show); the backend is looked for only while something waits. Returns the release.
   */
  waitWhile(waiting: () => boolean): () => void {
    this.waits.add(waiting);
    return () => this.waits.delete(waiting);
  }

  /** A call went without a reply. */
  noReply(): void {
    this.failed = true;
    this.tell();
    this.lookSoon();
  }

  /** A call got a reply, whatever it said. */
  replied(): void {
    if (this.failed) this.cameBack();
  }

  private tell(): void {
    if (this.told === this.offline) return;
    this.told = this.offline;
    this.dispatchEvent(new Event('change'));
  }

  private cameBack(): void {
    this.settling = undefined;
    this.failed = false;
    clearTimeout(this.probe);
    this.probe = undefined;
    this.probes = 0;
    this.tell();
    if (!this.offline) this.dispatchEvent(new Event('back'));
  }

  private lookSoon(): void {
    if (this.probe !== undefined) return;
    const pause = PROBE_PAUSES_MS[Math.min(this.probes, PROBE_PAUSES_MS.length - 1)];
    this.probe = setTimeout(() => void this.look(), pause);
  }

  private async look(): Promise<void> {
    const look = this.probe;
    // An offline browser tells its own return; nothing waiting, nothing to look for.
    if (!this.failed || browserOffline() || ![...this.waits].some((waiting) => waiting())) {
      this.probe = undefined;
      this.probes = 0;
      return;
    }
    this.probes += 1;
    const answered = await fetch(settings.backendBaseUrl + PROBE_PATH, {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'omit',
    }).then(
      () => true,
      () => false,
    );
    // The return may have come meanwhile, and another outage after it, with looks of its own.
    if (this.probe !== look) return;
    this.probe = undefined;
    if (answered) this.replied();
    else this.lookSoon();
  }
}

// Node has a navigator without onLine: only a browser's "false" says offline.
function browserOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

export const network = new NetworkState();
