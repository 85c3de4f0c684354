import { customElement } from 'lit/decorators.js';
import { PlaceholderScreen } from './PlaceholderScreen';

@customElement('setting-screen')
export class SettingScreen extends PlaceholderScreen {
  override titleKey = 'settings';
}
