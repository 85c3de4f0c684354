/*
 * Turns a furniture kind and a palette into SVG markup. `furnitureGroup` looks up the kind's
 * drawing function in `pieces`, which joins shapes made with `rect`, `legs` and `shade` into one
 * string, and wraps that in a group whose transform places and scales the piece. The order of the
 * strings matters, since SVG paints later shapes over earlier ones. The drawings keep to filled
 * rects, circles, ellipses and straight-line paths, the subset that `rasterise` accepts.
 */
import { shade } from './colour.js';

/**
 * `pieces` is a Record over this union, so a new kind does not compile until it has a drawing.
 */
export type FurnitureKind =
  | 'sofa'
  | 'armchair'
  | 'bed'
  | 'bunkbed'
  | 'table'
  | 'desk'
  | 'wardrobe'
  | 'lamp'
  | 'shelf'
  | 'bench'
  | 'dresser';

/**
 * Colours have to be #rrggbb, as `shade` parses them by position and `rasterise` refuses other
 * fills. The pieces read `main` and `wood`; `wall` is for the room drawn around them.
 */
export interface Palette {
  /** Upholstery or painted surface. */
  main: string;
  /** Wood of legs and frames. */
  wood: string;
  /** Wall behind the piece. */
  wall: string;
}

const rect = (x: number, y: number, w: number, h: number, fill: string, rx = 0): string =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="${fill}"/>`;

/**
 * `xs` holds left edges and a leg is 10 wide, so a pair placed evenly about x = 300 adds up to
 * 590, as 100 and 490 do for the sofa.
 */
const legs = (xs: number[], top: number, height: number, fill: string): string =>
  xs.map((x) => rect(x, top, 10, height, fill, 2)).join('');

// Each piece is drawn standing on the floor line y = 300 of a 600 by 400 canvas.
const pieces: Record<FurnitureKind, (p: Palette) => string> = {
  // The seat is painted over the lower edge of the back and cushions, and the arms then cover the
  // seat's ends.
  sofa: ({ main, wood }) =>
    rect(110, 140, 380, 110, shade(main, 0.85), 26) +
    rect(140, 158, 152, 76, shade(main, 1.15), 18) +
    rect(308, 158, 152, 76, shade(main, 1.15), 18) +
    rect(96, 222, 408, 58, main, 14) +
    rect(76, 180, 62, 104, shade(main, 0.9), 24) +
    rect(462, 180, 62, 104, shade(main, 0.9), 24) +
    legs([100, 490], 282, 18, wood),
  armchair: ({ main, wood }) =>
    rect(200, 120, 200, 130, shade(main, 0.85), 30) +
    rect(222, 140, 156, 90, shade(main, 1.15), 20) +
    rect(190, 222, 220, 56, main, 14) +
    rect(168, 176, 52, 108, shade(main, 0.9), 22) +
    rect(380, 176, 52, 108, shade(main, 0.9), 22) +
    legs([190, 400], 282, 18, wood),
  // The heights stack down to the floor: 206 + 56 = 262 for the rail, 262 + 22 = 284 for the legs,
  // 284 + 16 = 300. The cover starts at x = 190, so it overlaps the pillow's last 6 units.
  bed: ({ main, wood }) =>
    rect(70, 110, 34, 190, wood, 8) +
    rect(104, 206, 420, 56, '#f4f1ea', 10) +
    rect(104, 196, 92, 36, '#ffffff', 14) +
    rect(190, 200, 334, 66, main, 12) +
    rect(104, 262, 430, 22, shade(wood, 0.85), 4) +
    rect(524, 176, 24, 124, wood, 6) +
    legs([110, 510], 284, 16, shade(wood, 0.7)),
  // The ladder's uprights come after its rungs to cover the rungs' ends.
  bunkbed: ({ main, wood }) =>
    rect(130, 60, 18, 240, wood, 4) +
    rect(452, 60, 18, 240, wood, 4) +
    rect(148, 132, 304, 16, wood, 4) +
    rect(148, 112, 304, 22, main, 6) +
    rect(156, 100, 70, 16, '#ffffff', 8) +
    rect(148, 258, 304, 16, wood, 4) +
    rect(148, 236, 304, 24, shade(main, 1.2), 6) +
    rect(156, 224, 70, 16, '#ffffff', 8) +
    [150, 185, 220].map((y) => rect(392, y, 60, 6, shade(wood, 0.8), 3)).join('') +
    rect(388, 132, 8, 130, shade(wood, 0.8)) +
    rect(448, 132, 8, 130, shade(wood, 0.8)),
  // The right chair mirrors the left about x = 300: a seat ending at 146 puts the other's left
  // edge at 600 - 146 = 454. Move both together.
  table: ({ main, wood }) =>
    rect(80, 150, 18, 150, shade(main, 0.85), 4) +
    rect(76, 200, 70, 14, main, 4) +
    legs([80, 136], 214, 86, shade(main, 0.8)) +
    rect(502, 150, 18, 150, shade(main, 0.85), 4) +
    rect(454, 200, 70, 14, main, 4) +
    legs([454, 510], 214, 86, shade(main, 0.8)) +
    rect(150, 186, 300, 18, wood, 4) +
    rect(170, 204, 14, 96, shade(wood, 0.8), 3) +
    rect(416, 204, 14, 96, shade(wood, 0.8), 3) +
    `<ellipse cx="300" cy="178" rx="26" ry="8" fill="${shade(main, 1.3)}"/>` +
    rect(292, 148, 16, 30, '#5d8a4e', 6),
  // Drawers 24 high at a step of 32 leave gaps of 8, and each handle sits 12 below its drawer's
  // top, so the two lists of y values have to change together.
  desk: ({ main, wood }) =>
    rect(120, 180, 360, 16, wood, 4) +
    rect(130, 196, 12, 104, shade(wood, 0.8), 3) +
    rect(360, 196, 110, 104, main, 6) +
    [208, 240, 272].map((y) => rect(372, y, 86, 24, shade(main, 1.12), 4)).join('') +
    [220, 252, 284].map((y) => rect(405, y, 20, 4, shade(main, 0.6), 2)).join('') +
    rect(200, 110, 120, 70, '#30343b', 6) +
    rect(208, 118, 104, 54, '#7fb2d9', 3) +
    rect(252, 176, 16, 6, '#30343b'),
  wardrobe: ({ main, wood }) =>
    rect(180, 56, 240, 236, main, 6) +
    rect(172, 48, 256, 14, shade(main, 0.8), 3) +
    rect(190, 70, 106, 212, shade(main, 1.08), 4) +
    rect(304, 70, 106, 212, shade(main, 1.08), 4) +
    rect(284, 160, 6, 34, wood, 3) +
    rect(310, 160, 6, 34, wood, 3) +
    legs([186, 404], 292, 8, shade(wood, 0.7)),
  // The translucent glow goes first, so the lamp is painted over it and keeps its full colour.
  lamp: ({ main, wood }) =>
    `<circle cx="230" cy="96" r="80" fill="#fff6cf" opacity="0.6"/>` +
    `<path d="M180 70 L280 70 L300 130 L160 130 Z" fill="${main}"/>` +
    rect(226, 130, 8, 160, shade(wood, 0.7), 3) +
    `<ellipse cx="230" cy="294" rx="46" ry="9" fill="${shade(wood, 0.6)}"/>` +
    `<ellipse cx="400" cy="222" rx="62" ry="10" fill="${wood}"/>` +
    rect(394, 226, 12, 70, shade(wood, 0.8), 3) +
    `<ellipse cx="400" cy="296" rx="36" ry="6" fill="${shade(wood, 0.7)}"/>` +
    rect(380, 196, 40, 26, shade(main, 1.2), 6),
  shelf: ({ main, wood }) => {
    const books = [0, 1, 2, 3]
      .map((row) =>
        [0, 1, 2, 3, 4, 5]
          .map((i) => {
            // Heights vary between 34 and 51 without randomness, so the picture is the same on
            // each call. Row 1, book 2 gives (7 + 26) % 18 = 15, a height of 49.
            const height = 34 + ((row * 7 + i * 13) % 18);
            const colour = i % 3 === 0 ? main : i % 3 === 1 ? shade(main, 1.4) : shade(wood, 0.6);
            return rect(206 + i * 20 + (i > 2 ? 40 : 0), 110 + row * 50 - height + 40, 16, height, colour, 2);
          })
          .join(''),
      )
      .join('');
    // Panels 44 high at a step of 50 let 6 units of the case show between them as boards.
    return (
      rect(190, 60, 220, 240, wood, 4) +
      [0, 1, 2, 3].map((row) => rect(200, 70 + row * 50, 200, 44, shade(wood, 0.55))).join('') +
      books
    );
  },
  bench: ({ main, wood }) =>
    [0, 1, 2].map((i) => rect(130, 170 + i * 20, 340, 12, wood, 4)).join('') +
    [0, 1].map((i) => rect(130, 238 + i * 14, 340, 10, shade(wood, 0.9), 4)).join('') +
    rect(140, 160, 14, 140, shade(wood, 0.6), 3) +
    rect(446, 160, 14, 140, shade(wood, 0.6), 3) +
    rect(190, 214, 90, 26, main, 10) +
    rect(490, 240, 60, 60, '#b5653d', 6) +
    `<circle cx="520" cy="214" r="38" fill="#4f8a4a"/>`,
  // Three fronts 104 wide at a step of 116 leave gaps of 12, the same as the margin at both ends;
  // the handles use the same step to stay centred.
  dresser: ({ main, wood }) =>
    rect(120, 190, 360, 100, main, 6) +
    [0, 1, 2].map((i) => rect(132 + i * 116, 202, 104, 76, shade(main, 1.1), 4)).join('') +
    [0, 1, 2].map((i) => rect(172 + i * 116, 236, 24, 6, wood, 3)).join('') +
    legs([130, 460], 290, 10, shade(wood, 0.7)) +
    rect(200, 72, 200, 112, '#25282e', 6) +
    rect(208, 80, 184, 96, '#3d5a73', 3) +
    rect(290, 184, 20, 6, '#25282e'),
};

/** One piece of furniture as a group, to be placed inside a picture. */
export function furnitureGroup(kind: FurnitureKind, palette: Palette, transform: string): string {
  // For a picture that goes to `rasterise`, the transform has to read exactly `translate(x y)
  // scale(s)`.
  return `<g transform="${transform}">${pieces[kind](palette)}</g>`;
}
