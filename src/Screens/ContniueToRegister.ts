/*
 * Registers the contniue-to-register element, a PlaceholderScreen titled by the 'asUser' key.
 */
import { customElement } from 'lit/decorators.js';
import { PlaceholderScreen } from './PlaceholderScreen';

@customElement('contniue-to-register')
export class ContniueToRegister extends PlaceholderScreen {
  override titleKey = 'asUser';
}
