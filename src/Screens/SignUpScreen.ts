import { customElement } from 'lit/decorators.js';
import { PlaceholderScreen } from './PlaceholderScreen';

@customElement('sign-up-screen')
export class SignUpScreen extends PlaceholderScreen {
  override titleKey = 'signUp';
}
