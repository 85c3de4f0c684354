import { customElement, property } from 'lit/decorators.js';
import { fetchCategoryAds } from '../backend/ads';
import type { Ad } from '../Models/Ad';
import { hasDataTable } from '../ui/ListPanel';
import { ListScreen } from './ListScreen';

/** The ads of one category, with the search bar and the filter sheet; the title is the opener's. */
@customElement('category-screen')
export class CategoryScreen extends ListScreen {
  @property({ attribute: false }) categoryId = 0;
  @property({ attribute: false }) categoryTitle = '';

  protected override readonly stateTable = hasDataTable;
  protected override readonly carriesSearchBar = true;

  protected override fetchAds(onRecord: (ad: Ad) => void) {
    return fetchCategoryAds(this.categoryId, this.langCode, onRecord);
  }

  protected override listTitle() {
    return { text: this.categoryTitle };
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'category-screen': CategoryScreen;
  }
}
