/*
 * Drives the star bar in a browser with pointer and keyboard events and compares the values it
 * reports with the stars it fills. Pointer events are aimed at stars by their place on the screen,
 * so the same helpers serve both text directions. Reports are gathered in a list, which shows
 * repeated or extra ones as well as wrong ones.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { KEY_SETTLE_MS, type StarBar } from './StarBar';

async function mount(dir: 'ltr' | 'rtl', setup: Partial<StarBar>): Promise<StarBar> {
  // The bar reads its computed direction, which it inherits from the document element.
  document.documentElement.dir = dir;
  const bar = document.createElement('app-star-bar');
  Object.assign(bar, setup);
  bar.style.setProperty('--star-size', '30px');
  document.body.replaceChildren(bar);
  await bar.updateComplete;
  return bar;
}

const surface = (bar: StarBar) => bar.shadowRoot!.querySelector<HTMLElement>('.bar')!;
const filledCount = (bar: StarBar) => bar.shadowRoot!.querySelectorAll('path.filled').length;

/** Centre of the star at `position` (1-based) counted from the screen's left. */
function starCentre(bar: StarBar, position: number): { x: number; y: number } {
  // Sorted by their left edge because right to left the first star in the markup is the rightmost
  // on screen.
  const boxes = [...bar.shadowRoot!.querySelectorAll('svg')].map((star) => star.getBoundingClientRect());
  const star = boxes.sort((a, b) => a.left - b.left)[position - 1]!;
  return { x: star.left + star.width / 2, y: star.top + star.height / 2 };
}

function pointer(bar: StarBar, type: string, at: { x: number; y: number }): void {
  surface(bar).dispatchEvent(
    new PointerEvent(type, { clientX: at.x, clientY: at.y, bubbles: true, pointerId: 1, isPrimary: true }),
  );
}

describe('app-star-bar', () => {
  afterEach(() => {
    document.body.replaceChildren();
    document.documentElement.dir = 'ltr';
  });

  // Right to left, place 2 from the left is the fourth star from the start edge. Its centre lies
  // about 3.5 stars in, which the bar rounds up to 4.
  it.each<['ltr' | 'rtl', number]>([
    ['ltr', 4],
    ['rtl', 2],
  ])('in %s a tap on the star drawn at place %i from the left picks four', async (dir, place) => {
    const bar = await mount(dir, { interactive: true });
    const picked: number[] = [];
    bar.addEventListener('rating-change', (event) => picked.push(event.detail.value));
    pointer(bar, 'pointerdown', starCentre(bar, place));
    pointer(bar, 'pointerup', starCentre(bar, place));
    await bar.updateComplete;
    expect(picked).toEqual([4]);
    expect(filledCount(bar)).toBe(4);
    expect(surface(bar).getAttribute('aria-valuenow')).toBe('4');
  });

  // Each row is one way for the choice to settle. The pause lasts as long as the bar's own timer,
  // which was started earlier, at the last key.
  it.each<[string, (bar: StarBar) => Promise<void>]>([
    ['Enter', () => userEvent.keyboard('{Enter}')],
    ['the focus leaving', async (bar) => surface(bar).blur()],
    ['a pause after the last key', () => new Promise((settled) => setTimeout(settled, KEY_SETTLE_MS))],
  ])('reports stars picked with the arrow keys once, at %s', async (_, settle) => {
    const bar = await mount('rtl', { interactive: true });
    const picked: number[] = [];
    bar.addEventListener('rating-change', (event) => picked.push(event.detail.value));
    surface(bar).focus();
    // right to left, the left arrow adds a star
    await userEvent.keyboard('{ArrowLeft}{ArrowLeft}{ArrowLeft}{ArrowRight}');
    await bar.updateComplete;
    // The keys take the value through 1, 2, 3 and back to 2; the stars follow at once while
    // nothing is reported yet.
    expect([picked, filledCount(bar)]).toEqual([[], 2]);
    await settle(bar);
    await expect.poll(() => picked.length).toBeGreaterThan(0);
    // The poll only waits for a first report; this comparison also fails if the steps in between
    // were reported.
    expect(picked).toEqual([2]);
  });

  it('reports each whole value while a finger drags across, and back', async () => {
    const bar = await mount('ltr', { interactive: true });
    const picked: number[] = [];
    bar.addEventListener('rating-change', (event) => picked.push(event.detail.value));
    pointer(bar, 'pointerdown', starCentre(bar, 1));
    for (const place of [2, 3, 5, 2]) pointer(bar, 'pointermove', starCentre(bar, place));
    pointer(bar, 'pointerup', starCentre(bar, 2));
    // The finger is up, so this move must add nothing to the list.
    pointer(bar, 'pointermove', starCentre(bar, 5));
    expect(picked).toEqual([1, 2, 3, 5, 2]);
  });

  it('reports a tap on the star already chosen again, but not a drag that stays on it', async () => {
    const bar = await mount('ltr', { interactive: true });
    const picked: number[] = [];
    bar.addEventListener('rating-change', (event) => picked.push(event.detail.value));
    for (let tap = 0; tap < 2; tap++) {
      pointer(bar, 'pointerdown', starCentre(bar, 3));
      // The value is 3 already and a move does not count as a tap, so only the two presses report.
      pointer(bar, 'pointermove', starCentre(bar, 3));
      pointer(bar, 'pointerup', starCentre(bar, 3));
    }
    expect(picked).toEqual([3, 3]);
  });

  // Pairs of given value and filled stars: 2.6 rounds up to 3, 9 is cut to 5, and -1 and NaN give
  // 0.
  it.each<[number, number]>([
    [3, 3],
    [0, 0],
    [2.6, 3],
    [9, 5],
    [-1, 0],
    [Number.NaN, 0],
  ])('read-only shows %s as %i filled stars and ignores taps', async (value, filled) => {
    const bar = await mount('ltr', { value });
    let reported = false;
    bar.addEventListener('rating-change', () => (reported = true));
    // Without `interactive` the bar is drawn with no pointer handlers, so a press on the fifth
    // star leaves the value alone.
    pointer(bar, 'pointerdown', starCentre(bar, 5));
    await bar.updateComplete;
    expect(filledCount(bar)).toBe(filled);
    expect(reported).toBe(false);
  });
});
