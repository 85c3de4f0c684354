import { customElement, property } from 'lit/decorators.js';
import { searchByWord, searchWordTaken } from '../backend/ads';
import type { Ad } from '../Models/Ad';
import { LeftToRight } from '../language/LeftToRight';
import { loadedFlagTable, type ListShown } from '../ui/ListPanel';
import { ListScreen } from './ListScreen';

/** The ads found for a word exactly as it was submitted; an empty result says so in the app's language. */
@customElement('search-screen')
export class SearchScreen extends ListScreen {
  @property({ attribute: false }) word = '';

  protected override readonly stateTable = loadedFlagTable;

  /** A word the backend would refuse is not sent: the screen says it is too long instead. */
  protected override notSent(): ListShown | undefined {
    return searchWordTaken(this.word) ? undefined : 'word too long';
  }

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
