import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { FRAME_BOX, frameFromCentre, frameLength } from '../src/Screens/splashGeometry.js';

/** The brand accent of src/styles/global.css, whose sheet comes only with the root. */
const ACCENT = '#ffbd00';

/**
 * Writes the splash animation's first frame into the start page itself: the accent ground and the
 * frame's picture (inline, as a data address), placed where the splash screen draws it. The page names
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
