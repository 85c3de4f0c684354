import { shade } from './colour.js';
import { furnitureGroup, type FurnitureKind, type Palette } from './furniture.js';

/** An ad card's picture box is about 162 by 180 on a 360 pixel wide phone: pictures are drawn at 9 by 10. */
export const AD_PICTURE_WIDTH = 360;
export const AD_PICTURE_HEIGHT = 400;

// The card's name band covers the lower quarter: the piece stands above it.
const FLOOR = 270;
const PIECE_SCALE = 0.66;

const rect = (x: number, y: number, w: number, h: number, fill: string, rx = 0): string =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="${fill}"/>`;

// Small touches on the wall, so that two pictures of the same piece do not look alike.
const decorations = [
  (wall: string) => rect(36, 34, 84, 64, shade(wall, 0.75), 4) + rect(43, 41, 70, 50, shade(wall, 1.25), 2),
  (wall: string) =>
    rect(228, 26, 100, 80, '#ffffff', 4) +
    rect(234, 32, 88, 68, shade(wall, 1.35)) +
    rect(276, 32, 4, 68, '#ffffff'),
  (wall: string) =>
    `<circle cx="292" cy="62" r="24" fill="${shade(wall, 0.8)}"/>` +
    `<circle cx="292" cy="62" r="18" fill="${shade(wall, 1.3)}"/>`,
  () => '',
];

/** A product photo of one piece of furniture in a room, filling the card's picture edge to edge. */
export function drawAdPicture(kind: FurnitureKind, palette: Palette, variant: number): string {
  const decorate = decorations[variant % decorations.length] ?? decorations[0]!;
  const offsetX = AD_PICTURE_WIDTH / 2 - 300 * PIECE_SCALE;
  const offsetY = FLOOR - 300 * PIECE_SCALE;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${AD_PICTURE_WIDTH} ${AD_PICTURE_HEIGHT}"` +
    ` width="${AD_PICTURE_WIDTH}" height="${AD_PICTURE_HEIGHT}" preserveAspectRatio="none">` +
    rect(0, 0, AD_PICTURE_WIDTH, FLOOR, palette.wall) +
    rect(0, FLOOR, AD_PICTURE_WIDTH, AD_PICTURE_HEIGHT - FLOOR, shade(palette.wall, 0.7)) +
    rect(0, FLOOR - 3, AD_PICTURE_WIDTH, 5, shade(palette.wall, 0.85)) +
    decorate(palette.wall) +
    `<ellipse cx="${AD_PICTURE_WIDTH / 2}" cy="${FLOOR + 3}" rx="160" ry="10" fill="#000000" opacity="0.12"/>` +
    furnitureGroup(kind, palette, `translate(${offsetX} ${offsetY}) scale(${PIECE_SCALE})`) +
    `</svg>`
  );
}
