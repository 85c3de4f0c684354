import { customElement, property } from 'lit/decorators.js';
import { filterAds } from '../backend/ads';
import type { Ad } from '../Models/Ad';
import { LeftToRight } from '../language/LeftToRight';
import { hasDataTable } from '../ui/ListPanel';
import { ListScreen } from './ListScreen';

/**
 * The ads in a price range, in one category or in all, opened on top of the filter sheet that stays
 * open beneath it. The bounds come as the sheet's texts ("20000" or a slider value such as "28000.0").
 */
@customElement('filter-screen')
export class FilterScreen extends ListScreen {
  @property({ attribute: false }) rangeFrom = '';
  @property({ attribute: false }) rangeTo = '';
  @property({ attribute: false }) categoryId: number | undefined = undefined;

  protected override readonly stateTable = hasDataTable;
  protected override readonly cardsTakeFocus = true;

  protected override fetchAds(onRecord: (ad: Ad) => void) {
    return filterAds(
      Number.parseFloat(this.rangeFrom),
      Number.parseFloat(this.rangeTo),
      this.categoryId,
      this.langCode,
      onRecord,
    );
  }

  protected override listTitle() {
    return { text: LeftToRight.tr('Search Results') };
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'filter-screen': FilterScreen;
  }
}
