import { LitElement } from 'lit';
import { currentLangCode } from '../language/languageCodes';
import type { LangCode } from '../Models/LangCode';
import { push } from '../navigation';
import '../ui/OfflineBanner';

/**
 * The base of every screen on the stack. Screens render into light DOM so that Ionic's transitions,
 * back button and colour classes reach them.
 *
 * A screen decides where the shared pieces it holds lead: a card opens the ad's details with the card's
 * own list, the bell the notifications, the search bar the results for its word and the filter sheet the
 * filter results.
 *
 * A screen on the stack with a top bar carries the offline line under it, put there once it is drawn.
 */
export class ScreenElement extends LitElement {
  /** The "lang" value of this screen's calls, fixed when the screen is created. */
  protected readonly langCode: LangCode = currentLangCode();

  constructor() {
    super();
    // The innermost screen decides: a page held inside another screen stops the event there.
    const lead =
      <E extends Event>(open: (event: E) => Promise<void>) =>
      (event: E) => {
        event.stopPropagation();
        void open(event);
      };
    this.addEventListener(
      'ad-open',
      lead((event) => push('ProductDetails', event.detail)),
    );
    this.addEventListener(
      'bell-tap',
      lead(() => push('NotificationsScreen', {})),
    );
    this.addEventListener(
      'search-submit',
      lead((event) => push('SearchScreen', event.detail)),
    );
    this.addEventListener(
      'filter-apply',
      lead((event) => push('FilterScreen', event.detail)),
    );
    this.addController({ hostUpdated: () => this.placeOfflineBanner() });
  }

  /** Under the top bar, inside the header, so that the content starts below it; the drawing keeps it. */
  private placeOfflineBanner(): void {
    if (this.parentElement?.tagName !== 'ION-NAV') return;
    const header = this.querySelector(':scope > ion-header, :scope > .ion-page > ion-header');
    if (header && !header.querySelector(':scope > offline-banner')) {
      header.append(document.createElement('offline-banner'));
    }
  }

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  /** A reply for a screen that has left the stack is dropped: popped screens are disconnected. */
  protected get isOpen(): boolean {
    return this.isConnected;
  }
}
