import { customElement } from 'lit/decorators.js';
import { PlaceholderScreen } from './PlaceholderScreen';

@customElement('login-screen')
export class LoginScreen extends PlaceholderScreen {
  override titleKey = 'login';
}
