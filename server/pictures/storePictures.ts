import { shade } from './colour.js';
import { furnitureGroup, type FurnitureKind, type Palette } from './furniture.js';

// Store pages show their pictures at fixed shapes: gallery tiles are a little taller than wide (the cell
// less its side margins), news pictures about 1.7 times as wide as high. Each is drawn at its shape.

export const MEDIA_SIZE = { width: 540, height: 600 } as const;
export const NEWS_SIZE = { width: 680, height: 400 } as const;
/** The shape chats draw a link's large picture at; store previews are raster, as few chats draw SVG. */
export const PREVIEW_SIZE = { width: 1200, height: 630 } as const;

/** Where a store's link preview picture is served, drawn when first asked for. */
export const storePreviewPicture = (storeId: number): string => `/media/stores/${storeId}-preview.png`;

const svg = (width: number, height: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">${body}</svg>`;

const rect = (x: number, y: number, w: number, h: number, fill: string, rx = 0): string =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="${fill}"/>`;

/** A room: wall, floor line at `floorY`, and the piece standing on it at `scale`, centred. */
function room(
  width: number,
  height: number,
  floorY: number,
  scale: number,
  kind: FurnitureKind,
  palette: Palette,
) {
  // Pieces stand on y = 300 of a 600-wide drawing.
  const x = width / 2 - 300 * scale;
  const y = floorY - 300 * scale;
  return (
    rect(0, 0, width, floorY, palette.wall) +
    rect(0, floorY, width, height - floorY, shade(palette.wall, 0.7)) +
    rect(0, floorY - 4, width, 6, shade(palette.wall, 0.85)) +
    `<ellipse cx="${width / 2}" cy="${floorY + 4}" rx="${250 * scale}" ry="14" fill="#000000" opacity="0.12"/>` +
    furnitureGroup(kind, palette, `translate(${x} ${y}) scale(${scale})`)
  );
}

/** One picture of a store's gallery, at the tile's shape; `variant` hangs a different frame on the wall. */
export function drawStoreMediaPicture(kind: FurnitureKind, palette: Palette, variant: number): string {
  const { width, height } = MEDIA_SIZE;
  const frame =
    variant % 2 === 0
      ? rect(60, 70, 120, 90, shade(palette.wall, 0.75), 4) +
        rect(70, 80, 100, 70, shade(palette.wall, 1.3), 2)
      : `<circle cx="430" cy="110" r="40" fill="${shade(palette.wall, 0.8)}"/>`;
  return svg(width, height, room(width, height, 430, 0.85, kind, palette) + frame);
}

/** The preview of a store's video, at the tile's shape: the room with a play sign over it. */
export function drawStoreVideoPoster(kind: FurnitureKind, palette: Palette): string {
  const { width, height } = MEDIA_SIZE;
  const [cx, cy] = [width / 2, height / 2];
  return svg(
    width,
    height,
    room(width, height, 430, 0.85, kind, palette) +
      `<circle cx="${cx}" cy="${cy}" r="60" fill="#000000" opacity="0.55"/>` +
      `<path d="M${cx - 18} ${cy - 32} L${cx + 34} ${cy} L${cx - 18} ${cy + 32} Z" fill="#ffffff"/>`,
  );
}

/** A news picture, at the news card's shape; the top left stays plain wall under the date badge. */
export function drawNewsPicture(kind: FurnitureKind, palette: Palette): string {
  const { width, height } = NEWS_SIZE;
  return svg(
    width,
    height,
    room(width, height, 320, 0.8, kind, palette) +
      rect(540, 60, 90, 110, '#ffffff', 4) +
      rect(548, 68, 74, 94, shade(palette.wall, 1.35)),
  );
}

/** A store's link preview picture: its gallery's first room, wide, over a band in the store's colour. */
export function drawStorePreviewPicture(kind: FurnitureKind, palette: Palette, colour: string): string {
  const { width, height } = PREVIEW_SIZE;
  return svg(
    width,
    height,
    room(width, height, 500, 1.1, kind, palette) + rect(0, height - 40, width, 40, colour),
  );
}
