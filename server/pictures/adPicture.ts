import { shade } from './colour.js';
import { furnitureGroup, type FurnitureKind, type Palette } from './furniture.js';

interface Frame {
  width: number;
  height: number;
  /** Where the floor meets the wall. */
  floor: number;
  /** The piece's size on the 600 by 400 canvas it is drawn on. */
  scale: number;
}

/**
 * The shapes an ad's photos are drawn at. The card's picture box is about 162 by 180 on a 360 pixel wide
 * phone, and its name band covers the lower quarter, so the piece stands above it. The details carousel
 * is the screen's width by 220 and shows its pictures whole: drawn at its shape, they fill it.
 */
export const AD_PICTURE_FRAMES = {
  card: { width: 360, height: 400, floor: 270, scale: 0.66 },
  carousel: { width: 360, height: 220, floor: 192, scale: 0.5 },
} satisfies Record<string, Frame>;

export type AdPictureFrame = keyof typeof AD_PICTURE_FRAMES;

/** One photo of an ad's piece: the piece keeps the ad's colours, the room and the framing change. */
export interface AdShot {
  /** The piece's colours, and the wall of the room it stands in. */
  palette: Palette;
  /** The room's wooden floor. */
  floor: string;
  /** Picks the touches on the wall. */
  variant: number;
  /** How near the camera stands: 1 is the usual view. */
  zoom: number;
}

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

/** A product photo of one piece of furniture in a room, filling the frame edge to edge. */
export function drawAdPicture(kind: FurnitureKind, shot: AdShot, frameName: AdPictureFrame): string {
  const frame = AD_PICTURE_FRAMES[frameName];
  const { width, height, floor } = frame;
  const scale = frame.scale * shot.zoom;
  const wall = shot.palette.wall;
  const decorate = decorations[shot.variant % decorations.length] ?? decorations[0]!;
  const offsetX = width / 2 - 300 * scale;
  const offsetY = floor - 300 * scale;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}"` +
    ` width="${width}" height="${height}" preserveAspectRatio="none">` +
    rect(0, 0, width, floor, wall) +
    rect(0, floor, width, height - floor, shot.floor) +
    rect(0, floor - 3, width, 5, shade(wall, 0.85)) +
    decorate(wall) +
    `<ellipse cx="${width / 2}" cy="${floor + 3}" rx="${Math.round(242 * scale)}" ry="10" fill="#000000" opacity="0.12"/>` +
    furnitureGroup(kind, shot.palette, `translate(${offsetX} ${offsetY}) scale(${scale})`) +
    `</svg>`
  );
}
