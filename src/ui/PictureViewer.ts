/*
 * Downloads a set of pictures at once and shows them as zoomable pages, with a progress ring on a
 * page until its picture can be drawn. Starting a run clears the previous one, resets the per-page
 * loads, begins one stream per address and builds the Swiper over the slides already drawn. The
 * streams report through a single setter that replaces the loads array, which makes Lit redraw the
 * rings and images. One abort signal per run ties it together: once it fires, late chunks and
 * errors from that run change nothing. Leaving the document releases the run, and coming back
 * starts a new one from the first byte.
 */
import { css, html, LitElement, nothing, svg, unsafeCSS } from 'lit';
import { customElement, property, query, state } from 'lit/decorators.js';
import Swiper from 'swiper';
import { Zoom } from 'swiper/modules';
import swiperStyles from 'swiper/css?inline';
import zoomStyles from 'swiper/css/zoom?inline';
import { emit } from './events';
import { showFallbackPicture } from './fallbackPicture';
import { focusRing } from './focusRing';

/** How far one page's picture has come: the fraction is unknown until the size is reported. */
interface PageLoad {
  /** The picture to draw once it is in; until then the ring shows. */
  shown?: string;
  fraction?: number;
}

const RING_RADIUS = 8;
/**
 * The ring's circumference, about 50.27 for radius 8, so a dash of this length closes the circle.
 */
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

/**
 * A full-screen row of pictures, swiped sideways, each zoomable and pannable and starting fitted whole.
 * Each picture is streamed so that a ring can show the share loaded. The cross raises `viewer-close`.
 */
@customElement('app-picture-viewer')
export class PictureViewer extends LitElement {
  static override styles = [
    focusRing,
    unsafeCSS(swiperStyles),
    unsafeCSS(zoomStyles),
    css`
      :host {
        display: block;
        position: relative;
        width: 100%;
        height: 100%;
        background: #ffffff;
      }
      .swiper {
        width: 100%;
        height: 100%;
      }
      img {
        max-width: 100%;
        max-height: 100%;
        object-fit: contain;
      }
      .ring {
        position: absolute;
        inset: 0;
        margin: auto;
        width: 20px;
        height: 20px;
      }
      .ring circle {
        fill: none;
        stroke-width: 3;
      }
      .track {
        stroke: #dddddd;
      }
      .done {
        stroke: var(--app-accent, #ffbd00);
        transform: rotate(-90deg);
        transform-origin: center;
      }
      /* the cross 20 pixels from the edges, its button reaching 7 pixels past it for a finger */
      .close {
        position: absolute;
        top: 13px;
        right: 13px;
        z-index: 10;
        width: 44px;
        height: 44px;
        padding: 7px;
        border: 0;
        border-radius: 50%;
        /* a white cross needs a dark backing to be seen on the white ground */
        background: rgba(0, 0, 0, 0.45);
        cursor: pointer;
      }
      .close svg {
        display: block;
        width: 30px;
        height: 30px;
        stroke: #ffffff;
        stroke-width: 2.5;
        stroke-linecap: round;
      }
    `,
  ];

  /** One address per page, in order. */
  @property({ attribute: false }) pictures: string[] = [];
  /** The close button's name for screen readers, in the current language. */
  @property() closeLabel = 'Close';

  /**
   * Runs parallel to `pictures` by index. It is replaced as a whole, since Lit compares by
   * identity and would not notice a change made inside the array.
   */
  @state() private loads: PageLoad[] = [];
  @query('.swiper') private container?: HTMLElement;

  private swiper?: Swiper;
  private aborter?: AbortController;
  /**
   * Blob addresses made by the current run; each keeps its bytes in memory until it is revoked.
   */
  private objectUrls: string[] = [];

  override connectedCallback(): void {
    super.connectedCallback();
    // On the first connection nothing is drawn yet, so `firstUpdated` starts the run instead. A
    // later connection gets no `firstUpdated` and has to restart what disconnecting released.
    if (this.hasUpdated) this.start();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.release();
  }

  /** The index of the page on show. */
  get currentIndex(): number {
    return this.swiper?.activeIndex ?? 0;
  }

  protected override render() {
    return html`
      <button class="close" type="button" aria-label=${this.closeLabel} @click=${this.emitClose}>
        <svg viewBox="0 0 24 24" aria-hidden="true"><path d="M6 6l12 12M18 6L6 18"></path></svg>
      </button>
      <div class="swiper">
        <div class="swiper-wrapper">
          ${this.pictures.map((_, index) => {
            const load = this.loads[index] ?? {};
            return html`<div class="swiper-slide">
              <div class="swiper-zoom-container">
                ${load.shown ? html`<img src=${load.shown} alt=${String(index + 1)} @error=${showFallbackPicture} />` : nothing}
              </div>
              ${load.shown ? nothing : this.ring(load.fraction)}
            </div>`;
          })}
        </div>
      </div>
    `;
  }

  protected override firstUpdated(): void {
    this.start();
  }

  protected override updated(changed: Map<PropertyKey, unknown>): void {
    // In the first update the old value is undefined and `firstUpdated` has just started the run;
    // without the second test every picture would be requested twice.
    if (changed.has('pictures') && changed.get('pictures') !== undefined) this.start();
  }

  private ring(fraction: number | undefined) {
    // Held within 0 to 1, because the bytes read can exceed Content-Length when the reply was
    // compressed. A fraction of 0.25 draws a dash of about 12.57 out of 50.27 and announces 25; an
    // unknown one draws no arc and leaves out the value.
    const done = fraction === undefined ? 0 : Math.min(1, Math.max(0, fraction));
    return html`<svg
      class="ring"
      viewBox="0 0 20 20"
      role="progressbar"
      aria-valuemin="0"
      aria-valuemax="100"
      aria-valuenow=${fraction === undefined ? nothing : Math.round(done * 100)}
    >
      ${svg`<circle class="track" cx="10" cy="10" r=${RING_RADIUS}></circle>`}
      ${svg`<circle class="done" cx="10" cy="10" r=${RING_RADIUS}
        stroke-dasharray="${done * RING_LENGTH} ${RING_LENGTH}"></circle>`}
    </svg>`;
  }

  private start(): void {
    // Must come first: it aborts the old streams before the loads they would write to are
    // replaced.
    this.release();
    this.aborter = new AbortController();
    this.loads = this.pictures.map(() => ({}));
    // The signal is read here, while the loop runs, so a stream keeps its own run's signal even
    // after `aborter` is replaced.
    this.pictures.forEach((address, index) => void this.stream(address, index, this.aborter!.signal));
    if (this.container) {
      this.swiper = new Swiper(this.container, { modules: [Zoom], zoom: { maxRatio: 4 }, speed: 300 });
    }
  }

  private release(): void {
    this.aborter?.abort();
    this.aborter = undefined;
    // Also removes the styles Swiper set on the container and slides, as the next run builds on
    // the same elements.
    this.swiper?.destroy(true, true);
    this.swiper = undefined;
    for (const url of this.objectUrls) URL.revokeObjectURL(url);
    this.objectUrls = [];
  }

  /** Reads the picture in chunks to measure it; when it cannot be streamed it is shown straight from its address. */
  private async stream(address: string, index: number, signal: AbortSignal): Promise<void> {
    try {
      const reply = await fetch(address, { signal });
      if (!reply.ok || !reply.body) throw new Error(`picture reply ${reply.status}`);
      // A missing header gives 0 and an unreadable one NaN; both become undefined, so the ring
      // shows no share rather than dividing by zero.
      const total = Number(reply.headers.get('Content-Length')) || undefined;
      const reader = reply.body.getReader();
      const chunks: Uint8Array[] = [];
      let received = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.length;
        if (total !== undefined) this.setLoad(index, { fraction: received / total }, signal);
      }
      const type = reply.headers.get('Content-Type') ?? '';
      // Checked before the blob address is made: `release` has already emptied the list by then,
      // so an address added now would outlive its run.
      if (signal.aborted) return;
      const url = URL.createObjectURL(new Blob(chunks as BlobPart[], { type }));
      this.objectUrls.push(url);
      this.setLoad(index, { shown: url, fraction: 1 }, signal);
    } catch (error) {
      // Aborting makes the pending fetch or read reject as well, which is no reason to fall back
      // to the plain address.
      if (signal.aborted) return;
      console.debug(`picture not streamed, shown directly: ${String(error)}`);
      this.setLoad(index, { shown: address }, signal);
    }
  }

  private setLoad(index: number, load: PageLoad, signal: AbortSignal): void {
    if (signal.aborted) return;
    this.loads = this.loads.map((old, at) => (at === index ? load : old));
  }

  private emitClose(): void {
    emit(this, 'viewer-close', undefined);
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'app-picture-viewer': PictureViewer;
  }
}
