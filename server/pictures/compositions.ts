import { escapeXml, shade } from './colour.js';
import { furnitureGroup, type FurnitureKind, type Palette } from './furniture.js';

const svg = (width: number, height: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">${body}</svg>`;

const text = (x: number, y: number, size: number, fill: string, content: string, weight = 700): string =>
  `<text x="${x}" y="${y}" font-family="Cairo, Arial, sans-serif" font-size="${size}" font-weight="${weight}" fill="${fill}">${escapeXml(content)}</text>`;

/** A store's round badge: its initials over a roof line. */
export function drawStoreLogo(initials: string, colour: string): string {
  return svg(
    240,
    240,
    `<rect width="240" height="240" fill="${colour}"/>` +
      `<path d="M60 104 L120 56 L180 104" fill="none" stroke="#ffffff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<text x="120" y="170" text-anchor="middle" font-family="Cairo, Arial, sans-serif" font-size="64" font-weight="700" fill="#ffffff">${escapeXml(initials)}</text>` +
      `<rect x="70" y="190" width="100" height="8" rx="4" fill="${shade(colour, 1.4)}"/>`,
  );
}

/** A wide promotion picture: a headline at the start and a piece of furniture at the end. */
export function drawBanner(headline: string, subline: string, kind: FurnitureKind, palette: Palette): string {
  return svg(
    800,
    340,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${palette.wall}"/>` +
      `<stop offset="1" stop-color="${shade(palette.wall, 0.78)}"/></linearGradient></defs>` +
      `<rect width="800" height="340" fill="url(#g)"/>` +
      `<circle cx="610" cy="170" r="150" fill="#ffffff" opacity="0.25"/>` +
      furnitureGroup(kind, palette, 'translate(360 20) scale(0.78)') +
      `<rect x="40" y="60" width="12" height="120" rx="6" fill="#ffbd00"/>` +
      text(70, 120, 44, '#1f1f1f', headline) +
      text(70, 170, 26, '#333333', subline, 400) +
      `<rect x="70" y="206" width="170" height="48" rx="24" fill="#1f1f1f"/>` +
      text(100, 238, 22, '#ffbd00', 'Shop now'),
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
