/*
 * Frames the notification list with a top bar and pull to refresh, and tells the list when to
 * load. The screen holds no notifications itself: a redraw of the screen and a pull both call
 * refresh on the list element, which keeps its own contents.
 */
import { html, type PropertyValues } from 'lit';
import { customElement, query } from 'lit/decorators.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { LeftToRight } from '../language/LeftToRight';
import { pullToRefresh } from '../ui/pullToRefresh';
import { ScreenElement } from './ScreenElement';
import { topBar } from './topBar';
import type { NotificationList } from './notifications/NotificationList';
import './notifications/NotificationList';

defineContent();

/** The notifications the backend holds for the shopper; they only read. */
@customElement('notifications-screen')
export class NotificationsScreen extends ScreenElement {
  @query('notification-list') private list?: NotificationList;

  /**
   * Runs once the template is in the page, so the list can be found even after the first drawing.
   */
  protected override updated(changed: PropertyValues<this>): void {
    super.updated(changed);
    // Every drawing fetches the list anew; its reply redraws only the list.
    void this.list?.refresh();
  }

  /**
   * Being an arrow function, it keeps the screen as its this when passed to pullToRefresh. The
   * await ties the end of the pull to the end of the list's refresh.
   */
  private readonly refresh = async (): Promise<void> => {
    await this.list?.refresh();
  };

  protected override render() {
    return html`
      ${topBar(LeftToRight.tr('Notifications'))}
      <ion-content>${pullToRefresh(this.refresh)}<notification-list></notification-list></ion-content>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'notifications-screen': NotificationsScreen;
  }
}
