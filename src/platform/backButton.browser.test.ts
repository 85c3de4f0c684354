/*
 * Follows the browser history through two taps and one back step, with a recording `goBack` that
 * always reports success.
 */
import { expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { installBackButton } from './backButton';

it("sets the browser's guard entry at the first tap, not before, and again after each back", async () => {
  const presses: string[] = [];
  const entries = history.length;
  installBackButton(async () => {
    presses.push('back');
    return true;
  });
  // a browser may pass over an entry that a page added before any interaction
  expect(history.length).toBe(entries);

  await userEvent.click(document.body);
  expect(history.length).toBe(entries + 1);
  expect(history.state).toEqual({ guard: true });
  await userEvent.click(document.body);
  // The first tap removed the listeners, so the second adds no entry.
  expect(history.length).toBe(entries + 1);

  history.back();
  await expect
    .poll(() => presses.length === 1 && (history.state as { guard?: boolean } | null)?.guard === true)
    .toBe(true);
  // Back lands on the entry below the guard, and the new guard replaces the old one ahead of it,
  // so the length stays the same.
  expect(history.length).toBe(entries + 1);
});
