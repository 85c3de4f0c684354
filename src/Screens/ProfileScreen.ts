import { customElement } from 'lit/decorators.js';
import { PlaceholderScreen } from './PlaceholderScreen';

@customElement('profile-screen')
export class ProfileScreen extends PlaceholderScreen {
  override titleKey = 'name';
}
