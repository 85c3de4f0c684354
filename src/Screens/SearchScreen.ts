import { customElement } from 'lit/decorators.js';
import { PlaceholderScreen } from './PlaceholderScreen';

@customElement('search-screen')
export class SearchScreen extends PlaceholderScreen {
  override titleKey = 'Search Results';
}
