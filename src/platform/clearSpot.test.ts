/*
 * Checks where `clearSpot` puts a box in a band 600 pixels tall.
 */
import { describe, expect, it } from 'vitest';
import { clearSpot, type Span } from './clearSpot';

const band: Span = { top: 0, bottom: 600 };

describe('clearSpot', () => {
  // The centre is 300, so a free box of 50 starts at 275. With 250 to 400 taken, the gap above
  // allows 250 - 8 - 50 = 192, which is 83 off centre; the one below allows 408, 133 off, so 192
  // wins.
  it.each<[string, Span[], number, number | undefined]>([
    ['nothing in the way: the centre', [], 50, 275],
    ['something at the centre: the nearer free side', [{ top: 250, bottom: 400 }], 50, 192],
    ['the far side when the near one is too short', [{ top: 100, bottom: 420 }], 50, 428],
    [
      'overlapping obstacles count as one',
      [
        { top: 0, bottom: 300 },
        { top: 280, bottom: 560 },
      ],
      50,
      undefined,
    ],
    [
      'obstacles outside the band are ignored',
      [
        { top: -200, bottom: -10 },
        { top: 700, bottom: 900 },
      ],
      100,
      250,
    ],
    ['no room anywhere', [{ top: 30, bottom: 580 }], 50, undefined],
  ])('%s', (_, taken, height, top) => {
    expect(clearSpot(band, taken, height)).toBe(top);
  });
});
