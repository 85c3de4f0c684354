import { customElement } from 'lit/decorators.js';
import { PlaceholderScreen } from './PlaceholderScreen';

@customElement('home-screen')
export class HomeScreen extends PlaceholderScreen {
  override titleKey = 'find';
}
