import { Canvas } from './png.js';

/**
 * Draws the seed's flat vector pictures on a canvas, to be served as PNG the way a store's photo reaches a phone: shoppers'
 * browsers decode raster pictures off the page's thread, while every vector picture is laid out and
 * painted on it. The drawings use a small part of SVG (filled rect, circle, ellipse, straight-line path,
 * groups moved by translate and scale); anything else is refused, so a new drawing cannot go wrong
 * silently.
 */

interface Shape {
  /** Whether a point in picture units is inside. */
  contains(x: number, y: number): boolean;
  /** The box the shape lies in, in picture units: left, top, right, bottom. */
  box: [number, number, number, number];
  colour: number;
  opacity: number;
}

interface Place {
  dx: number;
  dy: number;
  scale: number;
}

/** Samples per side in a pixel that a shape's edge crosses. */
const EDGE_SAMPLES = 4;

function number(attributes: Map<string, string>, name: string, fallback?: number): number {
  const text = attributes.get(name);
  const value = text === undefined ? fallback : Number(text);
  if (value === undefined || !Number.isFinite(value))
    throw new Error(`picture: ${name}="${text}" is not a number`);
  return value;
}

function colourOf(attributes: Map<string, string>): number {
  const fill = attributes.get('fill') ?? '';
  if (!/^#[0-9a-f]{6}$/i.test(fill)) throw new Error(`picture: fill "${fill}" is not #rrggbb`);
  return Number.parseInt(fill.slice(1), 16);
}

function placeOf(transform: string | undefined, outer: Place): Place {
  if (transform === undefined) return outer;
  const match = /^translate\(([-\d.]+) ([-\d.]+)\) scale\(([\d.]+)\)$/.exec(transform);
  if (!match) throw new Error(`picture: transform "${transform}" is not translate and scale`);
  const [dx, dy, scale] = match.slice(1).map(Number) as [number, number, number];
  return { dx: outer.dx + outer.scale * dx, dy: outer.dy + outer.scale * dy, scale: outer.scale * scale };
}

function roundedRect(x: number, y: number, w: number, h: number, radius: number) {
  const r = Math.min(radius, w / 2, h / 2);
  return (px: number, py: number): boolean => {
    if (px < x || px > x + w || py < y || py > y + h) return false;
    const dx = Math.max(x + r - px, 0, px - (x + w - r));
    const dy = Math.max(y + r - py, 0, py - (y + h - r));
    return dx * dx + dy * dy <= r * r;
  };
}

function ellipse(cx: number, cy: number, rx: number, ry: number) {
  return (px: number, py: number): boolean => {
    const nx = (px - cx) / rx;
    const ny = (py - cy) / ry;
    return nx * nx + ny * ny <= 1;
  };
}

/** A path of absolute M and L commands, closed by Z; filled by the even-odd rule. */
function polygon(d: string): { contains: (x: number, y: number) => boolean; points: number[][] } {
  const commands = d.trim().split(/\s*(?=[MLZ])/);
  const points: number[][] = [];
  for (const command of commands) {
    if (command === 'Z') continue;
    const match = /^[ML]\s*([-\d.]+)[ ,]([-\d.]+)$/.exec(command);
    if (!match) throw new Error(`picture: path command "${command}" is not M, L or Z`);
    points.push([Number(match[1]), Number(match[2])]);
  }
  const contains = (px: number, py: number): boolean => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i]!;
      const [xj, yj] = points[j]!;
      if (yi! > py !== yj! > py && px < ((xj! - xi!) * (py - yi!)) / (yj! - yi!) + xi!) inside = !inside;
    }
    return inside;
  };
  return { contains, points };
}

function shapeOf(tag: string, attributes: Map<string, string>, place: Place): Shape {
  const at = (x: number, y: number): [number, number] => [
    place.dx + place.scale * x,
    place.dy + place.scale * y,
  ];
  const colour = colourOf(attributes);
  const opacity = number(attributes, 'opacity', 1);
  const s = place.scale;
  if (tag === 'rect') {
    const [x, y] = at(number(attributes, 'x', 0), number(attributes, 'y', 0));
    const w = number(attributes, 'width') * s;
    const h = number(attributes, 'height') * s;
    return {
      contains: roundedRect(x, y, w, h, number(attributes, 'rx', 0) * s),
      box: [x, y, x + w, y + h],
      colour,
      opacity,
    };
  }
  if (tag === 'circle' || tag === 'ellipse') {
    const [cx, cy] = at(number(attributes, 'cx'), number(attributes, 'cy'));
    const rx = (tag === 'circle' ? number(attributes, 'r') : number(attributes, 'rx')) * s;
    const ry = (tag === 'circle' ? number(attributes, 'r') : number(attributes, 'ry')) * s;
    return { contains: ellipse(cx, cy, rx, ry), box: [cx - rx, cy - ry, cx + rx, cy + ry], colour, opacity };
  }
  if (tag === 'path') {
    const { contains, points } = polygon(attributes.get('d') ?? '');
    const placed = points.map(([x, y]) => at(x!, y!));
    const xs = placed.map((p) => p[0]);
    const ys = placed.map((p) => p[1]);
    const local = (px: number, py: number) => contains((px - place.dx) / s, (py - place.dy) / s);
    return {
      contains: local,
      box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
      colour,
      opacity,
    };
  }
  throw new Error(`picture: <${tag}> cannot be drawn as PNG`);
}

/** How much of the pixel at (x, y) the shape covers, 0 to 1, once it is known that its corners are not all inside. */
function edgeCoverage(shape: Shape, x: number, y: number): number {
  let inside = 0;
  for (let i = 0; i < EDGE_SAMPLES; i++)
    for (let j = 0; j < EDGE_SAMPLES; j++)
      if (shape.contains(x + (i + 0.5) / EDGE_SAMPLES, y + (j + 0.5) / EDGE_SAMPLES)) inside++;
  return inside / (EDGE_SAMPLES * EDGE_SAMPLES);
}

/** Lays the shape on the canvas; a pixel whose four corners are inside is covered whole (every shape is convex). */
function fill(canvas: Canvas, shape: Shape): void {
  const [left, top, right, bottom] = shape.box;
  const x0 = Math.max(0, Math.floor(left));
  const x1 = Math.min(canvas.width, Math.ceil(right));
  const y0 = Math.max(0, Math.floor(top));
  const y1 = Math.min(canvas.height, Math.ceil(bottom));
  const columns = x1 - x0 + 1;
  let above = new Uint8Array(columns);
  let below = new Uint8Array(columns);
  for (let i = 0; i < columns; i++) above[i] = Number(shape.contains(x0 + i, y0));
  for (let y = y0; y < y1; y++) {
    for (let i = 0; i < columns; i++) below[i] = Number(shape.contains(x0 + i, y + 1));
    for (let x = x0; x < x1; x++) {
      const i = x - x0;
      const whole = above[i]! & above[i + 1]! & below[i]! & below[i + 1]!;
      const covered = whole ? 1 : edgeCoverage(shape, x, y);
      if (covered > 0) canvas.blend(x, y, shape.colour, covered * shape.opacity);
    }
    [above, below] = [below, above];
  }
}

const ATTRIBUTES = new Set([
  'x',
  'y',
  'width',
  'height',
  'rx',
  'ry',
  'cx',
  'cy',
  'r',
  'd',
  'fill',
  'opacity',
]);

/** An SVG drawing made of the shapes above, drawn on a canvas at the drawing's own width and height. */
export function rasterise(svg: string): Canvas {
  const tags = [...svg.matchAll(/<(\/?)([a-z]+)((?:\s+[a-zA-Z-]+="[^"]*")*)\s*(\/?)>/g)];
  const root = tags[0];
  if (root?.[2] !== 'svg') throw new Error('picture: not an SVG drawing');
  const attributesOf = (text: string) =>
    new Map([...text.matchAll(/([a-zA-Z-]+)="([^"]*)"/g)].map((m) => [m[1]!, m[2]!]));
  const size = attributesOf(root[3]!);
  const canvas = new Canvas(number(size, 'width'), number(size, 'height'), 0xffffff);
  const places: Place[] = [{ dx: 0, dy: 0, scale: 1 }];
  for (const [, closing, tag, text, selfClosing] of tags.slice(1)) {
    if (tag === 'svg') continue;
    if (tag === 'g') {
      if (closing) places.pop();
      else places.push(placeOf(attributesOf(text!).get('transform'), places.at(-1)!));
      continue;
    }
    if (closing || !selfClosing) throw new Error(`picture: <${tag}> must close itself`);
    const attributes = attributesOf(text!);
    const shape = shapeOf(tag!, attributes, places.at(-1)!);
    for (const name of attributes.keys())
      if (!ATTRIBUTES.has(name)) throw new Error(`picture: <${tag} ${name}> cannot be drawn as PNG`);
    fill(canvas, shape);
  }
  return canvas;
}
