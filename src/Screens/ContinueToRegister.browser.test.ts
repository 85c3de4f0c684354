/*
 * Checks the two ways out of the welcome screen in a mounted app: sign-up inside the app for
 * shoppers, the website for sellers. The real launcher runs here, so window.open is replaced by a
 * spy and the website address is set for each test that needs it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountTestApp, type TestApp } from '../../tests/support/app';
import { settings } from '../config';

/**
 * Finds a button by its whole trimmed label and throws when there is none, so a wrong translation
 * fails with a clear message.
 */
function buttonLabelled(screen: HTMLElement, label: string): HTMLElement {
  const button = [...screen.querySelectorAll<HTMLElement>('ion-button')].find(
    (b) => b.textContent?.trim() === label,
  );
  if (!button) throw new Error(`no button ${label}`);
  return button;
}

describe('ContinueToRegister', () => {
  // Kept because the settings object is shared and two tests overwrite the address.
  const websiteBaseUrl = settings.websiteBaseUrl;
  let app: TestApp | undefined;
  afterEach(() => {
    settings.websiteBaseUrl = websiteBaseUrl;
    vi.restoreAllMocks();
    app?.remove();
  });

  it.each([
    ['en', "I'm a shopper"],
    ['ar', 'أنا متسوّق'],
  ] as const)('in %s the shopper button opens sign-up on top', async (lang, label) => {
    app = await mountTestApp(lang);
    const welcome = await app.open('ContinueToRegister', {});
    buttonLabelled(welcome, label).click();
    // The tap does not wait for the navigation, so the new top screen has to be polled for.
    await expect.poll(async () => (await app!.top())?.tagName).toBe('SIGN-UP-SCREEN');
    await app.nav.pop();
    expect(await app.top()).toBe(welcome);
  });

  it('the seller button hands the packages address to the launcher and stays on the welcome screen', async () => {
    settings.websiteBaseUrl = 'https://market.example';
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    app = await mountTestApp('en');
    const welcome = await app.open('ContinueToRegister', {});
    buttonLabelled(welcome, "I'm a seller").click();
    expect(opened).toHaveBeenCalledWith('https://market.example/#packages', '_blank', 'noopener,noreferrer');
    expect(await app.depth()).toBe(1);
  });

  it('an address the device cannot open changes nothing and the shopper button still works', async () => {
    // Without a scheme this is no absolute address, and the launcher must stop before it reaches
    // window.open.
    settings.websiteBaseUrl = 'market.example';
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    app = await mountTestApp('en');
    const welcome = await app.open('ContinueToRegister', {});
    buttonLabelled(welcome, "I'm a seller").click();
    expect(opened).not.toHaveBeenCalled();
    expect(await app.top()).toBe(welcome);
    buttonLabelled(welcome, "I'm a shopper").click();
    await expect.poll(async () => (await app!.top())?.tagName).toBe('SIGN-UP-SCREEN');
  });
});
