import { afterEach, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { installBackButton, type HistorySteps } from './backButton';

// One install for the file, as at start-up: the tests run in order on the history it leaves.
let back: HistorySteps['back'] = async () => ({});
const steps = { backs: 0, forwards: [] as string[] };
installBackButton({
  back: () => {
    steps.backs += 1;
    return back();
  },
  forward: async (path) => void steps.forwards.push(path),
});

const entries = history.length;
const here = `${location.pathname}${location.search}`;
const place = () => (history.state as { place?: number } | null)?.place;
const shown = () => `${location.pathname}${location.search}`;

afterEach(() => {
  vi.restoreAllMocks();
  steps.backs = 0;
  steps.forwards = [];
});

it("sets the browser's guard entry at the first tap, not before, and again after each back", async () => {
  // a browser may pass over an entry that a page added before any interaction
  expect(history.length).toBe(entries);

  await userEvent.click(document.body);
  expect(history.length).toBe(entries + 1);
  expect(history.state).toEqual({ guard: true, place: 1 });
  await userEvent.click(document.body);
  expect(history.length).toBe(entries + 1);

  history.back();
  await expect.poll(() => steps.backs === 1 && place() === 1, { timeout: 10_000 }).toBe(true);
  expect(history.length).toBe(entries + 1);
});

it('leaves an entry above the guard for the screen a step back took away: Forward hands over its path', async () => {
  const forwardPath = `${location.pathname}?shown=forward`;
  back = async () => ({ forward: forwardPath });
  history.back();
  // the guard is set again and the forward entry sits above it
  await expect.poll(() => history.length === entries + 2 && place() === 1, { timeout: 10_000 }).toBe(true);
  expect(shown()).toBe(here);

  history.forward();
  await expect.poll(() => steps.forwards, { timeout: 10_000 }).toEqual([forwardPath]);
  expect(place()).toBe(2);
  expect(shown()).toBe(forwardPath);
  // the return from the forward entry to the guard was no step back of the shopper's
  expect(steps.backs).toBe(1);

  back = async () => ({});
  history.back();
  await expect.poll(() => steps.backs === 2 && place() === 2, { timeout: 10_000 }).toBe(true);
  expect(shown()).toBe(here);
  expect(history.length).toBe(entries + 2);
});

it('leaves the page when there was nothing to go back to', async () => {
  back = async () => false;
  // the page itself must stay: the step out of it is only asked for
  const leave = vi.spyOn(history, 'back').mockImplementation(() => undefined);
  history.go(-1);
  await expect.poll(() => leave.mock.calls.length, { timeout: 10_000 }).toBe(1);
  expect(steps.backs).toBe(1);
  expect(steps.forwards).toEqual([]);
});
