import { customElement, property } from 'lit/decorators.js';
import { searchByWord } from '../backend/ads';
import type { Ad } from '../Models/Ad';
import { LeftToRight } from '../language/LeftToRight';
import { loadedFlagTable } from '../ui/ListPanel';
import { ListScreen } from './ListScreen';

/** The ads found for a word exactly as it was submitted; an empty result says so in the app's language. */
@customElement('search-screen')
export class SearchScreen extends ListScreen {
  @property({ attribute: false }) word = '';

  protected override readonly stateTable = loadedFlagTable;

  protected override fetchAds(onRecord: (ad: Ad) => void) {
    return searchByWord(this.word, this.langCode, onRecord);
  }

  protected override listTitle() {
    return { text: LeftToRight.tr('Search Results') };
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'search-screen': SearchScreen;
  }
}
