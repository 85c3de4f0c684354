/*
 * Checks the markup made from the real animation file, then damages parsed copies of it one
 * property at a time and expects each to be refused. The file's path is relative, so the tests
 * must run from the project root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { splashAnimationMarkup } from './splashAnimation';

/**
 * Parsed anew on each call, so a case can change its copy in place without spoiling the next.
 */
const animation = () => JSON.parse(readFileSync('public/assets/images/3.json', 'utf8'));
/**
 * `JSON.parse` returns `any`, so this type and `Item` are `any` too: the compiler checks none of
 * the property paths below.
 */
type File = ReturnType<typeof animation>;
type Item = File['layers'][0]['shapes'][0]['it'][0];

describe('the splash animation as CSS', () => {
  it('loops over the file’s frames with one keyframe set per animated property', () => {
    const svg = splashAnimationMarkup(animation());
    expect(svg).toMatch(/<svg [^>]*viewBox="0 0 520 520" preserveAspectRatio="xMidYMid slice">/);
    // The trim's keyframes are written only when its end value changes; a constant trim would
    // become a plain rule and fail here.
    for (const name of ['layer-1-opacity', 'layer-1-scale', 'layer-1-trim'])
      expect(svg).toContain(`@keyframes ${name}{`);
    expect(svg).toMatch(/\.layer-1\{[^}]*animation:layer-1-opacity 3s infinite,layer-1-scale 3s infinite\}/);
    expect(svg.match(/<path /g)).toHaveLength(5);
  });

  // what the file does not use today stops the build instead of playing wrong
  it.each<[string, (file: File) => void]>([
    ['an animated position', (file) => (file.layers[0].ks.p = { a: 1, k: [{ t: 0, s: [0, 0] }] })],
    ['a rotated layer', (file) => (file.layers[0].ks.r = { a: 0, k: 15 })],
    ['a filled shape', (file) => file.layers[0].shapes[0].it.unshift({ ty: 'fl' })],
    ['an image layer', (file) => (file.layers[0].ty = 2)],
    [
      'trims one after another',
      (file) => (file.layers[0].shapes[0].it.find((i: Item) => i.ty === 'tm').m = 2),
    ],
    ['a moved group', (file) => (file.layers[0].shapes[0].it.at(-1).p = { a: 0, k: [4, 0] })],
  ])('refuses %s', (_, change) => {
    const file = animation();
    change(file);
    // The message is matched because a mistyped path in a case could throw a TypeError, which must
    // not pass as a refusal.
    expect(() => splashAnimationMarkup(file)).toThrow(/cannot be played without the player/);
  });
});
