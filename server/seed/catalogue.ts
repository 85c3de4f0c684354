/*
 * Builds the seed ads, store media, news, banners and avatars, together with the pictures they
 * point to. One seeded random generator runs through the whole build, first over the categories
 * and then over the stores and banners, so the order of its calls is part of the result: an added
 * or removed pick changes what is drawn after it. Records hold addresses only. The drawings go
 * into one map, and functions that rasterise PNGs on demand go into another, both keyed by
 * address.
 */
import { inLanguage, LANGUAGE_MARK, type Language } from '../http/language.js';
import { drawAdPicture, type AdShot } from '../pictures/adPicture.js';
import { drawBanner, type BannerWords } from '../pictures/banner.js';
import { shade } from '../pictures/colour.js';
import { drawAvatar, drawStoreLogo } from '../pictures/compositions.js';
import { drawFallbackPng } from '../pictures/fallback.js';
import type { FurnitureKind, Palette } from '../pictures/furniture.js';
import {
  drawNewsPicture,
  drawStoreMediaPicture,
  drawStorePreviewPicture,
  drawStoreVideoPoster,
  storePreviewPicture,
} from '../pictures/storePictures.js';
import { rasterise } from '../pictures/raster.js';
import { showroomVideo } from '../pictures/video.js';
import { SeededRandom } from './random.js';
import {
  bannerSeeds,
  bannerWords,
  categorySeeds,
  colourSeeds,
  featureSeeds,
  newsSeeds,
  storeSeeds,
  wallTones,
  woodTones,
  type Bilingual,
} from './texts.js';

export const FALLBACK_PICTURE = '/media/fallback.png';
export const SHOWROOM_VIDEO = '/media/video/showroom.mp4';

export interface SeedAd {
  id: number;
  storeId: number;
  categoryId: number;
  name: Bilingual;
  description: Bilingual;
  price: number;
  createdAt: string;
  /** The main picture, at the card's shape. */
  img: string;
  /** The pictures of the details carousel, at its shape. */
  images: string[];
}

/**
 * An image has the same address in path and photo and no poster; a video has a poster and a null
 * photo.
 */
export interface SeedMedia {
  storeId: number;
  mimeType: 'image' | 'video';
  path: string;
  photo: string | null;
  poster: string | null;
}

/**
 * The created field is a bare date such as 2025-06-01, unlike an ad's createdAt, which is a full
 * ISO timestamp.
 */
export interface SeedNews {
  storeId: number;
  title: Bilingual;
  content: Bilingual;
  img: string;
  created: string;
}

/**
 * Banner images and links keep the language mark in their addresses, while the pictures map is
 * keyed by the filled-in ones, so a banner's address must go through inLanguage before it is
 * looked up. Store logos are in store order, with store 1 at index 0.
 */
export interface Catalogue {
  ads: SeedAd[];
  media: SeedMedia[];
  news: SeedNews[];
  storeLogos: string[];
  premiumBanners: Map<number, string>;
  banners: { image: string; link: string }[];
  avatars: string[];
  /** Every picture the catalogue refers to, by its address under /media. */
  pictures: Map<string, string | Buffer>;
  /** The ads' photos by address, drawn as PNG only when first asked for: drawing them all would slow every first start. */
  photos: Map<string, () => Buffer>;
}

const ADS_PER_CATEGORY = 8;
/** How near the camera stands for an ad's photos after the first. */
const FRAMINGS = [0.9, 1, 1.12];
/**
 * Ad and news dates count back from this fixed moment rather than from the clock, which keeps
 * repeated builds identical.
 */
const SEED_EPOCH = Date.parse('2025-06-01T09:00:00Z');
const PREMIUM_STORES = [1, 3, 5, 7];
const LANGUAGES: Language[] = ['en', 'ar'];

/**
 * Draws a banner once per language under its address with the language mark, which the banner replies
 * fill with their own language.
 */
function setBanner(
  pictures: Map<string, string | Buffer>,
  address: string,
  draw: (language: Language) => BannerWords,
  kind: FurnitureKind,
  colours: Palette,
): void {
  for (const language of LANGUAGES) {
    const direction = language === 'ar' ? 'rtl' : 'ltr';
    pictures.set(inLanguage(address, language), drawBanner(draw(language), direction, kind, colours));
  }
}

/**
 * With a main colour given, the colour pick is skipped, so the call makes two picks instead of
 * three. Passing or dropping that argument therefore shifts the random choices that follow.
 */
function palette(random: SeededRandom, main?: string): Palette {
  return {
    main: main ?? random.pick(colourSeeds).hex,
    wood: random.pick(woodTones),
    wall: random.pick(wallTones),
  };
}

/**
 * Rounds to steps of 50 below 10000 and of 500 from there on: 1234 becomes 1250 and 12340 becomes
 * 12500. Anything under 25 would come out as 0.
 */
function roundPrice(price: number): number {
  return price < 10000 ? Math.round(price / 50) * 50 : Math.round(price / 500) * 500;
}

/** Builds the whole first-start catalogue; the same every time, so pictures can be redrawn when missing. */
export function buildCatalogue(): Catalogue {
  const random = new SeededRandom(20250601);
  const pictures = new Map<string, string | Buffer>();
  const photos = new Map<string, () => Buffer>();
  pictures.set(FALLBACK_PICTURE, drawFallbackPng());

  const ads: SeedAd[] = [];
  categorySeeds.forEach((category, categoryIndex) => {
    for (let n = 0; n < ADS_PER_CATEGORY; n++) {
      // Ids run on across categories from 1, so with eight ads in each, the third category starts
      // at 17.
      const id = ads.length + 1;
      const item = category.items[n % category.items.length]!;
      const material = random.pick(category.materials);
      const colour = random.pick(colourSeeds);
      const feature = random.pick(featureSeeds);
      const days = random.int(3, 21);
      const [low, high] = category.prices;
      const price = roundPrice(low + (high - low) * random.next());
      const images: string[] = [];
      const pictureCount = random.int(1, 5);
      let look: Palette | undefined;
      let img = '';
      for (let p = 0; p < pictureCount; p++) {
        // The same piece in every photo, in the ad's colour and wood; each photo has its own room and framing.
        const zoom = p === 0 ? 1 : random.pick(FRAMINGS);
        const room = palette(random, colour.hex);
        // The first photo's palette is kept for the piece itself. Later rooms lend only their wall
        // and, through their wood, the floor, so the furniture does not change between photos.
        look ??= room;
        const shot: AdShot = {
          palette: { ...look, wall: room.wall },
          floor: shade(room.wood, 1.6),
          variant: id + p,
          zoom,
        };
        const path = `/media/ads/${id}-${p + 1}.png`;
        const drawing = drawAdPicture(item.kind, shot, 'carousel');
        // The drawing is composed now, because it depends on the random picks; only the costly
        // rasterising waits until the function is called.
        photos.set(path, () => rasterise(drawing).toPng());
        images.push(path);
        // The card reuses the first photo's shot in the card shape. Its address goes to img and
        // not to images, so the carousel does not list it.
        if (p === 0) {
          img = `/media/ads/${id}-card.png`;
          const card = drawAdPicture(item.kind, shot, 'card');
          photos.set(img, () => rasterise(card).toPng());
        }
      }
      // Creation times step back seven hours per ad, going through all categories before the next
      // n: the first category's first ad is at 09:00 on 1 June and the second category's at 02:00.
      // Newest first, the ads thus alternate between categories. In the Arabic text, the word for
      // days takes its plural up to 10 and the singular form above that.
      ads.push({
        id,
        storeId: ((n * 3 + categoryIndex) % storeSeeds.length) + 1,
        categoryId: categoryIndex + 1,
        name: { en: `${colour.en} ${material.en} ${item.en}`, ar: `${item.ar} ${material.ar} ${colour.ar}` },
        description: {
          en: `${item.en} in ${colour.en.toLowerCase()} ${material.en.toLowerCase()}, ${feature.en}. Delivery in ${days} days.`,
          ar: `${item.ar} من ${material.ar} باللون ال${colour.ar}، ${feature.ar}. التوصيل خلال ${days} ${days <= 10 ? 'أيام' : 'يوماً'}.`,
        },
        price,
        createdAt: new Date(
          SEED_EPOCH - (categoryIndex + n * categorySeeds.length) * 7 * 3600_000,
        ).toISOString(),
        img,
        images,
      });
    }
  });

  // The order matters, since stores choose from this list by index. Steps of 3 through its 11
  // entries give a store's up to five pictures different kinds.
  const kinds: FurnitureKind[] = [
    'sofa',
    'bed',
    'table',
    'armchair',
    'wardrobe',
    'lamp',
    'desk',
    'bunkbed',
    'bench',
    'shelf',
    'dresser',
  ];
  const storeLogos: string[] = [];
  const media: SeedMedia[] = [];
  const news: SeedNews[] = [];
  const premiumBanners = new Map<number, string>();
  pictures.set(SHOWROOM_VIDEO, showroomVideo());

  storeSeeds.forEach((store, index) => {
    const storeId = index + 1;
    const logo = `/media/stores/${storeId}.svg`;
    pictures.set(logo, drawStoreLogo(store.initials, store.colour));
    storeLogos.push(logo);
    // Two to five pictures and the showroom clip after the first: three to six items per store.
    const pictureCount = 2 + (index % 4);
    for (let m = 0; m < pictureCount; m++) {
      const photo = `/media/stores/${storeId}-media-${m + 1}.svg`;
      const kind = kinds[(index + m * 3) % kinds.length]!;
      const look = palette(random);
      pictures.set(photo, drawStoreMediaPicture(kind, look, m));
      media.push({ storeId, mimeType: 'image', path: photo, photo, poster: null });
      // Runs after the first image is pushed, so the clip is second in the store's media. The
      // preview reuses that image's kind and palette, but its address appears in no media record;
      // it comes from storePreviewPicture.
      if (m === 0) {
        const preview = drawStorePreviewPicture(kind, look, store.colour);
        photos.set(storePreviewPicture(storeId), () => rasterise(preview).toPng());
        const poster = `/media/stores/${storeId}-poster.svg`;
        pictures.set(poster, drawStoreVideoPoster(kinds[(index + 5) % kinds.length]!, palette(random)));
        media.push({ storeId, mimeType: 'video', path: SHOWROOM_VIDEO, photo: null, poster });
      }
    }
    const newsCount = 2 + (index % 3);
    for (let k = 0; k < newsCount; k++) {
      const seedNews = newsSeeds[(index + k) % newsSeeds.length]!;
      const img = `/media/news/${storeId}-${k + 1}.svg`;
      pictures.set(img, drawNewsPicture(kinds[(index * 2 + k) % kinds.length]!, palette(random)));
      // Each step is five days: the second store's second item is 1 * 2 + 1 = 3 steps back, which
      // gives 2025-05-17.
      const created = new Date(SEED_EPOCH - (index * 2 + k) * 5 * 86400_000).toISOString().slice(0, 10);
      news.push({ storeId, title: seedNews.title, content: seedNews.content, img, created });
    }
    // The palette is picked for premium stores only, so changing PREMIUM_STORES also alters the
    // random colours of later stores and banners.
    if (PREMIUM_STORES.includes(storeId)) {
      const banner = `/media/premium/${LANGUAGE_MARK}/${storeId}.svg`;
      const words = (language: Language) => ({
        headline: store.name[language],
        subline: bannerWords.premiumStore[language],
        action: bannerWords.visitStore[language],
      });
      setBanner(pictures, banner, words, kinds[index % kinds.length]!, palette(random));
      premiumBanners.set(storeId, banner);
    }
  });

  const banners = bannerSeeds.map((seed, index) => {
    const image = `/media/banners/${LANGUAGE_MARK}/${index + 1}.svg`;
    const words = (language: Language) => ({
      headline: seed.headline[language],
      subline: seed.subline[language],
      action: bannerWords.shop[language],
    });
    // The palette is picked once, before setBanner loops, so both language versions share their
    // colours.
    setBanner(pictures, image, words, seed.kind, palette(random));
    return { image, link: `/site/${LANGUAGE_MARK}/offers.html#${seed.offer}` };
  });

  // Avatars take the first six seed colours in order and use no random picks.
  const avatars = colourSeeds.slice(0, 6).map((colour, index) => {
    const path = `/media/avatars/${index + 1}.svg`;
    pictures.set(path, drawAvatar(colour.hex));
    return path;
  });

  return { ads, media, news, storeLogos, premiumBanners, banners, avatars, pictures, photos };
}
