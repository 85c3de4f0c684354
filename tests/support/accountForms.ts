// Helpers for the account screens' browser tests: fields are found by their hint, as a shopper would.
import { expect } from 'vitest';
import { userEvent } from 'vitest/browser';

/** The native input of the field whose hint is `hint`, once Ionic has drawn it. */
export async function fieldByHint(screen: HTMLElement, hint: string): Promise<HTMLInputElement> {
  const host = [...screen.querySelectorAll('ion-input')].find((field) => field.placeholder === hint);
  if (!host) throw new Error(`no field with the hint ${hint}`);
  await expect.poll(() => host.querySelector('input')).not.toBe(null);
  return host.querySelector('input')!;
}

export async function typeInto(screen: HTMLElement, hint: string, text: string): Promise<HTMLInputElement> {
  const input = await fieldByHint(screen, hint);
  await userEvent.type(input, text);
  return input;
}

/** The texts of the toasts shown so far, oldest first. */
export function toasts(): string[] {
  return [...document.querySelectorAll('ion-toast')].map((toast) => String(toast.message ?? ''));
}

export function mainButton(screen: HTMLElement): HTMLElement | null {
  return screen.querySelector('.account-button');
}

export function progressShown(screen: HTMLElement): boolean {
  return screen.querySelector('.account-busy ion-spinner') !== null;
}

/** The messages shown under the fields, in field order. */
export function fieldMessages(screen: HTMLElement): string[] {
  return [...screen.querySelectorAll<HTMLIonInputElement>('ion-input.ion-invalid')].map(
    (field) => field.errorText ?? '',
  );
}

export function linkNamed(screen: HTMLElement, text: string): HTMLElement {
  const link = [...screen.querySelectorAll<HTMLElement>('button.account-link')].find(
    (button) => button.textContent?.trim() === text,
  );
  if (!link) throw new Error(`no link ${text}`);
  return link;
}
