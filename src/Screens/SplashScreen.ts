import { css, html, LitElement } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';
// made at build time from our own animation file: markup of the build's, not of anyone outside
import animation from 'virtual:splash-animation';
import { prepare, replace } from '../navigation';
import { isSignedIn } from '../account/signIn';
import { loadFaces } from '../ui/faces';
import { afterNextPaint } from '../ui/nextFrame';

export const SPLASH_MILLISECONDS = 10_000;

/** The start page's own copy of the first frame, drawn before any script runs (build/firstFrame.ts). */
const START_PAGE_FRAME = 'first-frame-ground';

/**
 * The first screen after every start: the brand animation, then home or welcome by the login state.
 * The start page draws the animation's first frame before any script runs; this screen plays the
 * animation from that very frame, at the same place, and then takes the start page's copy away. The
 * animation is SVG with CSS animations made from the animation file at build time
 * (build/splashAnimation.ts), so no player runs.
 */
@customElement('splash-screen')
export class SplashScreen extends LitElement {
  static override styles = css`
    :host {
      position: absolute;
      inset: 0;
      display: block;
      background: var(--app-accent);
    }
    .animation {
      position: absolute;
      inset: 0;
    }
    /* The next screen slides in over a still frame: the animation would only compete with it. */
    .animation.still * {
      animation-play-state: paused;
    }
    /* A shopper who asked for less motion sees the first frame, held for the same time. */
    @media (prefers-reduced-motion: reduce) {
      .animation * {
        animation-play-state: paused;
      }
    }
  `;

  /** Set once the time is up and the next screen is on its way. */
  @state() private still = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  override connectedCallback(): void {
    super.connectedCallback();
    this.timer = setTimeout(() => void this.route(), SPLASH_MILLISECONDS);
  }

  protected override firstUpdated(): void {
    void this.takeOver();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    clearTimeout(this.timer);
  }

  private async takeOver(): Promise<void> {
    await afterNextPaint();
    // the same frame is on screen from this screen now: the start page's copy above it can go
    document.getElementById(START_PAGE_FRAME)?.remove();
    await this.prepareHome();
  }

  /**
   * A signed-in start goes on to home: its code loads and runs while the animation plays, so that
   * opening it later only draws it, and the app's faces load then too, so that home is laid out in them
   * once rather than again as each arrives. The routing itself still reads the login state when the time
   * is up.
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
    await loadFaces().catch(() => console.debug('splash: faces not loaded'));
  }

  private async route(): Promise<void> {
    let signedIn: boolean | undefined;
    try {
      signedIn = await isSignedIn();
    } catch {
      return; // no store: the splash stays on screen
    }
    this.still = true;
    await replace(signedIn === true ? 'HomeScreen' : 'ContinueToRegister', {});
  }

  /**
   * The strokes' animations run once, only while the strokes move (build/splashAnimation.ts); at each
   * new turn of the looping ones they are set to the same point of the turn, so they draw on again.
   */
  private readonly restartStrokes = (event: AnimationEvent): void => {
    const clock = (event.target as Element)
      .getAnimations()
      .find((running) => (running as CSSAnimation).animationName === event.animationName);
    const turn = Number(clock?.effect?.getTiming().duration);
    if (!clock || !(turn > 0)) return;
    const at = Number(clock.currentTime) % turn;
    for (const running of this.shadowRoot?.getAnimations() ?? [])
      if (running.effect?.getTiming().iterations === 1) running.currentTime = at;
  };

  protected override render() {
    return html`<div
      class="animation ${this.still ? 'still' : ''}"
      aria-hidden="true"
      @animationiteration=${this.restartStrokes}
    >
      ${unsafeHTML(animation)}
    </div>`;
  }
}
