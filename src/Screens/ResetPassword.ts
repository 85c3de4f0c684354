/*
 * Draws a form with one password field and sends the typed password with the PIN to the backend.
 * Submitting runs changePassword, which stops at an empty field, otherwise marks the form busy and
 * waits for the reply. Success replaces this screen with the login screen; a refusal makes the
 * form usable again and shows a message.
 */
import { html } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { resetPassword } from '../backend/account';
import { SUCCESS } from '../Models/ActionReply';
import { LeftToRight } from '../language/LeftToRight';
import { push, replace } from '../navigation';
import { showToast } from '../platform/toast';
import { accountField, accountPage, linkLine, mainButton, personSquare, takeFocus } from '../ui/AccountCard';
import { act } from '../ui/DataLoad';
import { ScreenElement } from './ScreenElement';

/** Sets a new password with the PIN the backend accepted, then sends the shopper to log in. */
@customElement('reset-password')
export class ResetPassword extends ScreenElement {
  /** The PIN the check accepted. */
  @property({ attribute: false }) pin = '';
  /** The account's address, as the recovery screen sent it. */
  @property({ attribute: false }) email = '';

  @state() private password = '';
  /**
   * Set only on submitting, so the message stays while the shopper types and goes at the next
   * submit with text in the field.
   */
  @state() private emptyAtLastCheck = false;
  @state() private busy = false;

  async changePassword(): Promise<void> {
    // Only an empty string is stopped here; a password of spaces is sent as typed.
    this.emptyAtLastCheck = this.password === '';
    if (this.emptyAtLastCheck) return;
    this.busy = true;
    await act(
      this,
      () => resetPassword(this.pin, this.password),
      (reply) => {
        // On success busy stays set, because this screen is on its way out and its button should
        // not return.
        if (reply.status === SUCCESS) {
          takeFocus();
          void replace('LoginScreen', {});
          if (reply.data !== undefined) void showToast(reply.data);
        } else {
          this.busy = false;
          void showToast(reply.data ?? LeftToRight.tr('problem'));
        }
      },
    );
  }

  /**
   * Pushes where a successful change replaces, so this screen stays beneath and going back returns
   * to it.
   */
  private openLogin(): void {
    takeFocus();
    void push('LoginScreen', {});
  }

  protected override render() {
    return accountPage(
      { placement: 'centre', height: 270, title: LeftToRight.tr('CHANGE PASSWORD') },
      { send: () => void this.changePassword(), busy: this.busy },
      html`
        ${personSquare()}
        <!-- Unseen: it tells a password manager whose password is being changed. -->
        <input type="text" hidden autocomplete="username" .value=${this.email} />
        ${accountField({
          hint: LeftToRight.tr('password'),
          value: this.password,
          onInput: (text) => (this.password = text),
          kind: 'secret',
          autocomplete: 'new-password',
          enterKey: 'go',
          message: this.emptyAtLastCheck ? LeftToRight.tr('Please Enter Your Password') : undefined,
        })}
        ${mainButton(LeftToRight.tr('CHANGE PASSWORD'), this.busy)}
        ${linkLine('haveAccount', 'login', () => this.openLogin())}
      `,
    );
  }
}
