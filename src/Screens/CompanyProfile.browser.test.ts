import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { mountTestApp, type TestApp } from '../../tests/support/app';
import { contrastOver } from '../../tests/support/contrast';
import { failingPictures, showsFallback } from '../../tests/support/failingPictures';
import { useRecordingBackend, type ScriptedReply } from '../../tests/support/backend';
import { settings } from '../config';
import type { Ad } from '../Models/Ad';
import type { StoreRecord } from '../Models/StoreRecord';
import { launchQuietly } from '../platform/launcher';
import type { PictureViewer } from '../ui/PictureViewer';
import type { StarBar } from '../ui/StarBar';
import type { ArticlePage } from './ArticlePage';
import type { CompanyProfile } from './CompanyProfile';

// The screen hands every link to the launcher; the launcher itself is only run where a test says so.
vi.mock('../platform/launcher', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/launcher')>()),
  launchQuietly: vi.fn(),
}));
const realLauncher = await vi.importActual<typeof import('../platform/launcher')>('../platform/launcher');

const backend = useRecordingBackend();

const ads = (count: number): Ad[] =>
  Array.from({ length: count }, (_, i) => ({
    id: 40 + i,
    store_id: 9,
    name: `Ad ${i}`,
    img: backend.picture(`ad${i}.png`),
    is_favourite: 0,
  }));

function aStore(overrides: Partial<StoreRecord> = {}): StoreRecord {
  return {
    settings: {
      store_id: 9,
      name: 'Cedar House',
      img: backend.picture('logo.png'),
      phone: '+20 100 555',
      whats_up: '201005550',
      email: 'info@cedar.example',
      facebook: 'https://facebook.example/cedar',
      twitter: 'https://twitter.example/cedar',
      instagram: 'https://instagram.example/cedar',
      youtube: 'https://youtube.example/cedar',
      settings_description: 'Solid wood since 1998.',
      address: '12 Port Said Street',
      lat: 12.5,
      lng: 45.25,
    },
    store_rate: '3.5',
    Media: [
      { mime_type: 'image', path: 'unused', photo: backend.picture('photo.png') },
      { mime_type: 'video', path: backend.picture('clip.mp4'), poster: backend.picture('poster.png') },
    ],
    ads: ads(3),
    latest_news: [
      {
        title: 'New collection',
        content: 'Fresh fabrics.',
        img_url: backend.picture('n1.png'),
        created: '2025-06-01',
      },
      { title: 'No picture', content: 'Text only.', created: 'yesterday' },
    ],
    ...overrides,
  };
}

const rateReply = (body: unknown, extra: Partial<ScriptedReply> = {}): ScriptedReply => ({
  method: 'POST',
  path: '/api/rate',
  body,
  ...extra,
});

const $ = <E extends Element = HTMLElement>(root: ParentNode, selector: string) =>
  root.querySelector<E>(selector)!;
const $$ = <E extends Element = HTMLElement>(root: ParentNode, selector: string) => [
  ...root.querySelectorAll<E>(selector),
];
const chips = (profile: CompanyProfile) => $$(profile, '.store-chip');
const section = (profile: CompanyProfile) => $(profile, '.store-section').firstElementChild as HTMLElement;
const aboutBar = (profile: CompanyProfile) => $<StarBar>(profile, 'about-page app-star-bar');
const filledStars = (bar: StarBar) => bar.shadowRoot!.querySelectorAll('path.filled').length;
const toastShown = (text: string) =>
  [...document.querySelectorAll('ion-toast')].some((toast) => toast.message === text);

/** Centre of the star at `position` (1-based) counted from the start of the line. */
function starCentre(bar: StarBar, position: number): { clientX: number; clientY: number } {
  const boxes = [...bar.shadowRoot!.querySelectorAll('svg')].map((star) => star.getBoundingClientRect());
  const rtl = getComputedStyle(bar).direction === 'rtl';
  const star = boxes.sort((a, b) => (rtl ? b.left - a.left : a.left - b.left))[position - 1]!;
  return { clientX: star.left + star.width / 2, clientY: star.top + star.height / 2 };
}

function pointer(bar: StarBar, type: string, position: number): void {
  bar
    .shadowRoot!.querySelector('.bar')!
    .dispatchEvent(new PointerEvent(type, { ...starCentre(bar, position), bubbles: true, pointerId: 1 }));
}

function tapStar(bar: StarBar, position: number): void {
  pointer(bar, 'pointerdown', position);
  pointer(bar, 'pointerup', position);
}

let app: TestApp;
const { chatPrefix, mapsBaseUrl } = settings;

async function openProfile(store: StoreRecord, language: 'en' | 'ar' = 'en'): Promise<CompanyProfile> {
  app = await mountTestApp(language, { jwt: 'tok', logInState: true });
  return (await app.open('CompanyProfile', { store })) as CompanyProfile;
}

async function choose(profile: CompanyProfile, position: number): Promise<void> {
  chips(profile)[position]!.click();
  await profile.updateComplete;
}

beforeEach(async () => {
  await backend.reset();
  settings.chatPrefix = 'https://chat.example/';
  settings.mapsBaseUrl = 'https://maps.example';
});
afterEach(() => {
  app.remove();
  vi.mocked(launchQuietly).mockReset();
  vi.restoreAllMocks();
  Object.assign(settings, { chatPrefix, mapsBaseUrl });
});

describe('CompanyProfile', () => {
  it('opens on the about section and shows the store card from the record alone', async () => {
    const store = aStore();
    const profile = await openProfile(store);
    expect($(profile, 'ion-title').textContent).toBe('Cedar House');
    expect($<HTMLImageElement>(profile, '.store-picture').src).toBe(store.settings!.img);
    expect($(profile, '.store-name').textContent).toBe('Cedar House');
    expect(section(profile).tagName).toBe('ABOUT-PAGE');
    expect(chips(profile).map((chip) => chip.textContent!.trim())).toEqual([
      'About us',
      'Media',
      'Products',
      'News',
    ]);
    expect(await backend.requests()).toHaveLength(0);
  });

  it.each([
    [0, 'ABOUT-PAGE'],
    [1, 'GALLERY-PAGE'],
    [2, 'PRODUCT-PAGE'],
    [3, 'NEWS-PAGE'],
  ])(
    'chip %i highlights itself alone and builds %s anew; tapped again it keeps the page',
    async (at, tag) => {
      await backend.reply(rateReply({ status: 'success' }));
      const profile = await openProfile(aStore());
      const firstAbout = section(profile);
      tapStar(aboutBar(profile), 3);

      await choose(profile, at);
      const page = section(profile);
      expect(page.tagName).toBe(tag);
      chips(profile).forEach((chip, position) => {
        const style = getComputedStyle(chip);
        const highlighted = position === at;
        expect(chip.getAttribute('aria-selected')).toBe(String(highlighted));
        expect([style.color, style.backgroundColor]).toEqual(
          highlighted ? ['rgb(255, 189, 0)', 'rgb(0, 0, 0)'] : ['rgb(0, 0, 0)', 'rgb(255, 255, 255)'],
        );
      });
      await choose(profile, at);
      expect(section(profile)).toBe(page);

      // back on about: a new page with empty stars, unless about never left
      await choose(profile, 0);
      await (section(profile) as unknown as { updateComplete: Promise<unknown> }).updateComplete;
      expect(section(profile) === firstAbout).toBe(at === 0);
      expect(filledStars(aboutBar(profile))).toBe(at === 0 ? 3 : 0);
    },
  );

  it.each([
    ['about', 'ABOUT-PAGE', 'About us', 0],
    ['media', 'GALLERY-PAGE', 'Media', 1],
    ['products', 'PRODUCT-PAGE', 'Products', 2],
    ['news', 'NEWS-PAGE', 'News', 3],
  ] as const)('opened at %s shows %s under the tab "%s"; that tab names it', async (name, tag, title, at) => {
    app = await mountTestApp('en', { jwt: 'tok', logInState: true });
    const opened = (await app.open('CompanyProfile', { store: aStore(), section: name })) as CompanyProfile;
    expect(section(opened).tagName).toBe(tag);
    expect($(opened, '.store-chip[aria-selected="true"]').textContent!.trim()).toBe(title);
    app.remove();

    const profile = await openProfile(aStore());
    await choose(profile, at);
    expect(profile.section).toBe(name);
  });

  it.each([
    ['en', '{ArrowRight}', '{ArrowLeft}'],
    ['ar', '{ArrowLeft}', '{ArrowRight}'],
  ] as const)(
    'in %s is a set of tabs the arrow keys, Home and End move through',
    async (language, next, previous) => {
      const profile = await openProfile(aStore(), language);
      const panel = $(profile, '[role="tabpanel"]');
      chips(profile)[0]!.focus();
      for (const [key, at] of [
        [next, 1],
        [next, 2],
        [previous, 1],
        ['{End}', 3],
        [next, 0],
        [previous, 3],
        ['{Home}', 0],
      ] as const) {
        await userEvent.keyboard(key);
        await expect.poll(() => document.activeElement).toBe(chips(profile)[at]);
        expect(chips(profile).map((chip) => chip.tabIndex)).toEqual(
          [0, 1, 2, 3].map((p) => (p === at ? 0 : -1)),
        );
        expect(document.getElementById(panel.getAttribute('aria-labelledby')!)).toBe(chips(profile)[at]);
      }
    },
  );

  it('hands the seven links to the launcher exactly as formed, in their order', async () => {
    const profile = await openProfile(aStore());
    for (const button of $$(profile, '.store-link')) button.click();
    expect(vi.mocked(launchQuietly).mock.calls.map(([link]) => link)).toEqual([
      'https://chat.example/201005550',
      'tel:+20 100 555',
      'mailto:info@cedar.example',
      'https://facebook.example/cedar',
      'https://twitter.example/cedar',
      'https://instagram.example/cedar',
      'https://youtube.example/cedar',
    ]);
  });

  it('opens nothing for a link of a refused scheme and stays as it was; an allowed one opens', async () => {
    vi.mocked(launchQuietly).mockImplementation(realLauncher.launchQuietly);
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    const store = aStore();
    store.settings!.facebook = 'javascript:alert(1)';
    const profile = await openProfile(store);
    const buttons = $$(profile, '.store-link');
    buttons[3]!.click();
    expect(opened).not.toHaveBeenCalled();
    expect(await app.top()).toBe(profile);
    expect(document.querySelector('ion-toast')).toBeNull();
    buttons[4]!.click();
    expect(opened).toHaveBeenCalledWith('https://twitter.example/cedar', '_blank', 'noopener,noreferrer');
  });

  it('disables a contact button whose store field is missing', async () => {
    const store = aStore();
    delete store.settings!.phone;
    const profile = await openProfile(store);
    expect($$<HTMLButtonElement>(profile, '.store-link').map((button) => button.disabled)).toEqual([
      false,
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  it.each<[string | undefined, number]>([
    ['3.5', 4],
    ['2.4', 2],
    ['0.0', 0],
    [undefined, 0],
    ['four', 0],
    ['', 0],
  ])('reads "store_rate" %j as %i filled stars', async (rate, filled) => {
    const profile = await openProfile(aStore({ store_rate: rate }));
    expect(filledStars($<StarBar>(profile, '.store-rate'))).toBe(filled);
  });

  it('draws a record without settings, media, ads or news in every section', async () => {
    const profile = await openProfile({});
    expect($(profile, 'ion-title').textContent).toBe('');
    expect($<HTMLImageElement>(profile, '.store-picture').src).toBe(settings.fallbackPictureUrl);
    expect($$<HTMLButtonElement>(profile, '.store-link').every((button) => button.disabled)).toBe(true);
    expect($(profile, 'about-page .about-map')).toBeNull();
    await choose(profile, 1);
    expect($$(profile, '.gallery-tile')).toHaveLength(0);
    await choose(profile, 2);
    expect($$(profile, 'ad-card')).toHaveLength(0);
    await choose(profile, 3);
    expect($(profile, '.news-empty').textContent).toBe('Nothing here yet');
  });
});

describe('CompanyProfile pictures', () => {
  it.each(failingPictures(backend))(
    'show the fallback picture in every section for %s',
    async (_, picture) => {
      await backend.reply(picture.reply);
      const { address } = picture;
      const profile = await openProfile(
        aStore({
          settings: { ...aStore().settings, img: address },
          Media: [{ mime_type: 'image', photo: address }],
          ads: [{ id: 40, store_id: 9, name: 'Ad', img: address }],
          latest_news: [{ title: 'News', content: 'Text', img_url: address }],
        }),
      );
      const fellBack = (selector: string) => async () => {
        await expect.poll(() => $$<HTMLImageElement>(profile, selector).length).toBeGreaterThan(0);
        await expect
          .poll(() =>
            $$<HTMLImageElement>(profile, selector).every((img) =>
              showsFallback(img, settings.fallbackPictureUrl),
            ),
          )
          .toBe(true);
      };
      await fellBack('.store-picture')();
      for (const [position, selector] of [
        [1, '.gallery-tile img'],
        [2, 'ad-card img'],
        [3, '.news-picture'],
      ] as const) {
        await choose(profile, position);
        await fellBack(selector)();
      }
    },
  );
});

describe('AboutPage', () => {
  it('sends one rating call per tap, at once, and a toast per reply', async () => {
    await backend.reply(
      rateReply({ status: 'error' }, { times: 1 }),
      rateReply({ status: 'success' }, { times: 1 }),
    );
    const profile = await openProfile(aStore());
    expect($(profile, '.about-description').textContent).toBe('Solid wood since 1998.');
    expect($(profile, '.about-address').textContent).toBe('12 Port Said Street');
    tapStar(aboutBar(profile), 3);
    tapStar(aboutBar(profile), 4);
    await expect.poll(async () => (await backend.requestsTo('/api/rate')).length).toBe(2);
    // Sent one after the other without waiting, so they may reach the backend in either order.
    const calls = await backend.requestsTo('/api/rate');
    expect(calls.map((call) => [call.method, call.url, call.body]).sort()).toEqual([
      ['POST', '/api/rate?id=9', 'rate=3.0'],
      ['POST', '/api/rate?id=9', 'rate=4.0'],
    ]);
    for (const call of calls) {
      expect(call.headers).toMatchObject({ authorization: 'Bearer tok', accept: 'application/json' });
      expect(call.headers).not.toHaveProperty('lang');
    }
    await expect
      .poll(() => toastShown('Thanks, your rating was saved') && toastShown('Something went wrong'))
      .toBe(true);
    expect(filledStars(aboutBar(profile))).toBe(4);
  });

  it('sends a call for each star passed while dragging, and again for a tap on the chosen star', async () => {
    await backend.reply(rateReply({ status: 'success' }));
    const profile = await openProfile(aStore(), 'ar');
    const bar = aboutBar(profile);
    pointer(bar, 'pointerdown', 1);
    for (const position of [2, 3, 4, 5]) pointer(bar, 'pointermove', position);
    pointer(bar, 'pointerup', 5);
    tapStar(bar, 5);
    await expect.poll(async () => (await backend.requestsTo('/api/rate')).length).toBe(6);
    expect((await backend.requestsTo('/api/rate')).map((call) => call.body).sort()).toEqual(
      ['1.0', '2.0', '3.0', '4.0', '5.0', '5.0'].map((rate) => `rate=${rate}`),
    );
  });

  it('shows nothing for a reply that is not JSON and keeps the tapped stars', async () => {
    await backend.reply(rateReply('<html>busy</html>', { contentType: 'text/html' }));
    const profile = await openProfile(aStore());
    tapStar(aboutBar(profile), 2);
    await backend.received('/api/rate');
    expect(document.querySelector('ion-toast')).toBeNull();
    expect(filledStars(aboutBar(profile))).toBe(2);
  });

  it.each<[string, Partial<StoreRecord['settings']>, string | undefined]>([
    ['numbers', { lat: 12.5, lng: 45.25 }, 'https://maps.example/maps/search/?api=1&query=12.5,45.25'],
    [
      'texts',
      { lat: '31.4165', lng: '-31.80' },
      'https://maps.example/maps/search/?api=1&query=31.4165,-31.80',
    ],
    ['no "lat"', { lat: undefined }, undefined],
    ['no "lng"', { lng: undefined }, undefined],
  ])('map button for coordinates as %s', async (_, coordinates, link) => {
    const store = aStore();
    Object.assign(store.settings!, coordinates);
    const profile = await openProfile(store);
    const button = $(profile, '.about-map');
    if (link === undefined) {
      expect(button).toBeNull();
      return;
    }
    expect(button.textContent!.trim()).toBe('Go to map');
    button.click();
    expect(launchQuietly).toHaveBeenCalledWith(link);
  });
});

describe('GalleryPage', () => {
  it('shows a tile per media item: the picture opens full screen and closes on back', async () => {
    const store = aStore();
    store.Media!.push({ mime_type: 'image' });
    const profile = await openProfile(store);
    await choose(profile, 1);
    const tiles = $$(profile, '.gallery-tile');
    expect(tiles.map((tile) => $<HTMLImageElement>(tile, 'img').src)).toEqual([
      backend.picture('photo.png'),
      backend.picture('poster.png'),
      settings.fallbackPictureUrl,
    ]);

    tiles[0]!.click();
    const viewer = () =>
      document.querySelector<PictureViewer>('ion-modal.picture-viewer-modal app-picture-viewer');
    await expect.poll(() => viewer()).not.toBe(null);
    expect(viewer()!.pictures).toEqual([backend.picture('photo.png')]);
    await expect.poll(() => viewer()!.shadowRoot!.querySelectorAll('.swiper-slide img').length ?? 0).toBe(1);
    profile.handleBack();
    await expect.poll(() => viewer()).toBe(null);
    expect(await app.top()).toBe(profile);
  });

  it.each(['en', 'ar'] as const)(
    'in %s scales each whole picture into its tile, 8 pixels in from either side, as an ad card does',
    async (language) => {
      const profile = await openProfile(aStore(), language);
      await choose(profile, 1);
      const [tile] = $$(profile, '.gallery-tile');
      const picture = $<HTMLImageElement>(tile!, 'img');
      await expect.poll(() => picture.complete && picture.naturalWidth > 0).toBe(true);
      const [cell, box] = [tile!.getBoundingClientRect(), picture.getBoundingClientRect()];
      expect([box.left - cell.left, cell.right - box.right, cell.bottom - box.bottom]).toEqual([8, 8, 0]);
      expect(getComputedStyle(picture).objectFit).toBe('fill');
    },
  );

  it('opens the video screen with the item\'s "path" from a video tile', async () => {
    const profile = await openProfile(aStore());
    await choose(profile, 1);
    $$(profile, '.gallery-tile')[1]!.click();
    await expect.poll(async () => (await app.top())?.tagName).toBe('VIDEO-PAGE');
    expect(((await app.top()) as unknown as { url: string }).url).toBe(backend.picture('clip.mp4'));
  });
});

describe('ProductPage and NewsPage', () => {
  it("shows the store's ads and opens the third with the page's own list", async () => {
    const store = aStore();
    const profile = await openProfile(store);
    await choose(profile, 2);
    const cards = $$(profile, 'ad-card');
    expect(cards.map((card) => card.textContent!.trim())).toEqual(['Ad 0', 'Ad 1', 'Ad 2']);
    cards[2]!.click();
    await expect.poll(async () => (await app.top())?.tagName).toBe('PRODUCT-DETAILS');
    const details = (await app.top()) as unknown as { list: Ad[]; index: number };
    expect(details.index).toBe(2);
    expect(details.list).toBe((cards[2] as unknown as { list: Ad[] }).list);
    expect(details.list[2]).toBe(store.ads![2]);
  });

  it('draws the news cards with the date as received, at the top left in Arabic too', async () => {
    const profile = await openProfile(aStore(), 'ar');
    await choose(profile, 3);
    const cards = $$(profile, '.news-card');
    expect(cards.map((card) => $(card, '.news-date').textContent!.trim())).toEqual([
      '2025-06-01',
      'yesterday',
    ]);
    // a date reads left to right in an Arabic line too
    expect(getComputedStyle($(cards[0]!, '.news-date span')).direction).toBe('ltr');
    expect($<HTMLImageElement>(cards[1]!, '.news-picture').src).toBe(settings.fallbackPictureUrl);
    const card = cards[0]!.getBoundingClientRect();
    const badge = $(cards[0]!, '.news-date').getBoundingClientRect();
    expect(Math.round(badge.left - card.left)).toBe(15);
    const band = $(cards[0]!, '.news-title').getBoundingClientRect();
    expect(Math.round(band.bottom - card.top)).toBe(230);
    expect(band.top).toBeLessThan($(cards[0]!, '.news-picture').getBoundingClientRect().bottom);
  });

  it('writes the news date in the amber on a backing that reads on any photo', async () => {
    const profile = await openProfile(aStore());
    await choose(profile, 3);
    const badge = getComputedStyle($($$(profile, '.news-card')[0]!, '.news-date'));
    expect(badge.color).toBe('rgb(255, 193, 7)');
    // the photo behind may be white, black or anything between
    const contrasts = ['rgb(255, 255, 255)', 'rgb(128, 128, 128)', 'rgb(0, 0, 0)'].map((photo) =>
      contrastOver(badge.color, badge.backgroundColor, photo),
    );
    expect(Math.min(...contrasts)).toBeGreaterThanOrEqual(4.5);
  });

  it("opens the article under the store's name; a long article grows to show all of it", async () => {
    const store = aStore();
    store.latest_news![0]!.content = Array.from({ length: 60 }, (_, i) => `Paragraph ${i}.`).join('\n\n');
    const profile = await openProfile(store);
    await choose(profile, 3);
    $(profile, '.news-card').click();
    await expect.poll(async () => (await app.top())?.tagName).toBe('ARTICLE-PAGE');
    const article = (await app.top()) as ArticlePage;
    await article.updateComplete;
    expect($(article, 'ion-title').textContent).toBe('Cedar House');
    expect($(article, '.article-title').textContent).toBe('New collection');
    expect($<HTMLImageElement>(article, '.article-picture').src).toBe(backend.picture('n1.png'));
    const box = $(article, '.article-box').getBoundingClientRect();
    const text = $(article, '.article-text').getBoundingClientRect();
    expect(box.height).toBeGreaterThan(window.innerHeight);
    expect(text.bottom).toBeLessThanOrEqual(box.bottom + 1);
    expect($(article, '.article-text').textContent).toContain('Paragraph 59.');
  });
});
