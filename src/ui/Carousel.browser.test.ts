/*
 * Runs the carousel in a real browser and judges it by its shadow DOM, its measured boxes and
 * `currentIndex`. Most tests go through `mount`, which returns only once Swiper is set up; the
 * test of the layout before that builds its element by hand. Where autoplay matters, only the
 * timeout and interval functions are faked, and before mounting, so the test steps the delays
 * while frames and CSS transitions keep running on real time. The 300-pixel frame is the base of
 * the widths expected below.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { useRecordingBackend } from '../../tests/support/backend';
import { nextFrame, whenIdle } from './nextFrame';
import './Carousel';
import type { Carousel, CarouselPage } from './Carousel';

const backend = useRecordingBackend();
const threePages: CarouselPage[] = ['a.png', 'b.png', 'c.png'].map((name) => ({
  src: backend.picture(name),
}));

/**
 * The properties are set before the element is attached, so its first drawing and first Swiper
 * already use them. `setup` must bring at least one page: `build()` makes no Swiper for an empty
 * list, and the wait below would not end.
 */
async function mount(setup: Partial<Carousel>): Promise<Carousel> {
  const carousel = document.createElement('app-carousel');
  carousel.style.cssText = 'display:block;width:300px;height:170px';
  Object.assign(carousel, setup);
  document.body.replaceChildren(carousel);
  await carousel.updateComplete;
  // Swiper is set up in the frame after the pages are drawn; waited for by frames, which run on under the
  // fake timers some tests set, where expect.poll's own timers would stand still
  while (!carousel.shadowRoot!.querySelector('.swiper-initialized')) await nextFrame();
  return carousel;
}

/**
 * Queried afresh at each call, so it gives the current slides even after `pages` has changed.
 */
const slides = (carousel: Carousel) => [
  ...carousel.shadowRoot!.querySelectorAll<HTMLElement>('.swiper-slide'),
];

describe('app-carousel', () => {
  // Emptying the body disconnects the carousel, which destroys its Swiper, so autoplay does not
  // run on into the next test.
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('advances every interval, starts again after the last page and stops its timer when removed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const carousel = await mount({ pages: threePages, interval: 7000 });
    expect(carousel.shadowRoot!.querySelectorAll('.swiper-pagination-bullet')).toHaveLength(3);

    const seen: number[] = [carousel.currentIndex];
    for (let step = 0; step < 3; step++) {
      // 6990 ms is just short of the 7000 ms interval and the next 20 ms pass it, so the page must
      // change inside that window, neither earlier nor later.
      await vi.advanceTimersByTimeAsync(6990);
      expect(carousel.currentIndex).toBe(seen[seen.length - 1]);
      await vi.advanceTimersByTimeAsync(20);
      seen.push(carousel.currentIndex);
      // the next page is timed from the end of the slide, which runs on real time
      const wrapper = carousel.shadowRoot!.querySelector('.swiper-wrapper')!;
      await new Promise((resolve) => wrapper.addEventListener('transitionend', resolve, { once: true }));
    }
    // The fourth entry is the slide back from the last page to the first.
    expect(seen).toEqual([0, 1, 2, 0]);

    carousel.remove();
    // Checked without waiting: `disconnectedCallback` destroys Swiper, and its timer with it,
    // before `remove()` returns.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each<[string, Partial<Carousel>, number, string]>([
    ['banners', { slideWidth: 0.8, neighbourScale: 0.9, fit: 'cover' }, 240, 'cover'],
    ['details', { slideWidth: 1, neighbourScale: 1, fit: 'contain' }, 300, 'contain'],
  ])('lays the %s pages out at their width and fit', async (_, setup, width, fit) => {
    const carousel = await mount({ pages: threePages, ...setup });
    await expect.poll(() => slides(carousel)[0]!.getBoundingClientRect().width).toBeGreaterThan(0);
    // A `slideWidth` of 0.8 gives 1 / 0.8 = 1.25 slides per view, and 300 / 1.25 = 240 pixels.
    expect(Math.round(slides(carousel)[0]!.getBoundingClientRect().width)).toBe(width);
    const picture = slides(carousel)[0]!.querySelector('img')!;
    expect(getComputedStyle(picture).objectFit).toBe(fit);
    expect(picture.loading).toBe('lazy');
    const neighbour = slides(carousel)[1]!.querySelector('.page')!;
    const scale = setup.neighbourScale ?? 1;
    // The measured box includes the scale, which eases in over 300 ms, hence the polling. For the
    // banners it settles at 240 × 0.9 = 216.
    await expect
      .poll(() => Math.abs(neighbour.getBoundingClientRect().width - width * scale))
      .toBeLessThan(1);
  });

  it.each(['ltr', 'rtl'])(
    'draws the pages where Swiper will hold them before it is set up (%s)',
    async (dir) => {
      // Built without `mount`, which would return only after Swiper had taken over the layout to
      // be measured here.
      const carousel = document.createElement('app-carousel');
      carousel.style.cssText = 'display:block;width:300px;height:170px';
      carousel.dir = dir;
      Object.assign(carousel, { pages: threePages, slideWidth: 0.8, neighbourScale: 0.9 });
      document.body.replaceChildren(carousel);
      await carousel.updateComplete;
      // Makes sure the first measurement sees the stylesheet's own layout: the set-up waits for an
      // idle page and so comes after `updateComplete`.
      expect(carousel.shadowRoot!.querySelector('.swiper-initialized')).toBeNull();
      // Left edge and width of each page, relative to the carousel. A neighbour shrinks about its
      // centre: in ltr the second slide starts at 30 + 240 = 270, and its 216-pixel page at 282.
      const boxes = () =>
        slides(carousel).map((slide) => {
          const { left, width } = slide.querySelector('.page')!.getBoundingClientRect();
          return [Math.round(left - carousel.getBoundingClientRect().left), Math.round(width)];
        });
      const before = boxes();
      await expect.poll(() => carousel.shadowRoot!.querySelector('.swiper-initialized')).not.toBe(null);
      expect(boxes()).toEqual(before);
      // the first page is whole and centred, its neighbours drawn smaller
      expect(before[0]).toEqual([30, 240]);
      expect(before[1]![1]).toBe(216);
    },
  );

  it('reports the tapped page and draws one page without dots or timer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const carousel = await mount({ pages: threePages });
    const taps: number[] = [];
    carousel.addEventListener('page-tap', (event) => taps.push(event.detail.index));
    slides(carousel)[0]!.querySelector('button')!.click();
    expect(taps).toEqual([0]);

    // Both properties change before the wait, so Lit draws them in one update. A single page gets
    // no autoplay, hence no timer at the end.
    carousel.pages = [{ src: backend.picture('only.png') }];
    carousel.dots = false;
    await carousel.updateComplete;
    // Swiper is set up anew, and the old one's timer stopped, once the page is idle
    await whenIdle();
    expect(slides(carousel)).toHaveLength(1);
    expect(carousel.shadowRoot!.querySelector('.swiper-pagination')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('holds still while the focus is in it, and its pause control keeps it stopped across new pages', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const carousel = await mount({ pages: threePages, interval: 1000, pageName: 'Banner {n} of {count}' });
    const root = carousel.shadowRoot!;
    expect([...root.querySelectorAll('.page')].map((page) => page.getAttribute('aria-label'))).toEqual([
      'Banner 1 of 3',
      'Banner 2 of 3',
      'Banner 3 of 3',
    ]);
    root.querySelector<HTMLElement>('.page')!.focus();
    await vi.advanceTimersByTimeAsync(3000);
    expect(carousel.currentIndex).toBe(0);
    // The focus goes nowhere, so `focusout` carries no related target and the carousel resumes.
    root.querySelector<HTMLElement>('.page')!.blur();
    await vi.advanceTimersByTimeAsync(1010);
    expect(carousel.currentIndex).toBe(1);

    const pauseControl = root.querySelector<HTMLElement>('.pause')!;
    // Blurring after the click matters: losing the focus normally resumes autoplay, and must not
    // once the shopper has stopped it.
    pauseControl.focus();
    pauseControl.click();
    pauseControl.blur();
    // A copy, because Lit compares by identity: the same array would cause no update and no new
    // Swiper. The stopped state lives on the element and is applied to the new Swiper.
    carousel.pages = [...threePages];
    await carousel.updateComplete;
    await expect.poll(() => root.querySelector('.swiper-initialized')).not.toBe(null);
    const at = carousel.currentIndex;
    await vi.advanceTimersByTimeAsync(3000);
    expect([carousel.currentIndex, root.querySelector('.pause')!.getAttribute('aria-pressed')]).toEqual([
      at,
      'true',
    ]);
  });

  it('stops for a finger on its pause control, drawn in the frame clear of the dots, and plays again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const carousel = await mount({ pages: threePages, interval: 1000 });
    const root = carousel.shadowRoot!;
    const control = root.querySelector<HTMLElement>('.pause')!;
    const [frame, box] = [carousel.getBoundingClientRect(), control.getBoundingClientRect()];
    const dots = root.querySelector('.swiper-pagination')!.getBoundingClientRect();
    expect(getComputedStyle(control).opacity).toBe('1');
    expect([box.width >= 44, box.height >= 44]).toEqual([true, true]);
    expect([box.top >= frame.top, box.right <= frame.right, box.bottom <= dots.top]).toEqual([
      true,
      true,
      true,
    ]);

    await userEvent.click(control);
    await vi.advanceTimersByTimeAsync(3000);
    expect([carousel.currentIndex, control.getAttribute('aria-pressed')]).toEqual([0, 'true']);
    await userEvent.click(control);
    // Started again, autoplay still holds while the focus is on the control, so the focus has to
    // leave before a page can advance.
    control.blur();
    await carousel.updateComplete;
    await vi.advanceTimersByTimeAsync(1010);
    expect([carousel.currentIndex, control.getAttribute('aria-pressed')]).toEqual([1, 'false']);
  });

  it('starts stopped when the device asks for reduced motion', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    // Kept from before the spy, for all other queries, and bound because the browser's
    // `matchMedia` must be called on `window`.
    const matchMedia = window.matchMedia.bind(window);
    // In place before mounting, since the element reads the preference once, when it is created.
    vi.spyOn(window, 'matchMedia').mockImplementation((query) =>
      query === '(prefers-reduced-motion: reduce)'
        ? ({ matches: true } as MediaQueryList)
        : matchMedia(query),
    );
    try {
      const carousel = await mount({ pages: threePages, interval: 1000 });
      await vi.advanceTimersByTimeAsync(3000);
      expect(carousel.currentIndex).toBe(0);
      expect(carousel.shadowRoot!.querySelector('.pause')!.getAttribute('aria-pressed')).toBe('true');
    } finally {
      // `afterEach` restores only the timers, so the spy is undone here even when an expectation
      // fails.
      vi.restoreAllMocks();
    }
  });
});
