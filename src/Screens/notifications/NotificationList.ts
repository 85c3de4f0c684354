import { css, html, LitElement } from 'lit';
import { customElement } from 'lit/decorators.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { fetchNotifications } from '../../backend/notifications';
import { currentLangCode } from '../../language/languageCodes';
import type { LangCode } from '../../Models/LangCode';
import type { NotificationItem } from '../../Models/HomeItems';
import { LeftToRight } from '../../language/LeftToRight';
import { LatestLoad } from '../../ui/DataLoad';
import { writtenText } from '../../ui/writtenText';
import { focusRing } from '../../ui/focusRing';

defineSpinner();

/**
 * The notifications, one card each in the reply's order. Its screen asks it to fetch anew at each of
 * its drawings; the last list stays on show until the newest reply, which redraws only this list.
 */
@customElement('notification-list')
export class NotificationList extends LitElement {
  static override styles = [
    focusRing,
    css`
      /* as tall as the page below the bar, so the waiting and no-data states stand in its middle */
      :host {
        display: flex;
        flex-direction: column;
        min-height: 100%;
      }
      .state {
        display: grid;
        flex: 1;
        place-items: center;
        font-size: 1rem;
      }
      ul {
        margin: 0;
        padding: 8px 0;
        list-style: none;
      }
      li {
        margin: 0 8px 8px;
        padding: 5px;
        border: 1px solid var(--app-card-edge);
        background: #ffffff;
        text-align: start;
        overflow-wrap: anywhere;
      }
      .title {
        font-size: 1rem;
        font-weight: 700;
      }
      .text {
        font-size: 1rem;
      }
    `,
  ];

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
    if (items === undefined) {
      return html`<div class="state">
        <ion-spinner aria-label=${LeftToRight.tr('Loading')}></ion-spinner>
      </div>`;
    }
    if (items.length === 0) return html`<div class="state">${LeftToRight.tr('noData')}</div>`;
    // Focusable, so a keyboard can scroll a long list.
    return html`
      <ul tabindex="0" aria-label=${LeftToRight.tr('Notifications')}>
        ${items.map(
          (item) => html`
            <li>
              <div class="title">${writtenText(item.title)}</div>
              <div class="text">${writtenText(item.data)}</div>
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
