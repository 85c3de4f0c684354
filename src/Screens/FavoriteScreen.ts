import { customElement } from 'lit/decorators.js';
import { PlaceholderScreen } from './PlaceholderScreen';

@customElement('favorite-screen')
export class FavoriteScreen extends PlaceholderScreen {
  override titleKey = 'fav';
}
