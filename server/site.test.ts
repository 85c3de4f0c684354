/*
 * Checks the public site over HTTP against one real server that the whole file shares. The tests
 * cover the language redirect, the two landing pages and the offers that banners link to. Only the
 * banner call needs the shopper's token; the pages are fetched without it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestServer } from './testing/testServer.js';

let server: TestServer;
let token: string;

beforeAll(async () => {
  ({ server, token } = await TestServer.signedIn());
});
afterAll(() => server.stop());

/**
 * Redirects stay unfollowed; otherwise fetch would return the landing page's 200 and hide the 302
 * and its location header.
 */
const page = (path: string, headers: Record<string, string> = {}) =>
  fetch(server.url + path, { headers, redirect: 'manual' });

describe('the marketplace website', () => {
  it.each([
    ['ar-EG,ar;q=0.9', '/site/ar/'],
    ['en-GB,en;q=0.9', '/site/en/'],
    ['fr', '/site/en/'],
  ])('its address opens the page in the visitor language (%s)', async (acceptLanguage, target) => {
    for (const path of ['/site', '/site/']) {
      const reply = await page(path, { 'Accept-Language': acceptLanguage });
      expect(reply.status).toBe(302);
      expect(reply.headers.get('location')).toBe(target);
      // Without Vary, a shared cache could hand one visitor's language to the next.
      expect(reply.headers.get('vary')).toMatch(/Accept-Language/i);
    }
  });

  it.each([
    ['en', 'ltr', 'Packages for sellers'],
    ['ar', 'rtl', 'باقات البائعين'],
  ])('has a %s landing page with three seller packages and no script', async (language, dir, heading) => {
    const reply = await page(`/site/${language}/`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
    expect(reply.headers.get('content-security-policy')).toMatch(/default-src 'none'/);
    const html = await reply.text();
    expect(html).toContain(`<html lang="${language}" dir="${dir}">`);
    // Cuts off everything before the packages section, so cards higher up the page are not
    // counted.
    const packages = html.slice(html.indexOf('id="packages"'));
    expect(packages).toContain(heading);
    // The quote or space after `card` ends the class name, so `card-title` would not count.
    expect(packages.match(/class="card[ "]/g)).toHaveLength(3);
    expect(html).not.toMatch(/<script|\son\w+=/i);
    expect((await page('/site/site.css')).status).toBe(200);
  });

  it('has the offer each general banner links to', async () => {
    for (const acceptLanguage of ['en', 'ar']) {
      const banners = await server.call('/api/banners', {
        token,
        headers: { 'Accept-Language': acceptLanguage },
      });
      for (const { link } of banners.json.data as { link: string }[]) {
        // The part after `#` never reaches the server, so it is kept apart and looked for as an id
        // in the page.
        const [address, offer] = link.split('#');
        const reply = await fetch(address!);
        expect(reply.status).toBe(200);
        const html = await reply.text();
        expect(html).toContain(`id="${offer}"`);
        for (const [, picture] of html.matchAll(/<img src="([^"]+)"/g))
          expect((await page(picture!)).status).toBe(200);
      }
    }
  });
});
