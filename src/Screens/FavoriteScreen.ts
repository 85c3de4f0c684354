import { customElement } from 'lit/decorators.js';
import { fetchFavourites } from '../backend/favourites';
import type { Ad } from '../Models/Ad';
import { LeftToRight } from '../language/LeftToRight';
import { hasDataTable } from '../ui/ListPanel';
import { ListScreen } from './ListScreen';

/**
 * The shopper's favourite ads, with the search bar and the filter sheet, which searches the whole
 * marketplace. An ad un-favoured on its details stays listed until the screen is opened again.
 */
@customElement('favorite-screen')
export class FavoriteScreen extends ListScreen {
  protected override readonly stateTable = hasDataTable;
  protected override readonly carriesSearchBar = true;
  protected override readonly filterButtonTakesFocus = true;

  protected override fetchAds(onRecord: (ad: Ad) => void) {
    return fetchFavourites(this.langCode, onRecord);
  }

  protected override listTitle() {
    return { text: LeftToRight.tr('Favorites') };
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'favorite-screen': FavoriteScreen;
  }
}
