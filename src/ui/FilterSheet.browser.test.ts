/*
 * Checks the filter sheet in a real browser, mostly by opening it from the home screen's filter
 * button, so heights, focus and key handling are measured on the rendered page. The tests share
 * one `app` variable, which `openSheet` fills, `applyFilters` reads and the teardown empties, so
 * `applyFilters` only works after a mount. The small helpers reach through two nested shadow
 * roots, the sheet's and its slider's. Waiting comes in two kinds: `updateComplete` covers the
 * sheet's own redraw, while polling covers what the slider, the app or an observer does on its own
 * schedule.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import '@fontsource/cairo/arabic-400.css';
import '@fontsource/cairo/arabic-700.css';
import '@fontsource/cairo/latin-400.css';
import '@fontsource/cairo/latin-700.css';
import { mountTestApp, type TestApp } from '../../tests/support/app';
import { useRecordingBackend } from '../../tests/support/backend';
import type { HomeScreen } from '../Screens/HomeScreen';
import type { FilterSheet } from './FilterSheet';
import { LeftToRight } from '../language/LeftToRight';
import { RANGE_MIN } from './FilterChoices';
import { focusedElement } from './takeFocus';
import './FilterSheet';

const backend = useRecordingBackend();

/**
 * The ids differ from the positions on purpose: the chip at position 0 must yield category 3, so
 * passing on a position in place of an id would show up.
 */
const categories = [
  { id: 3, title: 'Beds' },
  { id: 4, title: 'Chairs' },
  { id: 5, title: 'Tables' },
];

let app: TestApp | undefined;
beforeEach(async () => {
  await backend.reset();
  await backend.reply({ method: 'GET', path: '/api/category', body: { data: categories } });
});
afterEach(() => {
  // Optional because the drawing tests mount no app; clearing the variable keeps a later test from
  // removing the same app twice.
  app?.remove();
  app = undefined;
});

// The app's own font, whose lines are taller than the fallback's: the sheet's heights depend on it.
async function loadCairo() {
  // Two weights times two samples make four loads. The sample text matters: the browser picks font
  // faces by the characters they cover, so Latin text alone would leave the Arabic face unloaded.
  const loads = ['400', '700'].flatMap((weight) =>
    ['Latin', 'عربي'].map((sample) => document.fonts.load(`${weight} 16px Cairo`, sample)),
  );
  // `document.fonts.load` resolves to an empty list when no face matches, without rejecting, so a
  // lost font import is caught here and not later as a puzzling height.
  expect((await Promise.all(loads)).every((faces) => faces.length > 0)).toBe(true);
}

async function openSheet(language: 'en' | 'ar' = 'en') {
  await loadCairo();
  app = await mountTestApp(language, { jwt: 'tok', logInState: true });
  const home = (await app.open('HomeScreen', {})) as HomeScreen;
  // Four home chips stand for the three categories of the reply; waiting for them makes sure the
  // sheet opens with its categories present.
  await expect.poll(() => home.querySelectorAll('.home-chip').length).toBe(4);
  const bar = home.querySelector('search-filter-bar')!;
  bar.shadowRoot!.querySelector<HTMLElement>('button')!.click();
  const sheet = home.querySelector('filter-sheet')!;
  await sheet.updateComplete;
  // The slider is created only while the sheet is open and builds its knobs after the sheet's own
  // update has finished, so `updateComplete` alone would be too early for `knob`.
  await expect
    .poll(() => sheet.shadowRoot!.querySelector('ion-range')?.classList.contains('hydrated') ?? false)
    .toBe(true);
  return { home, sheet };
}

const root = (sheet: FilterSheet) => sheet.shadowRoot!;
const chips = (sheet: FilterSheet) => [...root(sheet).querySelectorAll<HTMLElement>('.chip')];
const bounds = (sheet: FilterSheet) =>
  [...root(sheet).querySelectorAll('.bounds span')].map((label) => label.textContent!.trim());
/**
 * The letters name the slider's two knob elements, not the bounds: `a` starts at the lower bound
 * and `b` at the upper.
 */
const knob = (sheet: FilterSheet, which: 'a' | 'b') =>
  root(sheet)
    .querySelector('ion-range')!
    .shadowRoot!.querySelector<HTMLElement>(`.range-knob-handle-${which}`)!;

async function applyFilters(sheet: FilterSheet) {
  root(sheet).querySelector<HTMLElement>('.apply')!.click();
  await expect.poll(async () => (await app!.top())?.tagName).toBe('FILTER-SCREEN');
  const results = (await app!.top()) as unknown as {
    rangeFrom: string;
    rangeTo: string;
    categoryId?: number;
  };
  // Copies just the three values, so the comparison leaves out the rest of the screen element.
  // `toEqual` takes an undefined `categoryId` and a missing one as the same.
  return { rangeFrom: results.rangeFrom, rangeTo: results.rangeTo, categoryId: results.categoryId };
}

/**
 * One press moves a knob by one stop: (100000 - 20000) / 10 = 8000.
 */
function stepRight(sheet: FilterSheet, which: 'a' | 'b') {
  knob(sheet, which).dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }));
}

describe('the filter sheet of the home screen', () => {
  it.each([
    ['once the page is idle, after the tasks already queued', false, ['task', 'drawn']],
    ['at once when it is shown before that', true, ['drawn', 'task']],
  ])('is drawn %s', async (_, shownAtOnce, order) => {
    const sheet = document.createElement('filter-sheet');
    document.body.append(sheet);
    try {
      const happened: string[] = [];
      // The timer is queued before `show` is called, so "drawn" can come first only if showing the
      // sheet draws it without waiting for another task.
      setTimeout(() => happened.push('task'), 0);
      void sheet.updateComplete.then(() => happened.push('drawn'));
      if (shownAtOnce) sheet.show();
      await expect.poll(() => happened.length).toBe(2);
      expect(happened).toEqual(order);
      // The panel is rendered even in a sheet that was never opened; only the slider is left out.
      expect(root(sheet).querySelector('.panel')).not.toBeNull();
    } finally {
      // This sheet hangs on the body, outside any app, so the shared teardown would not remove it
      // after a failed expectation.
      sheet.remove();
    }
  });

  it('applies the untouched choices: the whole range and no category, the first chip highlighted', async () => {
    const { sheet } = await openSheet();
    const panel = root(sheet).querySelector('.panel')!;
    // The panel takes half the height of the screen it covers, so 370 goes with a screen 740
    // pixels high.
    expect(panel.getBoundingClientRect().height).toBe(370);
    // the content fits: nothing to scroll, so no scroll bar over the slider
    expect(panel.scrollHeight).toBe(panel.clientHeight);
    expect(chips(sheet).map((chip) => chip.textContent!.trim())).toEqual(['Beds', 'Chairs', 'Tables']);
    expect(chips(sheet).map((chip) => chip.classList.contains('highlighted'))).toEqual([true, false, false]);
    // No decimals here: the initial bounds are plain number texts, and ".0" appears only once the
    // slider has moved.
    expect(bounds(sheet)).toEqual(['20000 LE', '100000 LE']);
    expect(await applyFilters(sheet)).toEqual({
      rangeFrom: '20000',
      rangeTo: '100000',
      categoryId: undefined,
    });
  });

  it('moves a thumb by one stop, selects a chip, keeps both across a closing and opens the results on top', async () => {
    const { home, sheet } = await openSheet();
    stepRight(sheet, 'a');
    await sheet.updateComplete;
    // The upper bound changes its text too, though its thumb stayed put, because a move rewrites
    // both bounds with one decimal.
    expect(bounds(sheet)).toEqual(['28000.0 LE', '100000.0 LE']);
    await expect.poll(() => knob(sheet, 'a').querySelector('.range-pin')!.textContent).toBe('28000.00 LE');
    chips(sheet)[0]!.click();
    await sheet.updateComplete;
    chips(sheet)[2]!.click();
    await sheet.updateComplete;
    expect(chips(sheet).map((chip) => chip.classList.contains('highlighted'))).toEqual([false, false, true]);

    root(sheet).querySelector<HTMLElement>('.backdrop')!.click();
    await sheet.updateComplete;
    expect(sheet.open).toBe(false);
    // Reopening builds a new slider, since closing dropped the old one; its position comes back
    // from the choices object, which outlives it.
    home.querySelector('search-filter-bar')!.shadowRoot!.querySelector<HTMLElement>('button')!.click();
    await sheet.updateComplete;
    expect(bounds(sheet)).toEqual(['28000.0 LE', '100000.0 LE']);
    expect(chips(sheet).map((chip) => chip.classList.contains('highlighted'))).toEqual([false, false, true]);

    chips(sheet)[0]!.click();
    expect(await applyFilters(sheet)).toEqual({ rangeFrom: '28000.0', rangeTo: '100000.0', categoryId: 3 });
    // the sheet stays open beneath the results
    expect(sheet.open).toBe(true);
  });

  it('never lets the thumbs share a stop', async () => {
    const { sheet } = await openSheet();
    // Nine presses reach 20000 + 9 × 8000 = 92000. The tenth would land on 100000, where lower is
    // no longer less than upper, so the sheet puts the slider back to the stored values.
    for (let step = 0; step < 10; step++) {
      stepRight(sheet, 'a');
      await sheet.updateComplete;
    }
    expect(bounds(sheet)).toEqual(['92000.0 LE', '100000.0 LE']);
  });

  it('in Arabic puts the headings at the right and the lower bound still at the left', async () => {
    const { sheet } = await openSheet('ar');
    const panel = root(sheet).querySelector('.panel')!;
    expect(panel.scrollHeight).toBe(panel.clientHeight);
    const headings = [...root(sheet).querySelectorAll('h3')];
    expect(headings.map((h) => getComputedStyle(h).textAlign)).toEqual(['right', 'right']);
    const [lower, upper] = [...root(sheet).querySelectorAll('.bounds span')].map((label) =>
      label.getBoundingClientRect(),
    );
    expect(lower!.left).toBeLessThan(upper!.left);
    // Only the number is matched, as the currency word after it is translated.
    expect(bounds(sheet)[0]).toMatch(/^20000 /);
    const range = root(sheet).querySelector('ion-range')!.getBoundingClientRect();
    const lowerKnob = knob(sheet, 'a').getBoundingClientRect();
    // Compares the knob's gaps to both ends of the slider: the smaller one on the left shows that
    // the track is not mirrored in Arabic.
    expect(lowerKnob.left - range.left).toBeLessThan(range.right - lowerKnob.right);
  });

  it("draws the list screens' chips plain and fixed in width, the home screen's bold and fitted", async () => {
    const { sheet } = await openSheet();
    const homeChip = chips(sheet)[0]!;
    expect(getComputedStyle(homeChip).fontWeight).toBe('700');
    expect(homeChip.getBoundingClientRect().width).toBeLessThan(125);
    sheet.variant = 'list';
    await sheet.updateComplete;
    const listChip = chips(sheet)[0]!;
    expect(getComputedStyle(listChip).fontWeight).toBe('400');
    expect(listChip.getBoundingClientRect().width).toBe(125);
  });

  it('closes on a downward drag of its title', async () => {
    const { sheet } = await openSheet();
    const title = root(sheet).querySelector('h2')!;
    const at = (type: string, y: number) =>
      title.dispatchEvent(new PointerEvent(type, { clientY: y, pointerId: 1, bubbles: true }));
    at('pointerdown', 400);
    // A drag of 520 - 400 = 120 pixels, beyond the 80 that closing takes; a shorter one would let
    // the panel slide back.
    at('pointermove', 520);
    at('pointerup', 520);
    await sheet.updateComplete;
    expect(sheet.open).toBe(false);
  });

  it.each([
    ['en', ['Lowest price', 'Highest price'], / LE$/],
    ['ar', ['أقل سعر', 'أعلى سعر'], / ج\.م$/],
  ] as const)(
    'in %s is a modal for the keyboard: focus in, Tab kept inside, named knobs, page inert, Escape back to the filter button',
    async (language, knobNames, currency) => {
      // `openSheet` is not used here because it opens the sheet by a click; this test needs the
      // button focused and pressed by key, to see the focus return to it.
      await loadCairo();
      app = await mountTestApp(language, { jwt: 'tok', logInState: true });
      const home = (await app.open('HomeScreen', {})) as HomeScreen;
      await expect.poll(() => home.querySelectorAll('.home-chip').length).toBe(4);
      const filterButton = home.querySelector('search-filter-bar')!.shadowRoot!.querySelector('button')!;
      filterButton.focus();
      await userEvent.keyboard('{Enter}');
      const sheet = home.querySelector('filter-sheet')!;
      await expect.poll(() => root(sheet).querySelector('.panel')).toBe(focusedElement());
      expect(home.querySelector<HTMLElement>('.home-page')!.inert).toBe(true);

      // The panel itself is outside the Tab order, so the first Tab goes to the first control, the
      // lower knob.
      await userEvent.keyboard('{Tab}');
      expect(focusedElement()).toBe(knob(sheet, 'a'));
      await userEvent.keyboard('{ArrowRight}');
      // the value text follows the knob: the price it stands at, with the currency
      await expect
        .poll(() => {
          const lowest = knob(sheet, 'a');
          const now = Number(lowest.getAttribute('aria-valuenow'));
          return (
            now > RANGE_MIN &&
            lowest.getAttribute('aria-valuetext') === `${now.toFixed(2)} ${LeftToRight.tr('LE')}`
          );
        })
        .toBe(true);
      expect(['a', 'b'].map((which) => knob(sheet, which as 'a' | 'b').getAttribute('aria-label'))).toEqual(
        knobNames,
      );
      expect(knob(sheet, 'b').getAttribute('aria-valuetext')).toMatch(currency);
      // Going back from the first control wraps to the last, Apply, and the Tab after it wraps
      // forward to the first knob again.
      await userEvent.keyboard('{Shift>}{Tab}{/Shift}');
      expect(focusedElement()).toBe(root(sheet).querySelector('.apply'));
      await userEvent.keyboard('{Tab}');
      expect(focusedElement()).toBe(knob(sheet, 'a'));

      // Escape closes it wherever the focus is, here nowhere
      focusedElement()!.blur();
      // With nothing focused the key event starts at the body, so this passes only because the
      // sheet listens on the document and not on its panel.
      await userEvent.keyboard('{Escape}');
      // Both are polled together: `open` turns false at once, but the focus returns only in the
      // update that follows. The page is woken before that, as an inert button cannot take focus.
      await expect.poll(() => !sheet.open && focusedElement() === filterButton).toBe(true);
      expect(home.querySelector<HTMLElement>('.home-page')!.inert).toBe(false);
    },
  );
});
