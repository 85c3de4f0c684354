import { expect, type Locator, type Page } from '@playwright/test';

/** Whether the element `target` names holds the focus, itself or through its shadow root. */
function holdsFocus(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    let active: Element | null = document.activeElement;
    while (active?.shadowRoot?.activeElement) {
      if (active === element) return true;
      active = active.shadowRoot.activeElement;
    }
    return active === element || element.contains(active);
  });
}

/** Presses Tab (or Shift+Tab) until `target` has the focus, as a keyboard-only shopper gets there. */
export async function tabTo(page: Page, target: Locator, { back = false, most = 80 } = {}): Promise<void> {
  await target.first().waitFor();
  for (let press = 0; press < most; press++) {
    if (await holdsFocus(target.first())) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  expect(await holdsFocus(target.first()), `${target} reached by ${most} presses of Tab`).toBe(true);
}

/** Waits until `target` holds the focus. */
export async function expectFocusOn(target: Locator): Promise<void> {
  await expect.poll(() => holdsFocus(target.first())).toBe(true);
}

/** Waits until the focus is on the top screen's title, a first-level heading reading `title`. */
export async function expectScreenTitle(page: Page, title: string | RegExp): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const active = document.activeElement as HTMLElement | null;
        const heading = active?.matches('h1, [role="heading"][aria-level="1"]');
        return heading ? active!.textContent!.trim() : `(focus on ${active?.tagName ?? 'nothing'})`;
      }),
    )
    .toMatch(title);
  await expect(page).toHaveTitle(title);
}
