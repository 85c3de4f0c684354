/*
 * Draws the bell button of a top bar and turns a tap into a `bell-tap` event, leaving it to a
 * listener to open anything. The element has no reactive properties, so its label is the text
 * `LeftToRight.tr` gives at the time of drawing.
 */
import { css, html, LitElement } from 'lit';
import { customElement } from 'lit/decorators.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { notificationsOutline } from 'ionicons/icons';
import { LeftToRight } from '../language/LeftToRight';
import { emit } from './events';
import { takeFocus } from './takeFocus';
import { focusRing } from './focusRing';

defineIcon();

/** The trailing item of a top bar: a bell whose accent dot is always drawn and counts nothing; a tap raises `bell-tap`. */
@customElement('notifications-bell')
export class NotificationsBell extends LitElement {
  /**
   * The dot is placed from the inline end, so it moves to the other side of the bell when the text
   * runs right to left.
   */
  static override styles = [
    focusRing,
    css`
      :host {
        display: inline-block;
      }
      button {
        position: relative;
        display: grid;
        place-items: center;
        width: 48px;
        height: 48px;
        padding: 0;
        border: 0;
        background: none;
        color: #000000;
        cursor: pointer;
      }
      ion-icon {
        font-size: 1.625rem;
      }
      .dot {
        position: absolute;
        top: 12px;
        inset-inline-end: 13px;
        width: 8px;
        height: 8px;
        border-radius: 50%;
        background: var(--app-accent, #ffbd00);
      }
    `,
  ];

  /**
   * `takeFocus` has returned before the event goes out, so a listener of `bell-tap` runs after it.
   */
  private readonly openNotifications = (): void => {
    takeFocus();
    emit(this, 'bell-tap', undefined);
  };

  protected override render() {
    return html`
      <button type="button" aria-label=${LeftToRight.tr('Notifications')} @click=${this.openNotifications}>
        <ion-icon .icon=${notificationsOutline} aria-hidden="true"></ion-icon>
        <span class="dot"></span>
      </button>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'notifications-bell': NotificationsBell;
  }
}
