import type { ReactiveControllerHost } from 'lit';
import { stopSilently } from '../backend/stopSilently';
import type { ListOutcome } from '../backend/lists';
import { sendAgainWhenBack } from './recovery';

/** A Lit element that owns loads: a screen, or a part of one that fetches on its own. */
export type LoadHost = ReactiveControllerHost &
  HTMLElement & { readonly hasUpdated: boolean; readonly isUpdatePending: boolean };

/** Hosts drawn for a reply in the current frame; true when another reply has come since. */
const drawnThisFrame = new WeakMap<LoadHost, boolean>();

/**
 * Redraws the host for a reply: at once when it has not been drawn for a reply in this frame, so a
 * reply shows within the frame it came in; later replies of the same frame are drawn together, once,
 * at the next frame (or with a drawing still to come), so a burst of replies costs one drawing per frame.
 */
function redrawSoon(host: LoadHost): void {
  if (!host.hasUpdated) {
    host.requestUpdate();
    return;
  }
  if (drawnThisFrame.has(host)) {
    if (!host.isUpdatePending) drawnThisFrame.set(host, true);
    return;
  }
  drawnThisFrame.set(host, false);
  host.requestUpdate();
  requestAnimationFrame(() => {
    const cameSince = drawnThisFrame.get(host);
    drawnThisFrame.delete(host);
    if (cameSince) host.requestUpdate();
  });
}

/**
 * The run that may still write: replies of an older run, or for a host that has left the screen, are
 * dropped. Requests are not aborted; their replies are only ignored.
 */
class Runs {
  private newest = 0;

  constructor(private readonly host: LoadHost) {}

  start(): () => boolean {
    const run = ++this.newest;
    return () => run === this.newest && this.host.isConnected;
  }
}

// Every load below: a call that went without a reply is sent again, once, when the network is back, as
// long as no newer run of the same load has started meanwhile; its reply is drawn as any reply is. A
// failed call (a BackendError) stops silently; anything else is a programming fault, which is not
// swallowed: the load's promise rejects with it.

/** A list call's state: waiting (also after a silent stop), "data" absent or null, or every record in. */
export type ListState = 'waiting' | ListOutcome;

/**
 * Loads a list into its host: records are appended in order and drawn with the reply that brings them,
 * in one drawing with its outcome; a failed call stops silently and leaves the list as it was (the
 * waiting state keeps showing, with any records that came before a malformed one). A run loaded again
 * leaves the records on show until its own first record or outcome replaces them, so a call that fails
 * without a reply takes nothing away.
 */
export class ListLoad<R> {
  records: R[] = [];
  state: ListState = 'waiting';
  private readonly runs: Runs;

  constructor(
    private readonly host: LoadHost,
    private readonly call: (onRecord: (record: R) => void) => Promise<ListOutcome>,
    /** Also told of each record, with its position, for hosts that sort records into rows. */
    private readonly onRecord?: (record: R, position: number) => void,
    /** Told when a run starts replacing what is on show, just before its first record or its outcome. */
    private readonly onReplace?: () => void,
  ) {
    this.runs = new Runs(host);
  }

  /** Back to waiting with no records; replies of the runs so far are dropped. */
  clear(): void {
    this.runs.start();
    this.records = [];
    this.state = 'waiting';
  }

  /** Starts a new run; resolves once it has ended, rejecting only on a programming fault. */
  load(): Promise<void> {
    const live = this.runs.start();
    const records: R[] = [];
    const replace = () => {
      if (this.records === records) return;
      this.records = records;
      this.state = 'waiting';
      this.onReplace?.();
    };
    return this.call((record) => {
      if (!live()) return;
      replace();
      records.push(record);
      this.onRecord?.(record, records.length - 1);
    })
      .then((outcome) => {
        if (!live()) return;
        replace();
        this.state = outcome;
        redrawSoon(this.host);
      })
      .catch((error: unknown) => {
        if (live()) {
          if (records.length > 0) redrawSoon(this.host);
          sendAgainWhenBack(this, this.host, error, () => live() && void this.load());
        }
        stopSilently(error);
      });
  }
}

export interface LatestLoadOptions<T> {
  /** Told of each kept reply before the host redraws. */
  onReply?: (reply: T) => void;
  /** Told when the newest run stopped silently; what is on show stays unless it changes it. */
  onStop?: () => void;
}

/**
 * Loads one reply into its host, again at each `load()`: what is on show stays until a newer run's reply
 * arrives. A reply of a run older than the one on show is dropped, so a late answer never replaces a
 * newer one, while the first reply to come shows at once even when newer runs are still under way. A
 * host that loads at each of its drawings must do so from its owner's drawing, never from its own, or
 * each reply would start the next call.
 */
export class LatestLoad<T> {
  /** The reply of the newest run that has answered; absent until the first arrives. */
  value: T | undefined;
  private started = 0;
  private shown = 0;

  constructor(
    private readonly host: LoadHost,
    private readonly call: () => Promise<T>,
    private readonly options: LatestLoadOptions<T> = {},
  ) {}

  /**
   * Shows the reply of a new run: of `reply` when given (a call already under way), else of a new call.
   * Resolves once that run has ended, however the call ended; rejects only on a programming fault.
   */
  load(reply: Promise<T> = this.call()): Promise<void> {
    const run = ++this.started;
    return reply.then(
      (reply) => {
        if (run <= this.shown || !this.host.isConnected) return;
        this.shown = run;
        this.value = reply;
        this.options.onReply?.(reply);
        this.host.requestUpdate();
      },
      (error: unknown) => {
        if (run === this.started && this.host.isConnected) {
          this.options.onStop?.();
          this.host.requestUpdate();
          sendAgainWhenBack(this, this.host, error, () => run === this.started && void this.load());
        }
        stopSilently(error);
      },
    );
  }
}

/**
 * Loads one reply into its host at each `load()`, for a screen that asks once per opening (or again at
 * a tap): the reply is kept unless it is undefined (a reply without what the host shows), and the host
 * redraws with it unless told not to; a call that fails stops silently and leaves what is on show.
 */
export class SingleLoad<T> {
  /** The reply kept last; absent until one arrives. */
  value: T | undefined;
  private started = 0;

  constructor(
    private readonly host: LoadHost,
    private readonly call: () => Promise<T | undefined>,
    /** False for a reply kept for later use, whose arrival changes nothing on show. */
    private readonly redraws = true,
  ) {}

  /**
   * Resolves with what is kept once the call has ended, or undefined after a silent stop; rejects only on
   * a programming fault.
   */
  async load(): Promise<T | undefined> {
    const run = ++this.started;
    let reply: T | undefined;
    try {
      reply = await this.call();
    } catch (error) {
      if (run === this.started && this.host.isConnected) {
        sendAgainWhenBack(this, this.host, error, () => run === this.started && void this.load());
      }
      stopSilently(error);
      return undefined;
    }
    if (!this.host.isConnected) return this.value;
    if (reply !== undefined) {
      this.value = reply;
      if (this.redraws) this.host.requestUpdate();
    }
    return this.value;
  }
}

/**
 * Sends a write for its host: `onReply` handles the reply only while the host is on screen; a failure of
 * the call or of that handling stops silently, after `onStop` (told the failure) while the host is still on screen. Never
 * rejects for a failed call; a programming fault is thrown on.
 */
export async function act<T>(
  host: HTMLElement,
  call: () => Promise<T>,
  onReply: (reply: T) => unknown,
  onStop?: (error: unknown) => void,
): Promise<void> {
  try {
    const reply = await call();
    if (host.isConnected) await onReply(reply);
  } catch (error) {
    if (host.isConnected) onStop?.(error);
    stopSilently(error);
  }
}
