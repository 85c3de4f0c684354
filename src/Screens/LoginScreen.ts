import { html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { login } from '../backend/account';
import { finishSignIn } from '../account/finishSignIn';
import { stopSilently } from '../backend/stopSilently';
import { LOGGED_IN } from '../Models/ActionReply';
import { LeftToRight } from '../language/LeftToRight';
import { push } from '../navigation';
import { showToast } from '../platform/toast';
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

/** Signs a registered shopper in with e-mail and password. */
@customElement('login-screen')
export class LoginScreen extends ScreenElement {
  @state() private email = '';
  @state() private password = '';
  @state() private busy = false;
  /** The backend's refusal of the last try, kept under the fields until the shopper types again. */
  @state() private refusal: string | undefined;
  /**
   * Both functions look at the screen when they are called, so finishSignIn learns its state after
   * a wait and not as it was when the request left.
   */
  private readonly signingIn = { isOpen: () => this.isOpen, stopBusy: () => (this.busy = false) };

  /** Sends the fields as they are, empty or not: the backend's answer is what the shopper sees. */
  async logIn(): Promise<void> {
    const email = this.email;
    this.busy = true;
    try {
      const reply = await login(email, this.password);
      if (!this.isOpen) return;
      if (reply.status !== LOGGED_IN) {
        const message = reply.message ?? LeftToRight.tr('problem');
        this.busy = false;
        this.refusal = message;
        void showToast(message);
        // the button the focus was on made way for the spinner: the focus goes to the first marked field
        await focusFirstField(this);
        return;
      }
      await finishSignIn(reply, email, 'logSuccess', this.signingIn);
    } catch (error) {
      stopSilently(error);
    }
  }

  /** A change to either field is a new try: the last refusal no longer applies. */
  private edit(change: () => void): void {
    change();
    this.refusal = undefined;
  }

  private open(name: 'ForgotPasswordScreen' | 'SignUpScreen'): void {
    takeFocus();
    void push(name, {});
  }

  protected override render() {
    return accountPage(
      { placement: 'centre', height: 340, title: LeftToRight.tr('Log In') },
      { send: () => void this.logIn(), busy: this.busy },
      html`
        ${personSquare()}
        ${accountField({
          hint: LeftToRight.tr('email'),
          value: this.email,
          onInput: (text) => this.edit(() => (this.email = text)),
          kind: 'email',
          message: this.refusal,
          autocomplete: 'username',
          enterKey: 'next',
        })}
        ${accountField({
          hint: LeftToRight.tr('password'),
          value: this.password,
          onInput: (text) => this.edit(() => (this.password = text)),
          kind: 'secret',
          invalid: this.refusal !== undefined,
          autocomplete: 'current-password',
          enterKey: 'go',
        })}
        <button
          type="button"
          class="account-link plain right-edge"
          @click=${() => this.open('ForgotPasswordScreen')}
        >
          ${LeftToRight.tr('forgotPass')}
        </button>
        ${mainButton(LeftToRight.tr('Log In'), this.busy)}
        ${linkLine("don'tHaveAcc", 'createAcc', () => this.open('SignUpScreen'))}
      `,
    );
  }
}
