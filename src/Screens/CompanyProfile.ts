import { customElement } from 'lit/decorators.js';
import { PlaceholderScreen } from './PlaceholderScreen';

@customElement('company-profile')
export class CompanyProfile extends PlaceholderScreen {
  override titleKey = 'About';
}
