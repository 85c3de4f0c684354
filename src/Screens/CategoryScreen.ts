import { customElement } from 'lit/decorators.js';
import { PlaceholderScreen } from './PlaceholderScreen';

@customElement('category-screen')
export class CategoryScreen extends PlaceholderScreen {
  override titleKey = 'cat';
}
