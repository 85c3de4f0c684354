import { html, nothing, type PropertyValues } from 'lit';
import { customElement, property, query, state } from 'lit/decorators.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import {
  alertCircleOutline,
  call,
  chevronDown,
  chevronUp,
  exitOutline,
  home,
  settings as gear,
  shieldOutline,
  star,
} from 'ionicons/icons';
import { fetchCategories } from '../backend/ads';
import type { Category } from '../Models/Category';
import { LeftToRight } from '../language/LeftToRight';
import type { TranslationKey } from '../language/TranslationKey';
import { push, replace } from '../navigation';
import { signOut } from '../account/signIn';
import { stopSilently } from '../backend/stopSilently';
import { ListLoad } from '../ui/DataLoad';
import { IdleFirstDrawing } from '../ui/IdleFirstDrawing';
import { wrapTab } from '../ui/modalFocus';
import { focusedElement, takeFocus } from '../ui/takeFocus';
import { ScreenElement } from './ScreenElement';
import './drawer/DrawerProfileHeader';
import type { DrawerProfileHeader } from './drawer/DrawerProfileHeader';
import './drawer/drawer.css';

for (const define of [defineContent, defineIcon, defineMenu, defineSpinner]) define();

const asset = (name: string): string => `${import.meta.env.BASE_URL}assets/images/${name}`;

/** The entries below the categories, each opening its screen on top of the home screen. */
type EntryScreen = 'FavoriteScreen' | 'AboutUsScreen' | 'ContactUsScreen' | 'UsageScreen' | 'SettingScreen';

const SCREEN_ENTRIES: ReadonlyArray<{ key: TranslationKey; icon: string; screen: EntryScreen }> = [
  { key: 'fav', icon: star, screen: 'FavoriteScreen' },
  { key: 'about', icon: alertCircleOutline, screen: 'AboutUsScreen' },
  { key: 'contact', icon: call, screen: 'ContactUsScreen' },
  { key: 'conditions', icon: shieldOutline, screen: 'UsageScreen' },
  { key: 'settings', icon: gear, screen: 'SettingScreen' },
];

/**
 * The home screen's side drawer. Everything it fetched and whether its categories are expanded live
 * for one opening: each opening starts collapsed and fetches the categories again.
 */
@customElement('drawer-screen')
export class DrawerScreen extends ScreenElement {
  /** The id of the home content the drawer slides over. */
  @property({ attribute: false }) contentId = '';

  @state() private shown = false;
  @state() private expanded = false;
  /** Fetched again at each opening; a reply of an earlier opening lands nowhere. */
  private readonly categories = new ListLoad<Category>(this, (onRecord) =>
    fetchCategories(this.langCode, onRecord),
  );

  @query('ion-menu') private menu?: HTMLIonMenuElement;
  @query('drawer-profile-header') private header?: DrawerProfileHeader;

  /** Unseen until opened: drawn once the page is idle, or at once when opened before. */
  private readonly firstDrawing = new IdleFirstDrawing();
  /** Whether the swipe from the leading edge opens the drawer. */
  @state() private swipe = true;

  protected override async scheduleUpdate(): Promise<void> {
    if (!this.hasUpdated) await this.firstDrawing.due;
    super.scheduleUpdate();
  }

  /** The menu button: closes the drawer when it is open, otherwise opens it. */
  async toggle(): Promise<void> {
    this.firstDrawing.now();
    await this.updateComplete;
    await this.menu?.toggle();
  }

  async isDrawerOpen(): Promise<boolean> {
    return (await this.menu?.isOpen()) ?? false;
  }

  async close(animated = true): Promise<void> {
    await this.menu?.close(animated);
  }

  /** The swipe from the leading edge only works while the home screen is on top. */
  set swipeEnabled(enabled: boolean) {
    this.swipe = enabled;
  }

  private readonly opened = (): void => {
    this.forget();
    this.shown = true;
    this.categories.load();
  };

  private readonly closed = (): void => {
    this.forget();
    this.shown = false;
  };

  /** Drops what an opening fetched and folds the categories up again. */
  private forget(): void {
    this.categories.clear();
    this.expanded = false;
  }

  protected override updated(changed: PropertyValues<this>): void {
    super.updated(changed);
    // Every drawing of the open drawer fetches the profile anew; its reply redraws only the header.
    if (this.shown) this.header?.refresh();
  }

  private openScreen(screen: EntryScreen): void {
    takeFocus();
    void push(screen, {});
  }

  private openCategory(category: Category): void {
    if (category.id === undefined) return;
    takeFocus();
    void push('CategoryScreen', { categoryId: category.id, categoryTitle: category.title ?? '' });
  }

  private async logOut(): Promise<void> {
    takeFocus();
    try {
      await signOut();
    } catch (error) {
      stopSilently(error); // no store: the shopper stays signed in and on home
      return;
    }
    await this.close(false);
    await replace('SignUpScreen', {});
  }

  /** Tab from the last entry comes back to the profile at the top, and Shift+Tab the other way. */
  private readonly keepTabInside = (event: KeyboardEvent): void => {
    const profile =
      this.querySelector('drawer-profile-header')?.shadowRoot?.querySelector<HTMLElement>('button');
    const entries = [...this.querySelectorAll<HTMLElement>('.drawer-entry')];
    wrapTab(event, profile ? [profile, ...entries] : entries, focusedElement());
  };

  private entry(
    key: TranslationKey,
    icon: unknown,
    tap: () => void,
    trailing: unknown = nothing,
    expanded?: boolean,
  ) {
    return html`
      <button
        type="button"
        class="drawer-entry"
        aria-expanded=${expanded === undefined ? nothing : String(expanded)}
        @click=${tap}
      >
        <span class="drawer-symbol">${icon}</span>
        <span class="drawer-label">${LeftToRight.tr(key)}</span>
        ${trailing}
      </button>
    `;
  }

  private icon(data: string) {
    return html`<ion-icon .icon=${data} aria-hidden="true"></ion-icon>`;
  }

  private categoryLines() {
    if (this.categories.state === 'waiting') {
      return html`<div class="drawer-waiting"><ion-spinner></ion-spinner></div>`;
    }
    return this.categories.records.map(
      (category) => html`
        <button
          type="button"
          class="drawer-entry drawer-category"
          @click=${() => this.openCategory(category)}
        >
          <span class="drawer-symbol"></span>
          <span class="drawer-label">${category.title ?? ''}</span>
        </button>
      `,
    );
  }

  private lines() {
    const catPicture = html`<img src=${asset(this.expanded ? 'Group.png' : 'Group1.png')} alt="" />`;
    const arrow = html`<ion-icon
      class="drawer-arrow"
      .icon=${this.expanded ? chevronUp : chevronDown}
      aria-hidden="true"
    ></ion-icon>`;
    return html`
      <drawer-profile-header></drawer-profile-header>
      <nav class="drawer-entries">
        ${this.entry('home', this.icon(home), () => undefined)}
        ${this.entry('cat', catPicture, () => (this.expanded = !this.expanded), arrow, this.expanded)}
        ${this.expanded ? this.categoryLines() : nothing}
        ${SCREEN_ENTRIES.map(({ key, icon, screen }) => this.entry(key, this.icon(icon), () => this.openScreen(screen)))}
        ${this.entry(
          'out',
          html`<ion-icon .icon=${exitOutline} flip-rtl aria-hidden="true"></ion-icon>`,
          () => void this.logOut(),
        )}
      </nav>
    `;
  }

  protected override render() {
    return html`
      <ion-menu
        aria-label=${LeftToRight.tr('menu')}
        content-id=${this.contentId}
        side="start"
        type="overlay"
        .swipeGesture=${this.swipe}
        @ionWillOpen=${this.opened}
        @ionDidClose=${this.closed}
      >
        <ion-content @keydown=${this.keepTabInside}>${this.shown ? this.lines() : nothing}</ion-content>
      </ion-menu>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'drawer-screen': DrawerScreen;
  }
}
