import { customElement } from 'lit/decorators.js';
import { PlaceholderScreen } from './PlaceholderScreen';

@customElement('about-us-screen')
export class AboutUsScreen extends PlaceholderScreen {
  override titleKey = 'About Us';
}
