/*
 * Checks the ad's details screen in a browser, from its opening to the replies that come after it
 * has closed. Each test scripts the backend, opens the screen on the second ad of a list, acts on
 * the real elements and polls until the drawing or the request it expects is there. Held replies
 * fix the order in which answers arrive, which the tests on waiting, stale and late answers depend
 * on. The list handed to the screen is kept by the test, since the screen writes the favourite
 * flag into it. Viewer, dialog and toasts are looked up in the document, outside the screen's own
 * element.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { mountTestApp, type TestApp } from '../../tests/support/app';
import { useRecordingBackend, type ScriptedReply } from '../../tests/support/backend';
import type { Ad } from '../Models/Ad';
import type { PictureViewer } from '../ui/PictureViewer';
import type { StarBar } from '../ui/StarBar';
import type { CommentList } from './details/CommentList';
import type { ProductDetails } from './ProductDetails';
import { network } from '../backend/network';
import { nextFrame } from '../ui/nextFrame';

const backend = useRecordingBackend();

const store = { settings: { store_id: 5, name: 'Cedar House', img: backend.picture('store.png') } };

/**
 * Makes a new record at each call, because the screen changes the one it is given. Overrides come
 * last, so a field given as undefined replaces the default instead of keeping it.
 */
function anAd(overrides: Partial<Ad> = {}): Ad {
  return {
    id: 17,
    store_id: 5,
    name: 'Oak bed',
    price: 950,
    comment_count: 0,
    is_favourite: 0,
    ad_rate_count: 3,
    ad_description: 'Solid oak, two drawers',
    images: ['a.png', 'b.png', 'c.png'].map((name) => backend.picture(name)),
    ...overrides,
  };
}

const storeReply = (body: unknown, hold?: string): ScriptedReply => ({
  method: 'GET',
  path: '/api/store/details',
  body,
  hold,
});
/**
 * The extra fields are spread last and carry the hold and the number of uses.
 */
const commentsReply = (data: unknown, extra: Partial<ScriptedReply> = {}): ScriptedReply => ({
  method: 'GET',
  path: '/api/comment/ad',
  body: { data },
  ...extra,
});

let app: TestApp;

/**
 * Scripts the replies before the opening, as the screen calls at once. The ad sits at index 1
 * behind another one, so a screen that ignored the index would draw the wrong name. The list goes
 * back to the test for looking at the flags.
 */
async function openDetails(ad: Ad, ...replies: ScriptedReply[]) {
  await backend.reply(...replies);
  const list = [anAd({ id: 1, name: 'Another' }), ad];
  const screen = (await app.open('ProductDetails', { list, index: 1 })) as ProductDetails;
  return { screen, list };
}

const $ = <E extends Element = HTMLElement>(root: ParentNode, selector: string) =>
  root.querySelector<E>(selector);
/** The carousel's pages, once drawn: they come after the screen's first drawing. */
async function carouselSlides(screen: ProductDetails): Promise<HTMLElement[]> {
  // Looks the carousel up again at each poll; its pages are in its shadow root.
  const slides = () => [
    ...$(screen, 'app-carousel')!.shadowRoot!.querySelectorAll<HTMLElement>('.swiper-slide'),
  ];
  await expect.poll(() => slides().length).toBeGreaterThan(0);
  return slides();
}
const commentList = (screen: ProductDetails) => $<CommentList>(screen, 'comment-list')!;
const commentCards = (screen: ProductDetails) => [
  ...commentList(screen).shadowRoot!.querySelectorAll('.card'),
];
/**
 * Compares the whole message, in toasts anywhere in the document.
 */
const toastShown = (text: string) =>
  [...document.querySelectorAll('ion-toast')].some((t) => t.message === text);
const heartIcon = (screen: ProductDetails) => $(screen, '.favourite ion-icon')!;

// The backend is cleared before the app is mounted, so calls left from the test before are not
// counted.
beforeEach(async () => {
  await backend.reset();
  app = await mountTestApp('en', { jwt: 'tok', logInState: true });
});
afterEach(() => app.remove());

describe('ProductDetails opening', () => {
  it('asks for the store, then the ad, and draws the record it was handed', async () => {
    const { screen } = await openDetails(anAd(), storeReply({ data: store }));
    // both start at once, without waiting for each other, so either may reach the backend first
    const calls = async () => (await backend.requests()).map((r) => r.url);
    await expect.poll(async () => (await calls()).includes('/api/show/ad?ad_id=17')).toBe(true);
    expect(await calls()).toContain('/api/store/details?id=5');
    // No reply was scripted for the ad, so what is drawn from here on can come only from the
    // record in the list.
    expect($(screen, 'ion-title')!.textContent).toBe('Oak bed');
    expect($(screen, '.price')!.textContent!.trim()).toBe('950 LE');
    expect($(screen, '.description')!.textContent).toBe('Solid oak, two drawers');
    expect($(screen, '.reviews-row .count')!.textContent).toBe('(0)');
    expect($<StarBar>(screen, '.name-row app-star-bar')!.value).toBe(3);
    // One page per picture, in the record's order.
    expect((await carouselSlides(screen)).map((slide) => slide.querySelector('img')!.src)).toEqual(
      anAd().images,
    );
    expect(getComputedStyle($(screen, 'app-carousel')!).height).toBe('220px');
  });

  it('without pictures or description shows one fallback picture and the reviews row under the price', async () => {
    const { screen } = await openDetails(anAd({ images: [], ad_description: undefined }));
    const slides = await carouselSlides(screen);
    expect(slides).toHaveLength(1);
    expect(slides[0]!.querySelector('img')!.src).toContain('/media/fallback.png');
    expect($(screen, '.description')).toBeNull();
    // The reviews row follows the price directly, so an absent description leaves no empty element
    // between them.
    expect($(screen, '.price')!.nextElementSibling!.classList.contains('reviews-row')).toBe(true);
  });

  it('keeps the store header waiting and inert until the store reply, then opens the store', async () => {
    const { screen } = await openDetails(anAd(), storeReply({ data: store }, 'store'));
    // Clicked while the store is still unknown; the depth read after the release shows that this
    // click opened nothing.
    $(screen, '.store-header')!.click();
    expect($(screen, '.store-header ion-spinner')).not.toBeNull();
    await backend.release('store');
    await expect.poll(() => $(screen, '.store-name')).not.toBe(null);
    expect(await app.depth()).toBe(1);
    expect($(screen, '.store-name')!.textContent).toBe('Cedar House');
    $(screen, '.store-header')!.click();
    await expect.poll(async () => (await app.top())?.tagName).toBe('COMPANY-PROFILE');
    // The whole record of the reply is passed on to the store's screen, not just the name drawn
    // here.
    expect(((await app.top()) as unknown as { store: unknown }).store).toEqual(store);
  });

  // The rate may come as a number, as text, or as a value that is neither. The text '4.5' is read
  // as 4.5, and false counts as 0 without spoiling the rest of the record.
  it.each<[unknown, number]>([
    [4.5, 4.5],
    ['4.5', 4.5],
    [false, 0],
  ])('with a "store_rate" of %j draws the store header and opens the store rated %d', async (rate, value) => {
    const { screen } = await openDetails(anAd(), storeReply({ data: { ...store, store_rate: rate } }));
    await expect.poll(() => $(screen, '.store-name')).not.toBe(null);
    $(screen, '.store-header')!.click();
    await expect.poll(async () => (await app.top())?.tagName).toBe('COMPANY-PROFILE');
    const profile = (await app.top())!;
    // The store's screen may be on top before its rating is drawn.
    await expect.poll(() => $(profile, '.store-rate')).not.toBe(null);
    expect($<StarBar>(profile, '.store-rate')!.value).toBe(value);
  });

  it('opens the store on a real mouse click on the header, with no drag', async () => {
    const { screen } = await openDetails(anAd(), storeReply({ data: store }));
    await expect.poll(() => $(screen, '.store-name')).not.toBe(null);
    // Unlike click(), this sends the full run of pointer events, which the panel also listens to
    // for dragging. A press without movement must still arrive as a click.
    await userEvent.click($(screen, '.store-name')!);
    await expect.poll(async () => (await app.top())?.tagName).toBe('COMPANY-PROFILE');
  });

  it('collapses the panel below the whole carousel and lets it be dragged to full height and back', async () => {
    const { screen } = await openDetails(anAd(), storeReply({ data: store }));
    await expect.poll(() => $(screen, '.store-name')).not.toBe(null);
    const panel = $(screen, '.details-panel')!;
    const body = $(screen, '.details-body')!;
    const collapsedTop = 300;
    expect(panel.getBoundingClientRect().top).toBe(collapsedTop);
    // The carousel ends at or above the panel's edge, so the collapsed panel hides none of it.
    expect($(screen, '.details-carousel')!.getBoundingClientRect().bottom).toBeLessThanOrEqual(collapsedTop);
    const top = $(screen, '.panel-top')!;
    // Plays a drag in steps of 50 pixels and ends exactly on the target. From 400 to 250 the moves
    // are at 400, 350 and 300, then 250, where the pointer is lifted.
    const drag = (fromY: number, toY: number) => {
      const at = (clientY: number) => ({ clientX: 100, clientY, pointerId: 1, bubbles: true });
      top.dispatchEvent(new PointerEvent('pointerdown', at(fromY)));
      for (let y = fromY; Math.abs(toY - y) > 50; y += Math.sign(toY - fromY) * 50) {
        top.dispatchEvent(new PointerEvent('pointermove', at(y)));
      }
      top.dispatchEvent(new PointerEvent('pointermove', at(toY)));
      top.dispatchEvent(new PointerEvent('pointerup', at(toY)));
    };
    drag(400, 250);
    // Dragged up, the panel fills the body that holds it.
    expect(panel.offsetHeight).toBe(body.clientHeight);
    // the tap that ends a drag over the store header opens nothing
    $(screen, '.store-header')!.click();
    // Still at the depth of the opening, so the click did not reach the store.
    expect(await app.depth()).toBe(1);
    // Dragged down by 160 pixels, the panel settles at its first position rather than where the
    // pointer was lifted.
    drag(100, 260);
    expect(panel.getBoundingClientRect().top).toBe(collapsedTop);
  });

  it('opens and closes the panel from its handle with Enter and Space, saying its state, and opens the store on Space', async () => {
    const { screen } = await openDetails(anAd(), storeReply({ data: store }));
    await expect.poll(() => $(screen, '.store-name')).not.toBe(null);
    const panel = $(screen, '.details-panel')!;
    const handle = $(screen, '.panel-grip')!;
    // Measured before any key is pressed, as the height to which the panel must return.
    const collapsed = panel.offsetHeight;
    expect([handle.getAttribute('role'), handle.getAttribute('aria-label')]).toEqual([
      'button',
      'Ad details',
    ]);
    handle.focus();
    // The panel starts closed: Enter opens it, Space closes it, and Space opens it again, so Space
    // is tried both ways.
    for (const [key, expanded] of [
      ['{Enter}', 'true'],
      [' ', 'false'],
      [' ', 'true'],
    ] as const) {
      await userEvent.keyboard(key);
      expect(handle.getAttribute('aria-expanded')).toBe(expanded);
      // The spoken state and the real height are checked together, so neither can change without
      // the other.
      expect(panel.offsetHeight).toBe(
        expanded === 'true' ? $(screen, '.details-body')!.clientHeight : collapsed,
      );
    }
    // The store header takes the keyboard as well, with the panel left open by the last key.
    $(screen, '.store-header')!.focus();
    await userEvent.keyboard(' ');
    await expect.poll(async () => (await app.top())?.tagName).toBe('COMPANY-PROFILE');
  });

  it.each<[string, unknown]>([
    ['no settings', { data: { store_rate: '4.0' } }],
    ['a name that is a number', { data: { settings: { name: 7 } } }],
    ['settings that are a list', { data: { settings: [] } }],
    ['no data', { status: 'error' }],
    ['a body that is not JSON', 'Bad gateway'],
  ])('with a store reply of %s keeps the header waiting and the rest working', async (_, body) => {
    const { screen } = await openDetails(anAd(), storeReply(body), commentsReply([]));
    // Both replies are awaited, then the drawing. Otherwise the spinner could be seen merely
    // because the reply had not come yet.
    await backend.received('/api/store/details');
    await backend.received('/api/comment/ad');
    await screen.updateComplete;
    expect($(screen, '.store-header ion-spinner')).not.toBeNull();
    $(screen, '.store-header')!.click();
    // A header without a store must not open one, even when clicked.
    expect(await app.depth()).toBe(1);
    // The record's own part is still drawn, so a bad store reply does not stop the screen.
    expect($(screen, '.price')).not.toBeNull();
  });
});

describe('ProductDetails favourite', () => {
  it('changes the flag in the opening list only when the reply comes, both ways, whatever the type of "status"', async () => {
    const { screen, list } = await openDetails(
      anAd({ is_favourite: 1 }),
      {
        method: 'GET',
        path: '/api/notfavourite',
        body: { data: 'Removed from favourites' },
        hold: 'removed',
      },
      { method: 'POST', path: '/api/favourite', body: { status: 200, data: 'Added to favourites' } },
    );
    expect(heartIcon(screen).classList.contains('on')).toBe(true);
    // The ad is a favourite, so this tap asks for its removal, at another path than the adding.
    $(screen, 'ion-button.favourite')!.click();
    await expect.poll(async () => (await backend.requestsTo('/api/notfavourite')).length).toBe(1);
    // The request is out and its reply held: neither the record nor the heart may run ahead of the
    // answer.
    expect(list[1]!.is_favourite).toBe(1);
    expect(heartIcon(screen).classList.contains('on')).toBe(true);

    await backend.release('removed');
    await expect.poll(() => list[1]!.is_favourite).toBe(0);
    // The record changes before the heart is redrawn, so the drawing is awaited before the icon's
    // class is read.
    await screen.updateComplete;
    expect(heartIcon(screen).classList.contains('off')).toBe(true);
    await expect.poll(() => toastShown('Removed from favourites')).toBe(true);

    // The flag is now 0, so the same button takes the other path.
    $(screen, 'ion-button.favourite')!.click();
    await expect.poll(() => list[1]!.is_favourite).toBe(1);
    const [added] = await backend.requestsTo('/api/favourite');
    // The id travels in the address, and the body of the post stays empty.
    expect(added).toMatchObject({ method: 'POST', url: '/api/favourite?ad_id=17', body: '' });
    expect(added!.headers.lang).toBeUndefined();
    await expect.poll(() => toastShown('Added to favourites')).toBe(true);
    // The list's other ad keeps its flag.
    expect(list[0]!.is_favourite).toBe(0);
  });

  it('changes nothing when the call fails', async () => {
    const { screen, list } = await openDetails(anAd(), {
      method: 'POST',
      path: '/api/favourite',
      body: '<html>',
    });
    $(screen, 'ion-button.favourite')!.click();
    // The reply has to arrive first, or the unchanged flag would show only that the answer was
    // still on its way.
    await backend.received('/api/favourite');
    await screen.updateComplete;
    expect(list[1]!.is_favourite).toBe(0);
    expect(heartIcon(screen).classList.contains('off')).toBe(true);
  });
});

describe('ProductDetails picture viewer', () => {
  // Looked up afresh each time: the modal is added on opening and gone after closing.
  const viewer = () =>
    document.querySelector<PictureViewer>('ion-modal.picture-viewer-modal app-picture-viewer');
  // Waits for the pages, then for the loading rings to go, so that each picture has settled before
  // the addresses are read.
  const viewerPictures = async () => {
    await expect
      .poll(() => viewer()?.shadowRoot?.querySelectorAll('.swiper-slide img').length ?? 0)
      .toBeGreaterThan(0);
    await expect.poll(() => viewer()!.shadowRoot!.querySelectorAll('.ring').length).toBe(0);
    return viewer()!.pictures;
  };

  it('fetches the ad again on a tap and shows one page per picture from the detail record', async () => {
    const urls = ['x.png', 'y.png', 'z.png'].map((name) => backend.picture(name));
    // The detail record nests its pictures two levels down, as objects with an address, where the
    // list's record has plain strings.
    const detail = { data: { ad: { ad_images: urls.map((url) => ({ url })) } } };
    const { screen } = await openDetails(anAd(), { method: 'GET', path: '/api/show/ad', body: detail });
    // Lets the opening's own fetch go out first, so that the count of two further down shows the
    // tap made another.
    await expect.poll(async () => (await backend.requestsTo('/api/show/ad')).length).toBe(1);
    (await carouselSlides(screen))[0]!.querySelector('button')!.click();
    expect(await viewerPictures()).toEqual(urls);
    expect((await backend.requestsTo('/api/show/ad')).length).toBe(2);
    const shown = [...viewer()!.shadowRoot!.querySelectorAll('img')].map((img) => img.src);
    // The images are drawn from blob addresses, which is why the pictures are compared through the
    // viewer's property and not through their src.
    expect(shown.every((src) => src.startsWith('blob:'))).toBe(true);

    viewer()!.shadowRoot!.querySelector<HTMLElement>('.close')!.click();
    await expect.poll(() => viewer()).toBe(null);
  });

  it('gives pages the record has no picture for the carousel picture', async () => {
    const detail = { data: { ad: { ad_images: [{ url: backend.picture('x.png') }] } } };
    const { screen } = await openDetails(anAd({ images: [] }), {
      method: 'GET',
      path: '/api/show/ad',
      body: { data: { ad: { ad_images: [] } } },
    });
    // The single page is the fallback picture, and it can be tapped like the others.
    (await carouselSlides(screen))[0]!.querySelector('button')!.click();
    expect(await viewerPictures()).toEqual([expect.stringContaining('/media/fallback.png')]);
    // Going back with the viewer open closes the viewer alone: the depth stays 1, so the details
    // are still there.
    screen.handleBack();
    await expect.poll(() => viewer()).toBe(null);
    expect(await app.depth()).toBe(1);

    await backend.reply({ method: 'GET', path: '/api/show/ad', body: detail });
    // The record now holds one picture while the carousel has three pages.
    const three = await openDetails(anAd({ id: 18 }));
    (await carouselSlides(three.screen))[2]!.querySelector('button')!.click();
    const pictures = await viewerPictures();
    // Page one can use the record's picture; pages two and three have none there and keep b.png
    // and c.png from the carousel.
    expect(pictures.slice(1)).toEqual(anAd().images!.slice(1));
  });

  it('opens no viewer when the fetch fails', async () => {
    const { screen } = await openDetails(anAd(), { method: 'GET', path: '/api/show/ad', body: 'nope' });
    (await carouselSlides(screen))[0]!.querySelector('button')!.click();
    // Waits for the second answer, the one to the tap; the first belongs to the opening.
    await backend.received('/api/show/ad', 2);
    expect(viewer()).toBeNull();
  });
});

describe('ProductDetails comments', () => {
  // null and an empty list draw no cards alike, but only null brings the no-data text. A comment
  // without author or stars still counts as a card.
  it.each<[string, unknown, number, boolean]>([
    ['null', null, 0, true],
    ['an empty list', [], 0, false],
    [
      'two comments',
      [{ comment: 'Lovely', stars: 3, user: { name: 'Mona', image: null } }, { comment: 'Ok' }],
      2,
      false,
    ],
  ])('with data %s shows %s cards, noData %s', async (_, data, cards, noData) => {
    const { screen } = await openDetails(anAd(), commentsReply(data));
    // The spinner's going tells that the reply has been handled; without this wait, zero cards
    // would also fit a list still loading.
    await expect.poll(() => commentList(screen).shadowRoot!.querySelector('ion-spinner')).toBe(null);
    expect(commentCards(screen)).toHaveLength(cards);
    expect(commentList(screen).shadowRoot!.querySelector('.no-data')?.textContent ?? null).toBe(
      noData ? 'Nothing here yet' : null,
    );
  });

  it('draws a card with the fallback author picture, the stars and the text at the right edge in Arabic too', async () => {
    // The hook mounted the app in English, so it is replaced by one in Arabic.
    app.remove();
    app = await mountTestApp('ar', { jwt: 'tok', logInState: true });
    const { screen } = await openDetails(
      anAd(),
      commentsReply([
        { comment: 'جميل', stars: 3, user: { name: 'منى', image: null } },
        { comment: 'no author', stars: 2 },
        { comment: 'bad stars', stars: 'five', user: { name: 'X' } },
      ]),
    );
    await expect.poll(() => commentCards(screen).length).toBeGreaterThan(0);
    const [first, second] = commentCards(screen);
    // Three comments give two cards: stars that are not a number drop a comment, while an absent
    // author does not.
    expect(commentCards(screen)).toHaveLength(2);
    expect(first!.querySelector('img')!.src).toContain('/media/fallback.png');
    expect(first!.querySelector<StarBar>('app-star-bar')!.value).toBe(3);
    expect(first!.querySelector('.name')!.textContent).toBe('منى');
    const text = first!.querySelector<HTMLElement>('.text')!;
    // 15 pixels between the text and the card's right edge, to within half a pixel.
    expect(first!.getBoundingClientRect().right - text.getBoundingClientRect().right).toBeCloseTo(15, 0);
    expect(getComputedStyle(text).textAlign).toBe('right');
    expect(second!.querySelector('img')!.src).toContain('/media/fallback.png');
    const [request] = await backend.requestsTo('/api/comment/ad');
    expect(request!.headers.lang).toBe('2');
  });

  it('shows the reply to the newest fetch, keeping the last content while one runs', async () => {
    // The first fetch is held, so the second is answered before it and the two replies arrive in
    // the wrong order.
    const { screen } = await openDetails(
      anAd(),
      // the first fetch gets the first scripted reply
      commentsReply([{ comment: 'older' }], { times: 1, hold: 'older' }),
      commentsReply([{ comment: 'newest' }], { times: 1 }),
    );
    // the store reply (the 404 default carries no data) does not redraw; a favourite reply does
    await backend.reply({ method: 'POST', path: '/api/favourite', body: { data: 'ok' } });
    // The reply to this tap redraws the screen, and a redraw asks for the comments anew.
    $(screen, 'ion-button.favourite')!.click();
    await expect.poll(async () => (await backend.requestsTo('/api/comment/ad')).length).toBe(2);
    await expect.poll(() => commentCards(screen).length).toBe(1);
    expect(commentCards(screen)[0]!.textContent).toContain('newest');
    // the older reply comes last
    await backend.release('older');
    // Both answers are in and the list has drawn before the card is read again, so the older one
    // has had its chance to replace the newest.
    await backend.received('/api/comment/ad', 2);
    await commentList(screen).updateComplete;
    expect(commentCards(screen)[0]!.textContent).toContain('newest');

    // a later fetch that is still running keeps the cards on screen
    await backend.reply(commentsReply([{ comment: 'third' }], { times: 1, hold: 'third' }));
    // Redraws without a tap, to start the third fetch.
    screen.requestUpdate();
    await expect.poll(async () => (await backend.requestsTo('/api/comment/ad')).length).toBe(3);
    expect(commentCards(screen)[0]!.textContent).toContain('newest');
    await backend.release('third');
    await expect.poll(() => commentCards(screen)[0]?.textContent?.includes('third')).toBe(true);
  });
});

describe('ProductDetails comment card', () => {
  it('draws the author, name, stars and text at their measures', async () => {
    const { screen } = await openDetails(
      anAd(),
      commentsReply([
        { comment: 'Lovely', stars: 3, user: { name: 'Mona', image: backend.picture('m.png') } },
      ]),
    );
    await expect.poll(() => commentCards(screen).length).toBe(1);
    const card = commentCards(screen)[0]!;
    const part = (selector: string) => card.querySelector<HTMLElement>(selector)!;
    const box = (selector: string) => part(selector).getBoundingClientRect();
    // The stars are drawn inside the bar's own shadow root, out of reach of the card's selector.
    const star = part('app-star-bar').shadowRoot!.querySelector('svg')!.getBoundingClientRect();
    const picture = part('.author img');
    // Each row holds a name, the measure taken and the one expected. Sizes are numbers, computed
    // styles are strings.
    const measures: [string, number | string, number | string][] = [
      ['picture width', box('.author img').width, 50],
      ['picture height', box('.author img').height, 50],
      ['picture fit', getComputedStyle(picture).objectFit, 'fill'],
      ['name size', getComputedStyle(part('.name')).fontSize, '15px'],
      ['name to stars', box('app-star-bar').top - box('.name').bottom, 10],
      ['star size', star.width, 17],
      ['row to text', box('.text').top - box('.author').bottom, 7],
      ['text inset start', box('.text').left - card.getBoundingClientRect().left, 15],
      ['text inset end', card.getBoundingClientRect().right - box('.text').right, 15],
    ];
    // Leaves the rows that differ, so a failure lists all wrong measures at once. The comparison
    // is exact, with no room for fractions of a pixel.
    expect(measures.filter(([, actual, expected]) => actual !== expected)).toEqual([]);
  });
});

describe('ProductDetails comment dialog', () => {
  const dialog = () => document.querySelector('ion-modal.comment-dialog-modal add-comment-and-rate-dialog');
  const inDialog = <E extends Element>(selector: string) => dialog()!.shadowRoot!.querySelector<E>(selector)!;
  // Waits for the dialog's field, then for the class Ionic sets once the modal is shown.
  async function openDialog(screen: ProductDetails) {
    $(screen, '.comment-field')!.click();
    await expect.poll(() => dialog()?.shadowRoot?.querySelector('textarea') != null).toBe(true);
    await expect
      .poll(() => document.querySelector('ion-modal.comment-dialog-modal')?.classList.contains('show-modal'))
      .toBe(true);
  }
  // Setting a value from a script fires no event, so the input event is sent by hand for the
  // dialog to take the text in.
  function type(text: string) {
    const field = inDialog<HTMLTextAreaElement>('textarea');
    field.value = text;
    field.dispatchEvent(new InputEvent('input', { bubbles: true }));
  }
  // Positions count from 1. The events go to the bar as a whole, and the point at the middle of
  // the wanted star decides which one is meant.
  function tapStar(position: number) {
    const bar = inDialog<StarBar>('app-star-bar');
    const surface = bar.shadowRoot!.querySelector('.bar')!;
    const box = bar.shadowRoot!.querySelectorAll('svg')[position - 1]!.getBoundingClientRect();
    const at = {
      clientX: box.left + box.width / 2,
      clientY: box.top + box.height / 2,
      pointerId: 1,
      bubbles: true,
    };
    surface.dispatchEvent(new PointerEvent('pointerdown', at));
    surface.dispatchEvent(new PointerEvent('pointerup', at));
  }
  // Decodes each form body into fields, so the texts compare as typed and not as encoded.
  const posts = async () =>
    (await backend.requestsTo('/api/comment/store')).map((r) =>
      Object.fromEntries(new URLSearchParams(r.body)),
    );

  it('sends 0.0 untouched, keeps the text after Cancel, and sends 4.0 after the fourth star', async () => {
    // The refusal is good for one post; the success is scripted later for the next.
    const { screen } = await openDetails(anAd(), {
      method: 'POST',
      path: '/api/comment/store',
      body: { status: 'error', message: 'no' },
      times: 1,
    });
    await openDialog(screen);
    // the stars draw at the size the dialog gives them
    const star = inDialog<StarBar>('app-star-bar').shadowRoot!.querySelector('svg')!;
    expect(getComputedStyle(star).width).toBe('36px');
    // Ionic's dismissal takes a while to show: watch for it being asked for
    const dismissal = vi.spyOn(
      document.querySelector<HTMLIonModalElement>('ion-modal.comment-dialog-modal')!,
      'dismiss',
    );
    const listedBeforeRefusal = backend.sentTo('/api/comment/ad');
    // Added without touching anything, so the post carries an empty text and stars of 0.0.
    inDialog<HTMLElement>('button.add').click();
    await expect.poll(async () => (await posts()).length).toBe(1);
    expect((await backend.requestsTo('/api/comment/store'))[0]!.body).toBe('ad_id=17&comment=&stars=0.0');
    // refused: once the refusal is handled (its redraw asks for the comments again), the dialog stays open
    await expect.poll(() => backend.sentTo('/api/comment/ad')).toBeGreaterThan(listedBeforeRefusal);
    expect(dismissal).not.toHaveBeenCalled();
    expect(dialog()).not.toBeNull();
    dismissal.mockRestore();

    // The ampersand would split the form body if it went out unencoded; the text read back from
    // the second post shows that it arrives whole.
    type('Sturdy & well made');
    inDialog<HTMLElement>('button.cancel').click();
    await expect.poll(() => dialog()).toBe(null);
    await openDialog(screen);
    // Cancelling throws no text away: the new dialog starts with what was typed, and with no
    // stars.
    expect(inDialog<HTMLTextAreaElement>('textarea').value).toBe('Sturdy & well made');
    expect(inDialog<StarBar>('app-star-bar').value).toBe(0);

    const listedBefore = (await backend.requestsTo('/api/comment/ad')).length;
    await backend.reply(
      { method: 'POST', path: '/api/comment/store', body: { status: 'success', message: 'Comment added' } },
      commentsReply([{ comment: 'Sturdy & well made', stars: 4, user: { name: 'Demo' } }]),
    );
    // Adds a rating to the kept text; the fourth star goes out as '4.0', with its decimal.
    tapStar(4);
    inDialog<HTMLElement>('button.add').click();
    await expect.poll(() => dialog()).toBe(null);
    expect((await posts())[1]).toEqual({ ad_id: '17', comment: 'Sturdy & well made', stars: '4.0' });
    await expect.poll(() => toastShown('Comment added')).toBe(true);
    await expect.poll(() => commentCards(screen).length).toBe(1);
    // A comment that was accepted makes the screen ask for the list again.
    expect((await backend.requestsTo('/api/comment/ad')).length).toBeGreaterThan(listedBefore);

    // a later opening shows no stars and sends what it shows
    await openDialog(screen);
    inDialog<HTMLElement>('button.add').click();
    await expect.poll(async () => (await posts()).length).toBe(3);
    // The four stars of the accepted comment do not carry over into the third post.
    expect((await posts())[2]!.stars).toBe('0.0');
  });
});

describe('ProductDetails comment post that fails', () => {
  it.each([
    ['never reaches the backend', false],
    ['has a reply that is not JSON', true],
  ])('asks for the comments again only when the post %s', async (_, replied) => {
    const { screen } = await openDetails(anAd(), commentsReply([]));
    await backend.received('/api/comment/ad');
    await screen.updateComplete;
    // Counted once the opening's fetch is answered and drawn, so that whatever is added comes from
    // the post.
    const listed = backend.sentTo('/api/comment/ad');
    if (replied) await backend.reply({ method: 'POST', path: '/api/comment/store', body: 'not json' });
    else backend.cutOff('/api/comment/store');
    try {
      // Called directly, so no dialog has to be opened for the post to fail.
      screen.postCommentAndRating(17);
      if (replied) await backend.received('/api/comment/store');
      else await expect.poll(() => network.offline).toBe(true);
      // A frame and then the drawing: time for a new fetch to go out, without which the unchanged
      // count would prove little.
      await nextFrame();
      await screen.updateComplete;
      // An unreadable reply still means that the backend was reached, so the list is asked for
      // once more; a post that never arrived adds no call.
      expect(backend.sentTo('/api/comment/ad')).toBe(replied ? listed + 1 : listed);
    } finally {
      // The network state is shared with the tests that follow, so it is restored even when a
      // check fails.
      backend.reconnect();
    }
  });
});

describe('ProductDetails closing', () => {
  it('drops replies that arrive after the screen has gone', async () => {
    // A screen beneath, for the one under test to go back to.
    await app.open('ProductDetails', { list: [anAd({ id: 2, store_id: 9 })], index: 0 });
    const { screen, list } = await openDetails(
      anAd(),
      storeReply({ data: store }, 'late'),
      commentsReply([{ comment: 'late' }], { hold: 'late' }),
      { method: 'POST', path: '/api/favourite', body: { data: 'late' }, hold: 'late' },
    );
    $(screen, 'ion-button.favourite')!.click();
    // The post must have gone out before the screen closes, or there would be no late reply to
    // drop.
    await expect.poll(async () => (await backend.requestsTo('/api/favourite')).length).toBe(1);
    screen.handleBack();
    await expect.poll(() => screen.isConnected).toBe(false);
    // One name holds the store, comment and favourite replies, so all three are let go together
    // once the screen has left the page.
    await backend.release('late');
    await backend.allReceived();
    // The detached screen and the list can still be read: no flag, store name or card may have
    // changed, and no toast may appear over the screen now on top.
    expect(list[1]!.is_favourite).toBe(0);
    expect($(screen, '.store-name')).toBeNull();
    expect(commentCards(screen)).toHaveLength(0);
    expect(toastShown('late')).toBe(false);
  });
});
