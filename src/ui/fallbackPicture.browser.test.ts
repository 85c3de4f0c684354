/*
 * Draws one picture through each of three pieces (an ad card, a carousel page and the picture
 * viewer) with every failing reply the support module lists, and expects the fallback picture in
 * its place. The failing reply is set before the piece is drawn, so the picture's first request
 * already meets it.
 */
import { html, render } from 'lit';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { failingPictures, showsFallback } from '../../tests/support/failingPictures';
import { useRecordingBackend } from '../../tests/support/backend';
import { settings } from '../config';
import { adCard } from './AdCard';
import './Carousel';
import './PictureViewer';

const backend = useRecordingBackend();

/** Each piece drawing one picture from `address`, and where its <img> is. */
const pieces: [string, (address: string) => unknown, (host: HTMLElement) => HTMLImageElement | null][] = [
  [
    'an ad card',
    (address) => adCard([{ id: 1, img: address }], 0, { edged: false, takesFocus: false }),
    (host) => host.querySelector('img'),
  ],
  [
    'a carousel page',
    (address) =>
      html`<app-carousel
        style="display:block;width:300px;height:200px"
        .pages=${[{ src: address }]}
      ></app-carousel>`,
    (host) => host.querySelector('app-carousel')!.shadowRoot?.querySelector('img') ?? null,
  ],
  [
    'the picture viewer',
    (address) =>
      html`<app-picture-viewer
        style="display:block;width:360px;height:740px"
        .pictures=${[address]}
      ></app-picture-viewer>`,
    (host) => host.querySelector('app-picture-viewer')!.shadowRoot?.querySelector('img') ?? null,
  ],
];

/**
 * Crosses pieces with failures, one row per pair: with 2 failures, the 3 pieces would give 6
 * tests. The draw and find functions travel in the row so that one test body serves every piece.
 */
const cases = pieces.flatMap(([piece, draw, find]) =>
  failingPictures(backend).map(([failure, picture]) => [piece, failure, picture, draw, find] as const),
);

beforeEach(() => backend.reset());
afterEach(() => document.body.replaceChildren());

describe('the fallback picture', () => {
  it.each(cases)('stands in for %s showing %s', async (_, __, picture, draw, find) => {
    await backend.reply(picture.reply);
    const host = document.createElement('div');
    document.body.replaceChildren(host);
    render(draw(picture.address), host);
    // Polled because the image may not be drawn yet, when `find` gives null, and its failure
    // arrives later still.
    await expect
      .poll(() => showsFallback(find(host), settings.fallbackPictureUrl), { timeout: 10_000 })
      .toBe(true);
    // Shows that the picture was really asked for, so the fallback followed a failed load.
    expect(await backend.requestsTo(picture.reply.path!)).not.toHaveLength(0);
  });
});
