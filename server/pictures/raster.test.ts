/*
 * Checks `rasterise` through single pixels of a small drawing. The first table gives each shape
 * one point and colour inside it and another outside or on its edge; the second lists drawings
 * that have to be refused, with the message expected for each.
 */
import { describe, expect, it } from 'vitest';
import { rasterise } from './raster.js';

/**
 * Width and height differ, so a canvas with the two swapped would fail the size check.
 */
const picture = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 20" width="40" height="20">${body}</svg>`;

const WHITE = [255, 255, 255];
const RED = [255, 0, 0];

describe('vector pictures drawn as raster', () => {
  // The half-covered pixel gets coverage 0.5, so green and blue become 127.5, rounded to 128,
  // while red stays 255. In the scaled group the side of 10 shrinks to 5 and spans x = 20 to 25,
  // which puts 22 inside and 26 outside.
  it.each([
    [
      'a rect inside and outside',
      '<rect x="4" y="4" width="8" height="8" fill="#ff0000"/>',
      [8, 8],
      RED,
      [20, 8],
      WHITE,
    ],
    [
      'a rect edge halfway through a pixel',
      '<rect x="0" y="0" width="10.5" height="20" fill="#ff0000"/>',
      [9, 5],
      RED,
      [10, 5],
      [255, 128, 128],
    ],
    [
      'a rounded corner',
      '<rect x="0" y="0" width="20" height="20" rx="8" fill="#ff0000"/>',
      [10, 10],
      RED,
      [0, 0],
      WHITE,
    ],
    [
      'a circle at half opacity',
      '<circle cx="20" cy="10" r="6" fill="#000000" opacity="0.5"/>',
      [20, 10],
      [128, 128, 128],
      [20, 2],
      WHITE,
    ],
    [
      'an ellipse',
      '<ellipse cx="20" cy="10" rx="15" ry="3" fill="#ff0000"/>',
      [30, 10],
      RED,
      [20, 15],
      WHITE,
    ],
    ['a triangle path', '<path d="M0 0 L40 0 L0 20 Z" fill="#ff0000"/>', [2, 2], RED, [38, 18], WHITE],
    [
      'a group moved and scaled',
      '<g transform="translate(20 10) scale(0.5)"><rect x="0" y="0" width="10" height="10" fill="#ff0000"/></g>',
      [22, 12],
      RED,
      [26, 12],
      WHITE,
    ],
    [
      'later shapes over earlier ones',
      '<rect width="40" height="20" fill="#ff0000"/><rect width="10" height="20" fill="#ffffff"/>',
      [5, 5],
      WHITE,
      [30, 5],
      RED,
    ],
  ])('%s', (_, body, inside, inColour, outside, outColour) => {
    const canvas = rasterise(picture(body));
    expect([canvas.width, canvas.height]).toEqual([40, 20]);
    expect(canvas.rgb(inside[0]!, inside[1]!)).toEqual(inColour);
    expect(canvas.rgb(outside[0]!, outside[1]!)).toEqual(outColour);
  });

  // The patterns tie each refusal to its own cause. The stroked rect, for one, has a valid size
  // and fill, so the attribute check is what has to stop it.
  it.each([
    ['an element it cannot draw', '<polygon points="0,0 10,0 0,10" fill="#ff0000"/>', /<polygon>/],
    [
      'an attribute it would leave out',
      '<rect width="4" height="4" fill="#ff0000" stroke="#000000"/>',
      /stroke/,
    ],
    ['a colour that is not #rrggbb', '<rect width="4" height="4" fill="red"/>', /fill "red"/],
    ['a curved path', '<path d="M0 0 C10 0 10 10 0 10 Z" fill="#ff0000"/>', /path command/],
  ])('refuses %s', (_, body, message) => {
    // The call is wrapped in a function so that `toThrow` can catch the error.
    expect(() => rasterise(picture(body))).toThrow(message);
  });
});
