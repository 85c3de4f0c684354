import { css, html, LitElement } from 'lit';
import { customElement } from 'lit/decorators.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { fetchNotifications } from '../../backend/home';
import { currentLangCode, type LangCode } from '../../Models/LangCode';
import type { NotificationItem } from '../../Models/HomeItems';
import { LeftToRight } from '../../Models/LeftToRight';
import { LatestLoad } from '../../ui/DataLoad';

defineSpinner();

/**
 * The notifications, one card each in the reply's order. Its screen asks it to fetch anew at each of
 * its drawings; the last list stays on show until the newest reply, which redraws only this list.
 */
@customElement('notification-list')
export class NotificationList extends LitElement {
  static override styles = css`
    :host {
      display: block;
      min-height: 100%;
    }
    .state {
      display: grid;
      place-items: center;
      min-height: 60vh;
      font-size: 16px;
    }
    ul {
      margin: 0;
      padding: 8px 0;
      list-style: none;
    }
    li {
      margin: 0 8px 8px;
      padding: 5px;
      border: 1px solid #e0e0e0;
      background: #ffffff;
      text-align: start;
      overflow-wrap: anywhere;
    }
    .title {
      font-size: 16px;
      font-weight: 700;
    }
    .text {
      font-size: 16px;
    }
  `;

  /** The language code of the screen that holds this list. */
  private readonly langCode: LangCode = currentLangCode();
  private readonly notifications = new LatestLoad<NotificationItem[]>(this, () =>
    fetchNotifications(this.langCode),
  );

  /** Fetches the notifications anew; resolves once the fetch has ended. */
  refresh(): Promise<void> {
    return this.notifications.load();
  }

  protected override render() {
    const items = this.notifications.value;
    if (items === undefined) return html`<div class="state"><ion-spinner></ion-spinner></div>`;
    if (items.length === 0) return html`<div class="state">${LeftToRight.tr('noData')}</div>`;
    // Focusable, so a keyboard can scroll a long list.
    return html`
      <ul tabindex="0" aria-label=${LeftToRight.tr('Notifications')}>
        ${items.map(
          (item) => html`
            <li>
              <div class="title">${item.title ?? ''}</div>
              <div class="text">${item.data ?? ''}</div>
            </li>
          `,
        )}
      </ul>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'notification-list': NotificationList;
  }
}
