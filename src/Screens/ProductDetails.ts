import { customElement } from 'lit/decorators.js';
import { PlaceholderScreen } from './PlaceholderScreen';

@customElement('product-details')
export class ProductDetails extends PlaceholderScreen {
  override titleKey = 'Reviews';
}
