import { customElement } from 'lit/decorators.js';
import { PlaceholderScreen } from './PlaceholderScreen';

@customElement('reset-password')
export class ResetPassword extends PlaceholderScreen {
  override titleKey = 'CHANGE PASSWORD';
}
