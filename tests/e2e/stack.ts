import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';

export type Table = Record<string, string>;

/** The translation tables, for the texts a journey looks for. */
export const TABLES: Record<'en' | 'ar', Table> = {
  en: JSON.parse(readFileSync('public/lang/en.json', 'utf8')) as Table,
  ar: JSON.parse(readFileSync('public/lang/ar.json', 'utf8')) as Table,
};

/** The tag names of the screens on the stack, bottom first. */
function stack(page: Page): Promise<string[]> {
  return page
    .locator('ion-nav > :not(slot)')
    .evaluateAll((screens) => screens.map((screen) => screen.tagName.toLowerCase()));
}

export async function expectStack(page: Page, tags: string[]): Promise<void> {
  await expect.poll(() => stack(page)).toEqual(tags);
  await expect(page.locator(tags.at(-1)!)).toBeVisible();
}

/** The path and query in the address bar. */
export function shownAddress(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

/** The title of the screen on top: its first-level heading. */
export function topTitle(page: Page, top: string): Promise<string> {
  return page
    .locator(top)
    .locator('h1, [role="heading"][aria-level="1"]')
    .first()
    .evaluate((title) => title.textContent!.trim());
}

/** Waits until the address bar shows `address` and the page's title is the title of `top`. */
export async function expectNamed(page: Page, top: string, address: string | RegExp): Promise<void> {
  const shown = expect.poll(() => shownAddress(page));
  await (typeof address === 'string' ? shown.toBe(address) : shown.toMatch(address));
  const title = await topTitle(page, top);
  expect(title).not.toBe('');
  await expect(page).toHaveTitle(title);
}
