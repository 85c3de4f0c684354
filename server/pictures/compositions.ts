/*
 * Builds two standalone SVG strings, a badge and an avatar, from one base colour each; `shade`
 * derives the lighter parts from it and `svg` wraps the finished shapes. Neither can go through
 * `rasterise`, which refuses the badge's text and the avatar's curved path.
 */
import { escapeXml, shade } from './colour.js';

const svg = (width: number, height: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">${body}</svg>`;

/** A store's round badge: its initials over a roof line. */
export function drawStoreLogo(initials: string, colour: string): string {
  // The initials are escaped because a character such as & or < would otherwise break the markup.
  return svg(
    240,
    240,
    `<rect width="240" height="240" fill="${colour}"/>` +
      `<path d="M60 104 L120 56 L180 104" fill="none" stroke="#ffffff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<text x="120" y="170" text-anchor="middle" font-family="Cairo, Arial, sans-serif" font-size="64" font-weight="700" fill="#ffffff">${escapeXml(initials)}</text>` +
      `<rect x="70" y="190" width="100" height="8" rx="4" fill="${shade(colour, 1.4)}"/>`,
  );
}

/** A shopper's picture: head and shoulders on a coloured ground. */
export function drawAvatar(colour: string): string {
  return svg(
    200,
    200,
    `<rect width="200" height="200" fill="${colour}"/>` +
      `<circle cx="100" cy="78" r="38" fill="${shade(colour, 1.5)}"/>` +
      `<path d="M30 200 C30 140 170 140 170 200 Z" fill="${shade(colour, 1.5)}"/>`,
  );
}
