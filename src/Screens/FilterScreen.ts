import { customElement } from 'lit/decorators.js';
import { PlaceholderScreen } from './PlaceholderScreen';

@customElement('filter-screen')
export class FilterScreen extends PlaceholderScreen {
  override titleKey = 'Search Filteration';
}
