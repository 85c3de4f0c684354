import { network, NoNetworkError } from '../backend/network';
import { isOnTop, onScreenEntered } from './screenStack';

/** A load that went without a reply, waiting to be sent again once. */
interface Waiting {
  host: HTMLElement;
  again: () => void;
}

/** One entry per load: a load that fails again while it waits is still sent again once. */
const waiting = new Map<object, Waiting>();

/** Sends again the waiting loads of the hosts on screen that `within` accepts; forgets those gone. */
function sendAgain(within: (host: HTMLElement) => boolean): void {
  if (network.offline) return;
  for (const [load, { host, again }] of [...waiting]) {
    if (!host.isConnected) waiting.delete(load);
    else if (within(host)) {
      waiting.delete(load);
      again();
    }
  }
}

network.on('back', () => sendAgain(isOnTop));
// A screen back on top sends what it left waiting.
onScreenEntered((screen) => sendAgain((host) => screen.contains(host)));
// While a load waits on a screen still open, the backend is looked for until it answers.
network.waitWhile(() => [...waiting.values()].some(({ host }) => host.isConnected));

/**
 * Keeps a load that went without a reply, so that it is sent again, once, when the network is back (for
 * a host on the screen on top) or when its screen comes back on top. A write never comes here: what the
 * shopper asked for is not sent again behind their back.
 */
export function sendAgainWhenBack(load: object, host: HTMLElement, error: unknown, again: () => void): void {
  if (!(error instanceof NoNetworkError)) return;
  for (const [other, { host }] of waiting) if (!host.isConnected) waiting.delete(other);
  waiting.set(load, { host, again });
}
