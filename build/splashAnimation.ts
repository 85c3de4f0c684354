import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

// The splash animation (public/assets/images/3.json, drawn by scripts/make-assets.mjs) played as SVG
// with CSS animations made from it at build time, so the splash needs no animation player. Only what
// that file uses is read: shape layers of paths with a stroke, a trim of each path's end, and animated
// opacity and scale. Anything else stops the build, so a new animation cannot play wrong unnoticed.

interface Keyframe {
  t: number;
  s: number[];
  h?: number;
  o?: { x: number[]; y: number[] };
  i?: { x: number[]; y: number[] };
}

/** A value that is either fixed (`a` 0) or animated by keyframes (`a` 1). */
interface Property {
  a: 0 | 1;
  k: number | number[] | Keyframe[];
}

interface Path {
  i: number[][];
  o: number[][];
  v: number[][];
  c: boolean;
}

/** The animation file as parsed: read field by field, each checked where it is used. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Parsed = Record<string, any>;

function fail(what: string): never {
  throw new Error(`splash animation: ${what} cannot be played without the player`);
}

const isObject = (value: unknown): value is Parsed =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function fixed(property: Property, what: string): number[] {
  if (property.a !== 0) fail(`an animated ${what}`);
  return typeof property.k === 'number' ? [property.k] : (property.k as number[]);
}

function keyframes(property: Property, what: string): Keyframe[] {
  if (property.a === 0) return [{ t: 0, s: fixed(property, what) }];
  const frames = property.k as Keyframe[];
  if (!Array.isArray(frames) || frames.length === 0) fail(`the ${what} keyframes`);
  return frames;
}

const round = (value: number) => Number(value.toFixed(4));

/** The easing from one keyframe to the next, as CSS names it. */
function easing(frame: Keyframe): string {
  if (frame.h === 1) return 'step-end';
  if (!frame.o || !frame.i) return 'linear';
  return `cubic-bezier(${round(frame.o.x[0]!)}, ${round(frame.o.y[0]!)}, ${round(frame.i.x[0]!)}, ${round(frame.i.y[0]!)})`;
}

/** CSS keyframes for one property over the loop of `frames` frames; `declare` writes its value. */
function cssKeyframes(
  name: string,
  frames: Keyframe[],
  loop: number,
  declare: (value: number[]) => string,
): string {
  const steps = frames.map((frame) => ({ at: (frame.t / loop) * 100, frame }));
  if (steps[0]!.at > 0) steps.unshift({ at: 0, frame: { t: 0, s: frames[0]!.s, h: 1 } });
  const last = steps.at(-1)!;
  if (last.at < 100) steps.push({ at: 100, frame: { t: loop, s: last.frame.s } });
  const body = steps
    .map(({ at, frame }) => `${round(at)}%{${declare(frame.s)};animation-timing-function:${easing(frame)}}`)
    .join('');
  return `@keyframes ${name}{${body}}`;
}

/**
 * The stretch of the loop in which a property moves, from the frame before its first change to its last
 * keyframe, with its keyframes counted from there; undefined for one that never moves. Outside the
 * stretch the property keeps its first value before and its last after, so its animation runs only
 * while it moves and stands idle in between (on the main thread a running animation costs every frame).
 */
function movingSpan(frames: Keyframe[]): { from: number; to: number; frames: Keyframe[] } | undefined {
  const first = frames.findIndex((frame, k) => k > 0 && frame.s.some((v, n) => v !== frames[k - 1]!.s[n]));
  if (first < 0) return undefined;
  const before = frames[first - 1]!;
  // a held value jumps at the next keyframe: the stretch starts one frame before the jump, still held
  const from = before.h === 1 ? Math.max(before.t, frames[first]!.t - 1) : before.t;
  const to = frames.at(-1)!.t;
  const moving = frames.slice(first).map((frame) => ({ ...frame, t: frame.t - from }));
  return { from, to, frames: [{ ...before, t: 0 }, ...moving] };
}

function pathData(path: Path): string {
  const point = (p: number[]) => `${round(p[0]!)},${round(p[1]!)}`;
  const add = (a: number[], b: number[]) => [a[0]! + b[0]!, a[1]! + b[1]!];
  const count = path.v.length;
  let d = `M${point(path.v[0]!)}`;
  for (let k = 1; k < count + (path.c ? 1 : 0); k++) {
    const from = (k - 1) % count;
    const to = k % count;
    d += `C${point(add(path.v[from]!, path.o[from]!))} ${point(add(path.v[to]!, path.i[to]!))} ${point(path.v[to]!)}`;
  }
  return path.c ? `${d}Z` : d;
}

const CAPS = ['', 'butt', 'round', 'square'];
const JOINS = ['', 'miter', 'round', 'bevel'];

/** One stroked group: its paths, trimmed at their ends by the same share, each on its own. */
function group(shape: Parsed, name: string, rate: number): { svg: string; css: string[] } {
  if (shape.ty !== 'gr' || !Array.isArray(shape.it)) fail(`a shape of type ${String(shape.ty)}`);
  const paths: string[] = [];
  let stroke = '';
  let trim: Keyframe[] | undefined;
  for (const item of shape.it as Parsed[]) {
    if (item.ty === 'sh') paths.push(pathData(fixed(item.ks, 'path') as unknown as Path));
    else if (item.ty === 'st') {
      const [r, g, b] = fixed(item.c, 'stroke colour').map((c) => Math.round(c * 255));
      stroke =
        `fill="none" stroke="rgb(${r},${g},${b})" stroke-opacity="${fixed(item.o, 'stroke opacity')[0]! / 100}"` +
        ` stroke-width="${fixed(item.w, 'stroke width')[0]}" stroke-linecap="${CAPS[item.lc] ?? fail('a line cap')}"` +
        ` stroke-linejoin="${JOINS[item.lj] ?? fail('a line join')}"`;
    } else if (item.ty === 'tm') {
      if (fixed(item.s, 'trim start')[0] !== 0 || fixed(item.o, 'trim offset')[0] !== 0 || item.m !== 1)
        fail('a trim other than of each path end');
      trim = keyframes(item.e, 'trim end');
    } else if (item.ty === 'tr') {
      const identity =
        fixed(item.p, 'group position').every((v) => v === 0) &&
        fixed(item.a, 'group anchor').every((v) => v === 0) &&
        fixed(item.s, 'group scale').every((v) => v === 100) &&
        fixed(item.r, 'group rotation')[0] === 0 &&
        fixed(item.o, 'group opacity')[0] === 100;
      if (!identity) fail('a moved group');
    } else fail(`a group item of type ${String(item.ty)}`);
  }
  if (!stroke) fail('a group without a stroke');
  const css: string[] = [];
  let trimmed = '';
  if (trim) {
    // With a path length of 100, a dash as long as the trim's end shows the path up to there.
    const dash = ([end]: number[]) => `stroke-dasharray:${end} 100`;
    const span = movingSpan(trim);
    if (span) {
      css.push(
        cssKeyframes(`${name}-trim`, span.frames, span.to - span.from, dash),
        `.${name}-trim{animation:${name}-trim ${round((span.to - span.from) / rate)}s ${round(span.from / rate)}s both}`,
      );
    } else css.push(`.${name}-trim{${dash(trim[0]!.s)}}`);
    trimmed = ` pathLength="100" class="${name}-trim"`;
  }
  const svg = paths.map((d) => `<path d="${d}" ${stroke}${trimmed}/>`).join('');
  return { svg, css };
}

/**
 * The animation as markup that covers its box, as the player's "slice" does, looping for good. Each layer
 * is a box of its own holding its paths, so that its opacity and scale animate on the compositor; only
 * the trims redraw the paths.
 */
export function splashAnimationMarkup(animation: unknown): string {
  if (!isObject(animation) || !Array.isArray(animation.layers)) fail('a file without layers');
  const { fr, ip, op, w, h } = animation as Record<string, number>;
  if (ip !== 0 || !(fr! > 0) || !(op! > 0)) fail('the frame range');
  if (!(w! > 0) || w !== h) fail('a composition other than a square');
  if ((animation.assets ?? []).length > 0 || animation.ddd) fail('assets or 3D layers');
  const loop = op!;
  const seconds = round(loop / fr!);
  const styles = [
    '.splash-stage,.splash-layer,.splash-layer>svg{position:absolute;inset:0;width:100%;height:100%}',
    // the layer's box scales its picture down: what the covered square cut off at full size comes into view
    '.splash-stage{container-type:size}.splash-layer>svg{overflow:visible}',
  ];
  const layers: string[] = [];
  (animation.layers as Parsed[]).forEach((layer, index) => {
    if (layer.ty !== 4 || layer.ip !== 0 || layer.op < loop || layer.st !== 0 || layer.sr !== 1 || layer.ddd)
      fail('a layer other than a shape layer over the whole loop');
    const name = `layer-${index + 1}`;
    const ks = layer.ks as Record<string, Property>;
    if (fixed(ks.r!, 'rotation')[0] !== 0) fail('a rotated layer');
    const [px, py] = fixed(ks.p!, 'position');
    const [ax, ay] = fixed(ks.a!, 'anchor');
    // The layer's box scales about the anchor's place on screen: the square covers the stage, so one of
    // its units is 100cqmax / its side, from the stage's centre.
    const length = (units: number) => `${round((units / w!) * 100)}cqmax`;
    const fromCentre = (units: number) => `calc(50% + ${length(units - w! / 2)})`;
    const shift = `translate(${length(px! - ax!)},${length(py! - ay!)})`;
    styles.push(
      cssKeyframes(`${name}-opacity`, keyframes(ks.o!, 'opacity'), loop, ([o]) => `opacity:${o! / 100}`),
      cssKeyframes(
        `${name}-scale`,
        keyframes(ks.s!, 'scale'),
        loop,
        ([x, y]) => `transform:${shift} scale(${x! / 100},${y! / 100})`,
      ),
      `.${name}{transform-origin:${fromCentre(ax!)} ${fromCentre(ay!)};` +
        `animation:${name}-opacity ${seconds}s infinite,${name}-scale ${seconds}s infinite}`,
    );
    const shapes = (layer.shapes as Parsed[]).map((shape) => group(shape, name, fr!));
    for (const shape of shapes) styles.push(...shape.css);
    layers.unshift(
      `<div class="splash-layer ${name}"><svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}"` +
        ` preserveAspectRatio="xMidYMid slice">${shapes.map((shape) => shape.svg).join('')}</svg></div>`,
    );
  });
  return `<style>${styles.join('')}</style><div class="splash-stage">${layers.join('')}</div>`;
}

const MODULE = 'virtual:splash-animation';

/** `import markup from 'virtual:splash-animation'` gives the animation's markup. */
export function splashAnimation(file: string): Plugin {
  let root = process.cwd();
  return {
    name: 'splash-animation',
    configResolved(config) {
      root = config.root;
    },
    resolveId: (id) => (id === MODULE ? `\0${MODULE}` : undefined),
    load(id) {
      if (id !== `\0${MODULE}`) return undefined;
      const path = resolve(root, file);
      this.addWatchFile(path);
      const markup = splashAnimationMarkup(JSON.parse(readFileSync(path, 'utf8')));
      return `export default ${JSON.stringify(markup)};`;
    },
  };
}
