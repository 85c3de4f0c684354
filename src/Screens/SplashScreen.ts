import { css, html, LitElement } from 'lit';
import { customElement, query } from 'lit/decorators.js';
import lottie, { type AnimationItem } from 'lottie-web/build/player/lottie_light';
import { replace } from '../navigation';
import { isSignedIn } from '../session/account';

export const SPLASH_MILLISECONDS = 10_000;

/** The first screen after every start: the brand animation, then home or welcome by the login state. */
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
  `;

  @query('.animation') private stage!: HTMLDivElement;
  private animation: AnimationItem | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  override connectedCallback(): void {
    super.connectedCallback();
    this.timer = setTimeout(() => void this.route(), SPLASH_MILLISECONDS);
  }

  protected override firstUpdated(): void {
    this.animation = lottie.loadAnimation({
      container: this.stage,
      renderer: 'svg',
      loop: true,
      autoplay: true,
      path: 'assets/images/3.json',
      rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
    });
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    clearTimeout(this.timer);
    this.animation?.destroy();
    this.animation = undefined;
  }

  private async route(): Promise<void> {
    let signedIn: boolean | undefined;
    try {
      signedIn = await isSignedIn();
    } catch {
      return; // no store: the splash stays on screen
    }
    await replace(signedIn === true ? 'HomeScreen' : 'ContinueToRegister', {});
  }

  protected override render() {
    return html`<div class="animation" aria-hidden="true"></div>`;
  }
}
