/*
 * Draws a screen around a native video element and mirrors that element's events into two reactive
 * fields, from which the spinner, the failure text and the round button are chosen. Control runs
 * in a loop: the button calls play or pause on the element, the element fires its event, and the
 * event handler updates `playing` and redraws the icon and label. The button never sets `playing`
 * itself, so the icon follows what the element reports.
 */
import { html, nothing } from 'lit';
import { customElement, property, query, state } from 'lit/decorators.js';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { pause, play } from 'ionicons/icons';
import { LeftToRight } from '../language/LeftToRight';
import './store/video.css';
import { ScreenElement } from './ScreenElement';
import { backButton } from './backButton';

// Ionic's component modules are registered here, at load, before the first drawing; an
// unregistered tag would stay a plain element without behaviour.
for (const define of [
  defineBackButton,
  defineButtons,
  defineContent,
  defineHeader,
  defineIcon,
  defineSpinner,
  defineToolbar,
]) {
  define();
}

/**
 * Selects exactly one of spinner, failure text or button. An error after `ready` still moves to
 * `failed` and takes the button away.
 */
type PlayerState = 'preparing' | 'ready' | 'failed';

/**
 * Streams one of a store's videos. The player prepares without playing; the round button plays and
 * pauses; leaving the screen releases the player, so the sound stops at once.
 */
@customElement('video-page')
export class VideoPage extends ScreenElement {
  @property() url = '';

  @state() private player: PlayerState = 'preparing';
  @state() private playing = false;
  /**
   * Looked up at each access and absent before the first drawing, hence the checks in the methods
   * that use it.
   */
  @query('video') private video?: HTMLVideoElement;

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.release();
  }

  /** Plays when paused, pauses when playing. */
  togglePlayback(): void {
    const video = this.video;
    if (!video || this.player !== 'ready') return;
    if (video.paused) {
      // The browser may refuse to start, or a pause may interrupt the start; either rejects the
      // promise, which would go unhandled without this catch.
      video.play().catch((error: unknown) => console.debug(`video not started: ${String(error)}`));
    } else {
      video.pause();
    }
  }

  /**
   * The order matters: once the source is removed, `load()` makes the element drop its current
   * media. Removing the attribute alone would leave that media loaded.
   */
  private release(): void {
    const video = this.video;
    if (!video) return;
    video.pause();
    video.removeAttribute('src');
    video.load();
  }

  protected override firstUpdated(): void {
    // An address the player could never fetch fails at once rather than waiting forever.
    if (this.url === '') this.player = 'failed';
  }

  /**
   * The video element is part of the template in every state, so it loads behind the spinner and
   * is not replaced when the state changes.
   */
  protected override render() {
    return html`
      <ion-header class="ion-no-border">
        <ion-toolbar class="video-bar">
          <ion-buttons slot="start">${backButton()}</ion-buttons>
        </ion-toolbar>
      </ion-header>
      <ion-content class="video-content">
        <h1 class="visually-hidden">${LeftToRight.tr('video')}</h1>
        <div class="video-area">
          ${this.player === 'preparing' ? html`<ion-spinner class="video-waiting" color="light"></ion-spinner>` : nothing}
          ${
            this.player === 'failed'
              ? html`<p class="video-failed" role="alert">${LeftToRight.tr('videoUnavailable')}</p>`
              : nothing
          }
          <video
            class=${this.player === 'ready' ? 'ready' : 'preparing'}
            src=${this.url === '' ? nothing : this.url}
            preload="metadata"
            playsinline
            @loadedmetadata=${() => (this.player = 'ready')}
            @error=${() => (this.player = 'failed')}
            @play=${() => (this.playing = true)}
            @pause=${() => (this.playing = false)}
            @ended=${() => (this.playing = false)}
          ></video>
          ${
            this.player === 'ready'
              ? html`<button
                  type="button"
                  class="video-toggle"
                  aria-label=${LeftToRight.tr(this.playing ? 'pause' : 'play')}
                  @click=${this.togglePlayback}
                >
                  <ion-icon .icon=${this.playing ? pause : play} aria-hidden="true"></ion-icon>
                </button>`
              : nothing
          }
        </div>
      </ion-content>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'video-page': VideoPage;
  }
}
