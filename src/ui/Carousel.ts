import { css, html, LitElement, unsafeCSS, type PropertyValues } from 'lit';
import { customElement, property, query, state } from 'lit/decorators.js';
import { repeat } from 'lit/directives/repeat.js';
import Swiper from 'swiper';
import { Autoplay, Pagination } from 'swiper/modules';
import swiperStyles from 'swiper/css?inline';
import paginationStyles from 'swiper/css/pagination?inline';
import { emit } from './events';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { pause, play } from 'ionicons/icons';
import { LeftToRight } from '../language/LeftToRight';
import { whenIdle } from './nextFrame';
import { showFallbackPicture } from './fallbackPicture';

defineIcon();

export interface CarouselPage {
  src: string;
  alt?: string;
}

/** How a picture meets its page: as CSS object-fit ('scale-down' shows it whole and never enlarges it). */
export type CarouselFit = 'cover' | 'contain' | 'scale-down' | 'fill';

/** The carousels' Swiper set-ups, one at a time. */
let setUps: Promise<void> = Promise.resolve();

/** Sliding time between two pages. */
const SLIDE_SPEED_MS = 300;

/** Options that need a new Swiper when they change; the pages are among them since Swiper counts slides once. */
const REBUILD_ON: readonly string[] = ['pages', 'interval', 'slideWidth', 'dots'];

/** Whether the shopper asked the device for less motion. */
function reducedMotion(): boolean {
  return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * An auto-advancing row of pictures with page dots. After the last page it slides back to the first.
 * A tap on a page raises `page-tap` with the page's index in `detail.index`.
 *
 * It holds still while a pointer is over it or the focus is in it, and stays stopped under reduced
 * motion. Its pause control, for a finger and the keyboard alike, keeps its state across new pages.
 */
@customElement('app-carousel')
export class Carousel extends LitElement {
  static override styles = [
    unsafeCSS(swiperStyles),
    unsafeCSS(paginationStyles),
    css`
      :host {
        position: relative;
        display: block;
        height: 100%;
        --carousel-radius: 0px;
        --carousel-dot: #ffffff;
        --carousel-dot-active: var(--app-accent, #ffbd00);
      }
      .swiper {
        width: 100%;
        height: 100%;
      }
      .swiper-slide {
        height: 100%;
      }
      .page {
        display: block;
        width: 100%;
        height: 100%;
        padding: 0;
        border: 0;
        background: none;
        cursor: pointer;
        transition: transform 300ms;
        border-radius: var(--carousel-radius);
        overflow: hidden;
      }
      .swiper-initialized .swiper-slide:not(.swiper-slide-active) .page,
      .swiper:not(.swiper-initialized) .swiper-slide:not(:first-child) .page {
        transform: scale(var(--neighbour-scale, 1));
      }
      /* Until Swiper is set up, the pages stand where it will put them: the first one centred. */
      .swiper:not(.swiper-initialized) .swiper-slide {
        width: calc(100% * var(--slide-width, 1));
      }
      .swiper:not(.swiper-initialized) .swiper-wrapper {
        transform: translateX(calc(50% * (1 - var(--slide-width, 1))));
      }
      .swiper:not(.swiper-initialized):dir(rtl) .swiper-wrapper {
        transform: translateX(calc(-50% * (1 - var(--slide-width, 1))));
      }
      img {
        display: block;
        width: 100%;
        height: 100%;
      }
      /*
       * In the frame's upper end corner, away from the page dots: a small round mark drawn inside a
       * 44-pixel square that a finger can hit.
       */
      .pause {
        position: absolute;
        top: 0;
        inset-inline-end: 0;
        z-index: 2;
        display: grid;
        place-items: center;
        width: 44px;
        height: 44px;
        padding: 0;
        border: 0;
        background: none;
        cursor: pointer;
      }
      .pause span {
        display: grid;
        place-items: center;
        width: 26px;
        height: 26px;
        box-sizing: border-box;
        border: 1.5px solid #ffffff;
        border-radius: 50%;
        background: rgba(0, 0, 0, 0.7);
        color: #ffffff;
        font-size: 0.875rem;
      }
      .page:focus-visible,
      .pause:focus-visible {
        outline: 3px solid #000000;
        outline-offset: -3px;
        box-shadow: inset 0 0 0 6px #ffffff;
      }
      .swiper-pagination-bullet {
        background: var(--carousel-dot);
        opacity: 0.6;
      }
      .swiper-pagination-bullet-active {
        background: var(--carousel-dot-active);
        opacity: 1;
      }
    `,
  ];

  @property({ attribute: false }) pages: CarouselPage[] = [];
  /** Time each page stays before the next one slides in, in milliseconds. */
  @property({ type: Number }) interval = 3000;
  /** Share of the carousel's width one page takes; the neighbours peek in beside it. */
  @property({ type: Number }) slideWidth = 1;
  /** Size of the pages beside the current one, relative to the current one. */
  @property({ type: Number }) neighbourScale = 1;
  @property() fit: CarouselFit = 'cover';
  @property({ type: Boolean }) dots = true;
  /**
   * A page's name when its record gives none, in the screen's language: "{n}" stands for its place and
   * "{count}" for the number of pages.
   */
  @property() pageName = '{n}';

  /** Stopped by the shopper's pause control, or from the start under reduced motion. */
  @state() private stopped = reducedMotion();

  @query('.swiper') private container?: HTMLElement;
  @query('.swiper-pagination') private pagination?: HTMLElement;

  private swiper?: Swiper;
  /** Counts set-ups asked for, so only the newest runs. */
  private buildTicket = 0;

  constructor() {
    super();
    this.addEventListener('focusin', () => this.swiper?.autoplay?.pause());
    this.addEventListener('focusout', (event) => {
      if (
        !this.contains(event.relatedTarget as Node | null) &&
        !this.shadowRoot?.contains(event.relatedTarget as Node | null)
      )
        this.resumeUnlessStopped();
    });
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // Moved in the DOM: the first render has happened, so set up again.
    if (this.hasUpdated) this.scheduleBuild();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.buildTicket += 1; // a set-up still to come is dropped
    this.teardown();
  }

  /** The index of the page on show. */
  get currentIndex(): number {
    return this.swiper?.activeIndex ?? 0;
  }

  protected override render() {
    return html`
      <div
        class="swiper"
        style="--neighbour-scale: ${this.neighbourScale}; --slide-width: ${this.slideWidth}"
      >
        <div class="swiper-wrapper">
          ${repeat(
            this.pages,
            (_page, index) => index,
            (page, index) => html`
              <div class="swiper-slide">
                <button
                  class="page"
                  type="button"
                  aria-label=${page.alt ?? this.nameOf(index)}
                  @click=${() => this.emitTap(index)}
                >
                  <img
                    src=${page.src}
                    alt=""
                    loading="lazy"
                    style="object-fit: ${this.fit}"
                    @error=${showFallbackPicture}
                  />
                </button>
              </div>
            `,
          )}
        </div>
        ${this.dots ? html`<div class="swiper-pagination"></div>` : null}
      </div>
      ${
        this.pages.length > 1
          ? html`<button
              type="button"
              class="pause"
              aria-label=${LeftToRight.tr('Pause slides')}
              aria-pressed=${this.stopped ? 'true' : 'false'}
              @click=${this.toggleStopped}
            >
              <span aria-hidden="true"><ion-icon .icon=${this.stopped ? play : pause}></ion-icon></span>
            </button>`
          : null
      }
    `;
  }

  private nameOf(index: number): string {
    return this.pageName.replace('{n}', String(index + 1)).replace('{count}', String(this.pages.length));
  }

  private readonly toggleStopped = (): void => {
    this.stopped = !this.stopped;
    if (this.stopped) this.swiper?.autoplay?.stop();
    // Started again, it still holds while the focus is in it.
    else if (this.swiper?.autoplay?.start() && this.matches(':focus-within')) this.swiper.autoplay.pause();
  };

  private resumeUnlessStopped(): void {
    const autoplay = this.swiper?.autoplay;
    if (!autoplay || this.stopped) return;
    if (autoplay.running) autoplay.resume();
    else autoplay.start();
  }

  protected override updated(changed: PropertyValues<this>): void {
    if (!this.swiper || REBUILD_ON.some((key) => changed.has(key as keyof Carousel))) this.scheduleBuild();
  }

  /**
   * Swiper's set-up measures and restyles every page: it waits until the page is idle, apart from the
   * drawing that brought the pages and from other carousels' set-ups, so that none makes a long task on
   * a slow phone or holds up the screen's own drawing. Until then the pages stand where it puts them.
   */
  private scheduleBuild(): void {
    const ticket = ++this.buildTicket;
    const turn = setUps.then(() => whenIdle());
    setUps = turn;
    void turn.then(() => {
      if (ticket === this.buildTicket && this.isConnected) this.build();
    });
  }

  private build(): void {
    this.teardown();
    if (!this.container || this.pages.length === 0) return;
    const several = this.pages.length > 1;
    this.swiper = new Swiper(this.container, {
      modules: [Autoplay, Pagination],
      speed: SLIDE_SPEED_MS,
      slidesPerView: 1 / this.slideWidth,
      centeredSlides: this.slideWidth < 1,
      rewind: several,
      allowTouchMove: several,
      // Pages are buttons; Swiper would otherwise refuse to start a swipe on them.
      noSwipingSelector: 'input, select, option, textarea, video, label',
      autoplay: several
        ? { delay: this.interval, disableOnInteraction: false, pauseOnMouseEnter: true }
        : false,
      pagination: this.dots && this.pagination ? { el: this.pagination } : false,
    });
    if (this.stopped) this.swiper.autoplay?.stop();
    else if (this.matches(':focus-within')) this.swiper.autoplay?.pause();
  }

  private teardown(): void {
    this.swiper?.destroy(true, true);
    this.swiper = undefined;
  }

  private emitTap(index: number): void {
    emit(this, 'page-tap', { index });
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'app-carousel': Carousel;
  }
}
