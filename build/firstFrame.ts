import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/** The animation's square, and where the first frame's picture lies in it. */
const SQUARE = 520;
const FRAME_BOX = { x: 164, y: 176, width: 192, height: 168 };

// The splash screen scales the square to cover the screen, so one of its units is 100cqmax / 520 on a
// ground that is a size container as large as the screen. FRAME_BOX is where scripts/make-assets.mjs cut
// the first frame's picture from the square.
const frameLength = (units: number): string => `${(units / SQUARE) * 100}cqmax`;
const frameFromCentre = (units: number): string =>
  `calc(50% + ${((units - SQUARE / 2) / SQUARE) * 100}cqmax)`;

/** The brand accent of src/styles/global.css, whose sheet comes only with the root. */
const ACCENT = '#ffbd00';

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
      const style =
        `#first-frame-ground{position:fixed;inset:0;z-index:2147483647;background:${ACCENT};` +
        'container-type:size;pointer-events:none}' +
        `#first-frame{position:absolute;left:${frameFromCentre(FRAME_BOX.x)};top:${frameFromCentre(FRAME_BOX.y)};` +
        `width:${frameLength(FRAME_BOX.width)};height:${frameLength(FRAME_BOX.height)}}`;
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
                width: String(FRAME_BOX.width),
                height: String(FRAME_BOX.height),
              },
            },
          ],
          injectTo: 'body-prepend',
        },
      ];
    },
  };
}
