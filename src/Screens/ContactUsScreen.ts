import { customElement } from 'lit/decorators.js';
import { PlaceholderScreen } from './PlaceholderScreen';

@customElement('contact-us-screen')
export class ContactUsScreen extends PlaceholderScreen {
  override titleKey = 'Contact Us';
}
