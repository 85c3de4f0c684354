import { customElement } from 'lit/decorators.js';
import { PlaceholderScreen } from './PlaceholderScreen';

@customElement('forgot-password-screen')
export class ForgotPasswordScreen extends PlaceholderScreen {
  override titleKey = 'FORGOT MY PASSWORD';
}
