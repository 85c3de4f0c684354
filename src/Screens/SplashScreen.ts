import { css, html, LitElement, unsafeCSS } from 'lit';
import { customElement, query, state } from 'lit/decorators.js';
import type { AnimationItem, LottiePlayer } from 'lottie-web/build/player/lottie_light';
import { prepare, replace } from '../navigation';
import { isSignedIn } from '../session/account';
import { afterNextPaint } from '../ui/nextFrame';
import { FRAME_BOX, frameFromCentre, frameLength } from './splashGeometry';

export const SPLASH_MILLISECONDS = 10_000;

const ANIMATION = 'assets/images/3.json';
/** The animation's first frame as a picture, cut to the chair (drawn by scripts/make-assets.mjs). */
const FIRST_FRAME = 'assets/images/splash-frame.svg';
/** The start page's own copy of the first frame, drawn before any script runs (build/firstFrame.ts). */
const START_PAGE_FRAME_ID = 'first-frame';

const length = (units: number) => unsafeCSS(frameLength(units));
const fromCentre = (units: number) => unsafeCSS(frameFromCentre(units));

/**
 * Resolves once the browser has counted the first frame (the start page's copy, or else the picture at
 * `url`) as the largest paint, where it reports that (a page started in the background reports none:
 * then after a second).
 */
function countedAsLargestPaint(url: string): Promise<void> {
  if (!PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint'))
    return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const isFirstFrame = (entry: PerformanceEntry) => {
      const paint = entry as LargestContentfulPaint;
      return paint.element?.id === START_PAGE_FRAME_ID || paint.url.endsWith(url);
    };
    const observer = new PerformanceObserver((list) => {
      if (list.getEntries().some(isFirstFrame)) done();
    });
    const timer = setTimeout(done, 1000);
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
  });
}

/**
 * The first screen after every start: the brand animation, then home or welcome by the login state.
 * The start page draws the animation's first frame before any script runs; this screen draws the same
 * picture at the same place from its first drawing and then takes the start page's copy away. The
 * player loads after that frame is painted and takes over where the picture lies, drawing the same frame.
 */
@customElement('splash-screen')
export class SplashScreen extends LitElement {
  static override styles = css`
    :host {
      position: absolute;
      inset: 0;
      display: block;
      background: var(--app-accent);
      container-type: size;
    }
    .animation {
      position: absolute;
      inset: 0;
    }
    .first-frame {
      position: absolute;
      left: ${fromCentre(FRAME_BOX.x)};
      top: ${fromCentre(FRAME_BOX.y)};
      width: ${length(FRAME_BOX.width)};
      height: ${length(FRAME_BOX.height)};
    }
    /* Once the player draws, the picture stays laid out but unseen, so it still counts as the frame
       painted first. */
    .first-frame.replaced {
      visibility: hidden;
    }
  `;

  @query('.animation') private stage!: HTMLDivElement;
  @query('.first-frame') private firstFrame!: HTMLImageElement;
  /** Set once the player draws in the picture's place. */
  @state() private playing = false;
  private animation: AnimationItem | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  override connectedCallback(): void {
    super.connectedCallback();
    this.timer = setTimeout(() => void this.route(), SPLASH_MILLISECONDS);
  }

  protected override firstUpdated(): void {
    void this.startPlayer();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    clearTimeout(this.timer);
    this.animation?.destroy();
    this.animation = undefined;
  }

  private async startPlayer(): Promise<void> {
    // The player's set-up keeps the main thread busy for a while: it starts once the frame is on screen.
    const frameShown = this.firstFrame
      .decode()
      .then(() => Promise.all([afterNextPaint(), countedAsLargestPaint(FIRST_FRAME)]))
      .catch(() => undefined) // a missing picture leaves the accent ground, and the player still comes
      // the same frame is on screen from this screen now: the start page's copy above it can go
      .finally(() => document.getElementById(START_PAGE_FRAME_ID)?.parentElement?.remove());
    let animationData: unknown;
    let lottie: LottiePlayer;
    try {
      [animationData, lottie] = await Promise.all([
        fetch(ANIMATION).then((reply) => reply.json()),
        frameShown
          .then(() => import('lottie-web/build/player/lottie_light'))
          .then((module) => module.default),
      ]);
    } catch {
      // Without the animation (no network and no installed copy) the first frame stays on show.
      console.debug('splash: animation not loaded');
      return;
    }
    if (!this.isConnected) return;
    const animation = lottie.loadAnimation({
      container: this.stage,
      renderer: 'svg',
      loop: true,
      autoplay: true,
      animationData,
      rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
    });
    animation.addEventListener('DOMLoaded', () => (this.playing = true));
    this.animation = animation;
    await afterNextPaint();
    await this.prepareHome();
  }

  /**
   * A signed-in start goes on to home: its code loads and runs while the animation plays, so that
   * opening it later only draws it. The routing itself still reads the login state when the time is up.
   */
  private async prepareHome(): Promise<void> {
    let signedIn: boolean | undefined;
    try {
      signedIn = await isSignedIn();
    } catch {
      return; // no store: the splash stays and opens nothing
    }
    if (signedIn !== true || !this.isConnected) return;
    // Not loaded now (no network, no installed copy): opening home loads it then.
    await prepare('HomeScreen').catch(() => console.debug('splash: home not prepared'));
  }

  private async route(): Promise<void> {
    let signedIn: boolean | undefined;
    try {
      signedIn = await isSignedIn();
    } catch {
      return; // no store: the splash stays on screen
    }
    // The next screen is being built and slides in over a still frame: the player's frames would only
    // compete with it for the main thread.
    this.animation?.pause();
    await replace(signedIn === true ? 'HomeScreen' : 'ContinueToRegister', {});
  }

  protected override render() {
    return html`
      <img
        class="first-frame ${this.playing ? 'replaced' : ''}"
        src=${FIRST_FRAME}
        alt=""
        width=${FRAME_BOX.width}
        height=${FRAME_BOX.height}
        fetchpriority="high"
      />
      <div class="animation" aria-hidden="true"></div>
    `;
  }
}
