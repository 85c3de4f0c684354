/*
 * Checks the ad grid as the browser lays it out: measured boxes and computed styles, the stepwise
 * drawing of a long list, and the event a chosen card raises. Tests hand a plain list to a grid,
 * wait for its cards and read them straight from the grid, which renders into itself and not into
 * a shadow root. The mounted app is kept in one shared variable so it can be removed after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountTestApp, type TestApp } from '../../tests/support/app';
import { useRecordingBackend } from '../../tests/support/backend';
import type { Ad } from '../Models/Ad';
import type { AdOpenDetail } from './events';
import './AdGrid';
import './AdCard.css';

const backend = useRecordingBackend();

let app: TestApp | undefined;
afterEach(() => {
  app?.remove();
  app = undefined;
});

/**
 * Mounts the app, then a grid in a fixed panel over the whole window, and resolves once there is a
 * card for each ad. The list is set before the grid is attached, so the first drawing already has
 * it; the poll covers lists longer than the first 16 cards.
 */
async function mountGrid(list: Ad[]) {
  app = await mountTestApp('en', { jwt: 'tok' });
  const panel = document.createElement('div');
  panel.className = 'list-panel';
  panel.style.cssText = 'position:fixed;inset:0;overflow:auto;z-index:1000';
  const grid = document.createElement('ad-grid');
  grid.list = list;
  panel.append(grid);
  document.body.append(panel);
  await grid.updateComplete;
  await expect.poll(() => grid.querySelectorAll('ad-card').length === list.length).toBe(true);
  return grid;
}

const rect = (element: Element) => element.getBoundingClientRect();

describe('ad-grid and ad-card', () => {
  it('lays two square cells of 177.5 pixels per row, the band over the lowest 50 pixels', async () => {
    const list = [1, 2, 3].map((id) => ({ id, name: `Ad ${id}`, img: backend.picture(`${id}.png`) }));
    const grid = await mountGrid(list);
    const [first, second, third] = [...grid.querySelectorAll('ad-card')].map(rect);
    // Two cells and the gap between them take 177.5 + 5 + 177.5 = 360 pixels.
    expect([first!.width, first!.height]).toEqual([177.5, 177.5]);
    expect(second!.left - first!.right).toBe(5);
    expect(third!.top - first!.bottom).toBe(15);
    const card = grid.querySelector('ad-card')!;
    const body = rect(card.querySelector('.ad-card-body')!);
    expect(body.width).toBe(177.5 - 16);
    const picture = rect(card.querySelector('.ad-card-picture')!);
    expect(picture.height).toBe(177.5);
    const band = card.querySelector<HTMLElement>('.ad-card-band')!;
    expect(rect(band).height).toBe(50);
    expect(rect(band).bottom).toBe(picture.bottom);
    expect(getComputedStyle(band).borderTopWidth).toBe('1px');
    expect(getComputedStyle(card.querySelector('.ad-card-picture')!).backgroundColor).toBe(
      'rgb(184, 180, 100)',
    );
    expect(card.querySelector('img')!.loading).toBe('lazy');
  });

  it('paints the first screenful of a long list before it draws the rest', async () => {
    app = await mountTestApp('en', { jwt: 'tok' });
    const list = Array.from({ length: 100 }, (_, id) => ({ id, name: `Ad ${id}` }));
    const grid = document.createElement('ad-grid');
    grid.list = list;
    document.body.append(grid);
    try {
      await grid.updateComplete;
      // a frame callback queued after the first drawing sees what that frame paints
      const painted = await new Promise<number>((resolve) =>
        requestAnimationFrame(() => resolve(grid.querySelectorAll('ad-card').length)),
      );
      // The first drawing stops at 16 cards; later steps raise the limit to 76 and then 136, which
      // is capped at the list's 100.
      expect(painted).toBe(16);
      await expect.poll(() => grid.querySelectorAll('ad-card').length).toBe(100);
    } finally {
      grid.remove();
    }
  });

  it('cuts a long name off at the band, shows the fallback picture without "img", and shows markup as text', async () => {
    const long = 'A very long name for an armchair that will never fit into two lines of the band at all';
    const grid = await mountGrid([
      { id: 1, name: long },
      { id: 2, name: '<b>bold</b>' },
    ]);
    const [first, second] = [...grid.querySelectorAll('ad-card')];
    const band = first!.querySelector<HTMLElement>('.ad-card-band')!;
    // Content taller than its box proves that the name overflows, so the hidden overflow has
    // something to cut.
    expect(band.scrollHeight).toBeGreaterThan(band.clientHeight);
    expect(getComputedStyle(band).overflow).toBe('hidden');
    // The `src` property reads back as an absolute URL, so just its end is matched.
    expect(first!.querySelector('img')!.src).toMatch(/\/media\/fallback\.png$/);
    // Parsed as markup, the name would read back as "bold" alone.
    expect(second!.querySelector('.ad-card-band')!.textContent).toBe('<b>bold</b>');
  });

  it('raises ad-open with the very list and the tapped index, by tap and by Enter', async () => {
    const list = [1, 2, 3].map((id) => ({ id, name: `Ad ${id}` }));
    const grid = await mountGrid(list);
    const opened: AdOpenDetail[] = [];
    grid.addEventListener('ad-open', (event) => opened.push(event.detail));
    const cards = grid.querySelectorAll<HTMLElement>('ad-card');
    // The click lands inside the card and bubbles up to the card's own listener.
    cards[2]!.querySelector<HTMLElement>('.ad-card-body')!.click();
    cards[0]!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(opened).toHaveLength(2);
    // Compares identity: an equal copy of the list would fail here.
    expect(opened[0]!.list).toBe(list);
    expect(opened.map((detail) => detail.index)).toEqual([2, 0]);
  });
});
