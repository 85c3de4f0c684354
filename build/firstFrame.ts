import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { ACCENT } from './brand.js';

/** The animation's square. */
const SQUARE = 520;

// The splash screen scales the square to cover the screen, so one of its units is 100cqmax / 520 on a
// ground that is a size container as large as the screen.
const frameLength = (units: number): string => `${(units / SQUARE) * 100}cqmax`;
const frameFromCentre = (units: number): string =>
  `calc(50% + ${((units - SQUARE / 2) / SQUARE) * 100}cqmax)`;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where scripts/make-assets.mjs cut the first frame's picture from the square: the picture's viewBox. */
function cutOf(svg: string, file: string): Box {
  const numbers = /<svg\b[^>]*\bviewBox="([^"]+)"/
    .exec(svg)?.[1]
    ?.trim()
    .split(/[\s,]+/)
    .map(Number);
  if (numbers?.length !== 4 || numbers.some((n) => !Number.isFinite(n))) {
    throw new Error(`${file} has no viewBox to place it by`);
  }
  const [x, y, width, height] = numbers as [number, number, number, number];
  return { x, y, width, height };
}

/**
 * Writes the splash animation's first frame into the start page itself: the accent ground and the
 * frame's picture (inline, as a data address), placed where the splash screen's animation starts. The page names
 * no style sheet (they come with the root), so the first paint needs the page alone; the splash screen
 * takes this copy away once its own frame is painted.
 */
export function firstFrame(picture: string): Plugin {
  let root = '';
  return {
    name: 'first-frame',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml() {
      const svg = readFileSync(resolve(root, picture));
      const box = cutOf(svg.toString('utf8'), picture);
      const style =
        `#first-frame-ground{position:fixed;inset:0;z-index:2147483647;background:${ACCENT};` +
        'container-type:size;pointer-events:none}' +
        `#first-frame{position:absolute;left:${frameFromCentre(box.x)};top:${frameFromCentre(box.y)};` +
        `width:${frameLength(box.width)};height:${frameLength(box.height)}}`;
      return [
        { tag: 'style', children: style, injectTo: 'head' },
        {
          tag: 'div',
          attrs: { id: 'first-frame-ground', 'aria-hidden': 'true' },
          children: [
            {
              tag: 'img',
              attrs: {
                id: 'first-frame',
                src: `data:image/svg+xml;base64,${svg.toString('base64')}`,
                alt: '',
                width: String(box.width),
                height: String(box.height),
              },
            },
          ],
          injectTo: 'body-prepend',
        },
      ];
    },
  };
}
