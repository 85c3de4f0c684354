/*
 * Checks the narrowing of a content policy: the open http: and https: sources for pictures and
 * calls give way to the origins named in the build settings. Two tests work on the fixed SOURCE
 * string; the last runs on the project's index.html, read relative to the working directory, so a
 * page the narrowing can no longer handle fails here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { narrowPagePolicy, narrowPolicy } from './pagePolicy.mjs';

const SOURCE =
  "default-src 'self'; img-src 'self' data: blob: https: http:; connect-src 'self' https: http:; media-src 'self' blob: https: http:";

/**
 * The space after the name makes the whole directive name match. An absent directive gives
 * undefined, which fails the comparison.
 */
function directive(policy: string, name: string): string | undefined {
  return policy.split('; ').find((part) => part.startsWith(`${name} `));
}

describe('the page policy of a build', () => {
  it.each([
    ['no settings', {}, "img-src 'self' data: blob:", "connect-src 'self'"],
    [
      'a backend',
      { VITE_BACKEND_URL: 'https://api.market.example/' },
      "img-src 'self' data: blob: https://api.market.example",
      "connect-src 'self' https://api.market.example",
    ],
    [
      'a backend and a fallback picture elsewhere',
      {
        VITE_BACKEND_URL: 'https://api.market.example',
        VITE_FALLBACK_PICTURE_URL: 'https://cdn.example:8443/x.png',
      },
      "img-src 'self' data: blob: https://api.market.example https://cdn.example:8443",
      "connect-src 'self' https://api.market.example",
    ],
  ])('with %s allows pictures and calls from the named origins only', (_case, settings, images, calls) => {
    const policy = narrowPolicy(SOURCE, settings);
    expect(directive(policy, 'img-src')).toBe(images);
    expect(directive(policy, 'connect-src')).toBe(calls);
    expect(directive(policy, 'default-src')).toBe("default-src 'self'");
    expect(directive(policy, 'media-src')).toBe("media-src 'self' blob: https: http:");
  });

  it('refuses a setting that is not an address, and a page without a policy', () => {
    expect(() => narrowPolicy(SOURCE, { VITE_BACKEND_URL: 'api.market.example' })).toThrow(
      /VITE_BACKEND_URL/,
    );
    expect(() => narrowPagePolicy('<html></html>', {})).toThrow(/Content-Security-Policy/);
  });

  it("narrows the project's own page", () => {
    const page = narrowPagePolicy(readFileSync('index.html', 'utf8'), {
      VITE_BACKEND_URL: 'https://api.market.example',
    });
    // Searching from the policy's own name onward skips the content attributes of earlier meta
    // tags.
    const policy = /content="([^"]*)"/.exec(page.slice(page.indexOf('Content-Security-Policy')))![1]!;
    expect(directive(policy, 'img-src')).toBe("img-src 'self' data: blob: https://api.market.example");
    expect(directive(policy, 'connect-src')).toBe("connect-src 'self' https://api.market.example");
  });
});
