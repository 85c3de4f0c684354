import { afterEach, expect, it } from 'vitest';
import { NoNetworkError } from '../backend/network';
import { networkComesBack } from '../../tests/support/networkReturn';
import { sendAgainWhenBack } from './recovery';
import { useScreenStack } from './screenStack';

/** Two screens, the second on top, as a stack hands them to the shared pieces. */
const [below, top] = [document.createElement('section'), document.createElement('section')];
let enter: (screen: HTMLElement) => void = () => undefined;
useScreenStack({
  isOnTop: (element) => top.contains(element),
  onScreenEntered: (listener) => (enter = listener),
});

/** A host on `screen` whose load went without a reply; counts how often it is sent again. */
function waitingLoad(screen: HTMLElement): { sent: number } {
  const host = document.createElement('div');
  screen.append(host);
  const load = { sent: 0 };
  sendAgainWhenBack(load, host, new NoNetworkError('no reply'), () => (load.sent += 1));
  return load;
}

document.body.append(below, top);
// Loads left waiting outlive a test, but with their hosts gone they are forgotten rather than
// sent.
afterEach(() => {
  below.replaceChildren();
  top.replaceChildren();
});

it('sends a waiting load again once, not at every later return of the network', async () => {
  const load = waitingLoad(top);
  await networkComesBack();
  expect(load.sent).toBe(1);
  await networkComesBack();
  enter(top);
  expect(load.sent).toBe(1);
});

it('sends a load on a screen beneath only when that screen arrives on top', async () => {
  const [onTop, beneath] = [waitingLoad(top), waitingLoad(below)];
  await networkComesBack();
  expect([onTop.sent, beneath.sent]).toEqual([1, 0]);
  // The load on top left the waiting list when it was sent, so this arrival adds only the one
  // beneath: 1 and 0 become 1 and 1.
  enter(below);
  expect([onTop.sent, beneath.sent]).toEqual([1, 1]);
});

it('forgets a load whose host has left, and keeps a failure with a reply out', async () => {
  const gone = waitingLoad(top);
  top.replaceChildren();
  const refused = { sent: 0 };
  const host = document.createElement('div');
  top.append(host);
  // Only a `NoNetworkError` puts a load on the waiting list, so this one is never kept, though its
  // host is on top.
  sendAgainWhenBack(refused, host, new Error('a refusal'), () => (refused.sent += 1));
  await networkComesBack();
  expect([gone.sent, refused.sent]).toEqual([0, 0]);
});
