import { LitElement } from 'lit';
import { currentLangCode, type LangCode } from '../Models/LeftToRight';

/**
 * The base of every screen on the stack. Screens render into light DOM so that Ionic's transitions,
 * back button and colour classes reach them.
 */
export class ScreenElement extends LitElement {
  /** The "lang" value of this screen's calls, fixed when the screen is created. */
  protected readonly langCode: LangCode = currentLangCode();

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  /** A reply for a screen that has left the stack is dropped: popped screens are disconnected. */
  protected get isOpen(): boolean {
    return this.isConnected;
  }
}
