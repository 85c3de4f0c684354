/*
 * Runs the plugin's bundle hook by hand on a small built page, without a Vite build, and checks
 * both of its results: the page it rewrites and the start script it emits. One test covers the
 * tags it moves, the others those it must refuse.
 */
import { describe, expect, it } from 'vitest';
import { startAfterFirstPaint } from './startAfterFirstPaint';

type Handler = (
  this: { emitFile: (file: { fileName: string; source: string }) => void },
  ...args: unknown[]
) => void;

/** Runs the plugin over a built page as Vite hands it over; gives the page as rewritten and the start script. */
function rewrite(head: string): { page: string; script: string } {
  const plugin = startAfterFirstPaint();
  // Must run before the bundle hook, which puts this base in front of the start script's address.
  (plugin.configResolved as (config: { base: string }) => void)({ base: '/' });
  const page = { source: `<!doctype html>\n<html>\n  <head>${head}\n  </head>\n  <body></body>\n</html>` };
  let script = '';
  const { handler } = plugin.generateBundle as unknown as { handler: Handler };
  // The handler returns nothing: it replaces `source` on the page object passed in and hands the
  // script to `emitFile`, so both are picked up from there.
  handler.call({ emitFile: (file) => (script = file.source) }, {}, { 'index.html': page });
  return { page: page.source, script };
}

/**
 * Spelling and attribute order matter: the plugin's patterns take out only tags written this way.
 */
const VITE_HEAD = `
    <script type="module" crossorigin src="/assets/build/index-a1.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/build/lit-b2.js">
    <link rel="modulepreload" crossorigin href="/assets/build/ionic-c3.js">`;

describe('the start after the first paint', () => {
  it('takes the entry and its preloads out of the page and asks for them, in order, from its script', () => {
    const { page, script } = rewrite(VITE_HEAD);
    expect(page).not.toMatch(/type="module"|modulepreload/);
    expect(page).toMatch(/<script defer src="\/assets\/build\/start-[\w-]{8}\.js"><\/script>/);
    // Only the call's arguments are compared, as `JSON.stringify` writes them without spaces; the
    // function's text before them depends on how the source was transpiled.
    expect(script).toContain(
      '"/assets/build/index-a1.js",["/assets/build/lit-b2.js","/assets/build/ionic-c3.js"]',
    );
  });

  it.each([
    ['a preload with its attributes in another order', '<link crossorigin rel="modulepreload" href="/x.js">'],
    ['a second module script', '<script type="module" src="/y.js"></script>'],
    ['a module script with single quotes', "<script crossorigin type='module' src='/z.js'></script>"],
  ])('fails the build when %s is left in the page', (_, extra) => {
    // The extra tag follows a valid head, so the handler finds its entry and gets as far as the
    // check for leftover tags.
    expect(() => rewrite(`${VITE_HEAD}\n    ${extra}`)).toThrow(/still loads a module itself/);
  });
});
