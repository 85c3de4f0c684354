/*
 * Checks that a picture which cannot be had gives way to the fallback, and that the network's
 * return restores only a picture that can then be loaded. Each test gives the backend its replies,
 * draws, then polls, since loading and the error handler run on their own time. The requests the
 * backend recorded tell a picture asked for again from one left alone.
 */
import { html, render } from 'lit';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { failingPictures, showsFallback } from '../../tests/support/failingPictures';
import { useRecordingBackend, type Reply } from '../../tests/support/backend';
import { networkComesBack } from '../../tests/support/networkReturn';
import { nextFrame } from './nextFrame';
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
 * Every piece is paired with every failure, and the first two entries of each case fill the test's
 * title. The list is built while the tests are being collected, before any `beforeEach` has run.
 */
const cases = pieces.flatMap(([piece, draw, find]) =>
  failingPictures(backend).map(([failure, picture]) => [piece, failure, picture, draw, find] as const),
);

beforeEach(() => backend.reset());
// Taking the pictures out of the document also keeps one test's fallbacks from being asked for
// again at a later test's network return, which skips pictures no longer connected.
afterEach(() => document.body.replaceChildren());

describe('the fallback picture', () => {
  it.each(cases)('stands in for %s showing %s', async (_, __, picture, draw, find) => {
    await backend.reply(picture.reply);
    const host = document.createElement('div');
    document.body.replaceChildren(host);
    render(draw(picture.address), host);
    // The picture is looked up at each poll, as an element's shadow root may not hold it yet right
    // after `render`.
    await expect
      .poll(() => showsFallback(find(host), settings.fallbackPictureUrl), { timeout: 10_000 })
      .toBe(true);
    // A piece that showed the fallback without ever asking for its own picture would pass the poll
    // above, but not this.
    expect(await backend.requestsTo(picture.reply.path!)).not.toHaveLength(0);
  });
});

/** A 1×1 PNG. */
const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);

/** A picture that cannot be had at first (as with no network), then can. */
function lateAt(name: string): { address: string; replies: Reply[] } {
  const path = `/pictures/${name}`;
  return {
    address: backend.picture(name).replace('/media/', '/pictures/'),
    // the first that matches answers: the refusal, once
    replies: [
      { method: 'GET', path, status: 503, body: 'not now', times: 1 },
      { method: 'GET', path, body: PNG, contentType: 'image/png' },
    ],
  };
}

const drawnCard = (address: string) => {
  const host = document.createElement('div');
  document.body.append(host);
  render(adCard([{ id: 1, img: address }], 0, { edged: false, takesFocus: false }), host);
  return host.querySelector('img')!;
};
/**
 * The address changes as soon as it is set, and a picture that failed is `complete` too, with a
 * natural width of 0, so all three conditions are needed.
 */
const showsOwn = (picture: HTMLImageElement, address: string) =>
  picture.src === address && picture.complete && picture.naturalWidth > 0;

describe('once the network is back', () => {
  it.each(failingPictures(backend))(
    'a fallback asks for its own picture once: one that comes takes its place, %s keeps the fallback',
    async (_, failing) => {
      // named after the case: the browser keeps a picture that came for the rest of the file
      const name = failing.reply.path!.split('/').at(-1)!;
      const [first, second] = [lateAt(`first-${name}`), lateAt(`second-${name}`)];
      await backend.reply(failing.reply, ...first.replies, ...second.replies);
      const lacking = drawnCard(failing.address);
      const late = drawnCard(first.address);
      // Both must have failed before the network returns, as only pictures already showing the
      // fallback are asked for again.
      await expect.poll(() => showsFallback(lacking, settings.fallbackPictureUrl)).toBe(true);
      await expect.poll(() => showsFallback(late, settings.fallbackPictureUrl)).toBe(true);

      await networkComesBack();
      await expect.poll(() => showsOwn(late, first.address)).toBe(true);
      // Two requests: one when the card was drawn, one at the return.
      await expect.poll(async () => (await backend.requestsTo(failing.reply.path!)).length).toBe(2);
      expect(showsFallback(lacking, settings.fallbackPictureUrl)).toBe(true);

      // at the next return only a picture that failed since is asked for again
      const later = drawnCard(second.address);
      await expect.poll(() => showsFallback(later, settings.fallbackPictureUrl)).toBe(true);
      await networkComesBack();
      await expect.poll(() => showsOwn(later, second.address)).toBe(true);
      // Still two each: the first return emptied the list of waiting pictures, so this one asked
      // only for the second picture.
      expect(await backend.requestsTo(failing.reply.path!)).toHaveLength(2);
      expect(await backend.requestsTo(`/pictures/first-${name}`)).toHaveLength(2);
      expect(showsFallback(lacking, settings.fallbackPictureUrl)).toBe(true);
    },
  );

  it('leaves a picture that was given another address meanwhile as it is', async () => {
    const first = lateAt('moved.png');
    // The second reply is held back, so the card can change its address between the new request
    // and its arrival.
    await backend.reply(first.replies[0]!, { ...first.replies[1]!, hold: 'retry' });
    const picture = drawnCard(first.address);
    await expect.poll(() => showsFallback(picture, settings.fallbackPictureUrl)).toBe(true);
    await networkComesBack();
    await expect.poll(async () => (await backend.requestsTo('/pictures/moved.png')).length).toBe(2);
    // the card now shows another ad, before the picture asked for again arrives
    const other = backend.picture('other.png');
    picture.src = other;
    await expect.poll(() => showsOwn(picture, other)).toBe(true);
    await backend.release('retry');
    // the picture asked for again has arrived, and the frames after it are drawn
    await expect.poll(() => performance.getEntriesByName(first.address).length).toBe(2);
    await nextFrame();
    await nextFrame();
    // A picture that arrives takes its place only where the fallback still shows; here it finds
    // other.png instead.
    expect(picture.src).toBe(other);
  });
});
