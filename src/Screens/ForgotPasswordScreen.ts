/*
 * Leads from an e-mail address to the password reset in two steps on one page. While codeSent is
 * false the form shows the address field and sends it with sendPin; a successful reply turns
 * codeSent on, and the same form then shows the PIN boxes and submits through checkPin. An
 * accepted PIN travels with the address to the ResetPassword screen. Both steps share busy, which
 * is on from the call until its reply is handled.
 */
import { html } from 'lit';
import { customElement, queryAll, state } from 'lit/decorators.js';
import { checkCode, sendCode } from '../backend/account';
import { SUCCESS } from '../Models/ActionReply';
import { LeftToRight } from '../language/LeftToRight';
import { push } from '../navigation';
import { showToast } from '../platform/toast';
import { act } from '../ui/DataLoad';
import {
  accountField,
  accountPage,
  focusFirstField,
  linkLine,
  mainButton,
  personSquare,
  takeFocus,
} from '../ui/AccountCard';
import { ScreenElement } from './ScreenElement';

/**
 * Sets the number of boxes drawn and also which one is last: that box passes the focus no further
 * and shows "go" on its Enter key.
 */
const PIN_BOXES = 5;

/** Mails a recovery PIN to the account's address, then checks the PIN typed into five boxes. */
@customElement('forgot-password-screen')
export class ForgotPasswordScreen extends ScreenElement {
  @state() private email = '';
  @state() private pinBoxes: readonly string[] = Array.from({ length: PIN_BOXES }, () => '');
  @state() private codeSent = false;
  @state() private busy = false;

  @queryAll('.pin-box') private boxElements!: NodeListOf<HTMLIonInputElement>;

  /** No toast either way: a refusal only brings the button back. */
  async sendPin(): Promise<void> {
    this.busy = true;
    await act(
      this,
      () => sendCode(this.email),
      (reply) => {
        // Lit gathers this change and the next into one redraw, so the PIN boxes and the returning
        // button appear together.
        if (reply.status === SUCCESS) this.codeSent = true;
        this.busy = false;
        // the button made way for the spinner: the focus goes to the first PIN box, or back to the address
        void focusFirstField(this);
      },
    );
  }

  async checkPin(): Promise<void> {
    // Joined once, so the PIN that was checked is the one handed on, even if a box changes
    // meanwhile. Boxes "1", "2", "3", "4", "5" give "12345"; an empty box adds nothing.
    const pin = this.pinBoxes.join('');
    this.busy = true;
    await act(
      this,
      () => checkCode(this.email, pin),
      (reply) => {
        this.busy = false;
        if (reply.status === SUCCESS) {
          takeFocus();
          void push('ResetPassword', { pin, email: this.email });
          // After a success a toast appears only if the reply brings a text, while a refusal falls
          // back to a translated one.
          if (reply.data !== undefined) void showToast(reply.data);
        } else {
          void showToast(reply.data ?? LeftToRight.tr('problem'));
          void focusFirstField(this);
        }
      },
    );
  }

  /** Boxes 1 to 4 hand the focus on once they hold exactly one character; deleting never steps back. */
  private typePin(index: number, text: string): void {
    // Builds a new array because Lit compares state by identity: writing into the old array would
    // redraw nothing.
    this.pinBoxes = this.pinBoxes.map((box, i) => (i === index ? text : box));
    // Spreading counts code points, not UTF-16 units. Typing "7" at index 1 focuses index 2; index
    // 4 has no next box.
    if (index < PIN_BOXES - 1 && [...text].length === 1) void this.boxElements[index + 1]?.setFocus();
  }

  private openLogin(): void {
    takeFocus();
    void push('LoginScreen', {});
  }

  private pinRow() {
    // Only the first box invites one-time-code autofill. Labels count from 1, so index 0 is
    // announced as 1.
    return html`
      <div class="pin-row">
        ${this.pinBoxes.map(
          (box, index) => html`
            <ion-input
              class="pin-box"
              type="text"
              inputmode="numeric"
              dir="rtl"
              aria-label=${LeftToRight.tr('pinDigit').replace('{n}', String(index + 1))}
              autocomplete=${index === 0 ? 'one-time-code' : 'off'}
              enterkeyhint=${index === PIN_BOXES - 1 ? 'go' : 'next'}
              .value=${box}
              @ionInput=${(event: CustomEvent<{ value?: string | null }>) =>
                this.typePin(index, event.detail.value ?? '')}
            ></ion-input>
          `,
        )}
      </div>
    `;
  }

  protected override render() {
    return accountPage(
      { placement: 'centre', height: 270, title: LeftToRight.tr('forgotPass') },
      { send: () => void (this.codeSent ? this.checkPin() : this.sendPin()), busy: this.busy },
      html`
        ${personSquare()}
        ${
          this.codeSent
            ? this.pinRow()
            : accountField({
                hint: LeftToRight.tr('email'),
                value: this.email,
                onInput: (text) => (this.email = text),
                kind: 'email',
                autocomplete: 'email',
                enterKey: 'go',
              })
        }
        ${mainButton(LeftToRight.tr(this.codeSent ? 'Confirm' : 'FORGOT MY PASSWORD'), this.busy)}
        ${linkLine('haveAccount', 'login', () => this.openLogin())}
      `,
    );
  }
}
