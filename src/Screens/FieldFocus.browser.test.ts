/*
 * Checks in a real browser that a field reached by keyboard shows the focus ring around its whole
 * box. Each case opens a screen in a test app, moves the focus away and back with the keyboard,
 * and compares computed styles with RING.
 */
import { afterEach, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { mountTestApp, type TestApp } from '../../tests/support/app';
import { useRecordingBackend } from '../../tests/support/backend';
import type { ScreenName } from '../ScreenProps';

const backend = useRecordingBackend();

let app: TestApp | undefined;
afterEach(async () => {
  // The variable lives outside the test so that this hook can remove the app after a failed case
  // too; it is still undefined if mounting itself failed.
  app?.remove();
  app = undefined;
  await backend.reset();
});

/** The ring the app draws around what has the focus: black, 2 pixels, 2 pixels out, a white gap. */
const RING = {
  style: 'solid',
  width: '2px',
  colour: 'rgb(0, 0, 0)',
  offset: '2px',
  gap: 'rgb(255, 255, 255) 0px 0px 0px 2px',
};

const ad = { id: 1, store_id: 2, name: 'Sofa', price: 10 };

it.each<[string, ScreenName, object, string]>([
  ['a login field', 'LoginScreen', {}, 'ion-input'],
  ['a contact message', 'ContactUsScreen', {}, 'ion-textarea'],
  ['the comment field', 'ProductDetails', { list: [ad], index: 0 }, '.comment-field'],
])('%s reached with Tab shows the focus ring around the whole field', async (_, name, props, field) => {
  app = await mountTestApp('ar', { jwt: 'tok', logInState: true });
  const screen = await app.open(name, props as never);
  const box = screen.querySelector<HTMLElement>(field)!;
  await expect.poll(() => box.querySelector('input, textarea') ?? box).toBeTruthy();
  const target = box.querySelector<HTMLElement>('input, textarea') ?? box;
  target.focus();
  // Shift+Tab and then Tab leave the field and return to it, so the focus comes from the keyboard
  // and not from the focus() call above, which browsers may style differently.
  await userEvent.keyboard('{Shift>}{Tab}{/Shift}{Tab}');
  // A wrapping field is matched by its has-focus class, a box that takes the focus itself by
  // :focus.
  await expect.poll(() => box.matches('.has-focus, :focus')).toBe(true);
  const style = getComputedStyle(box);
  expect({
    style: style.outlineStyle,
    width: style.outlineWidth,
    colour: style.outlineColor,
    offset: style.outlineOffset,
    gap: style.boxShadow,
  }).toEqual(RING);
});
