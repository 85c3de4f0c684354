import { customElement } from 'lit/decorators.js';
import { PlaceholderScreen } from './PlaceholderScreen';

@customElement('usage-screen')
export class UsageScreen extends PlaceholderScreen {
  override titleKey = 'conditions';
}
