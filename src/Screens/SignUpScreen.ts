/*
 * Holds the registration form and turns a submission into a signed-in session. Typing replaces the
 * record of fields; sending checks it for empty ones, posts a copy and passes a successful reply
 * to finishSignIn. One table of definitions drives the drawing, the check and the messages, so a
 * field's place in it sets both its position and what its Enter key does. The busy flag goes up
 * only after a check that passes, and a closed screen ignores the reply.
 */
import { html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { register, type Registration } from '../backend/account';
import { finishSignIn } from '../account/finishSignIn';
import { stopSilently } from '../backend/stopSilently';
import { SUCCESS } from '../Models/ActionReply';
import { LeftToRight } from '../language/LeftToRight';
import type { TranslationKey } from '../language/TranslationKey';
import { push } from '../navigation';
import { showToast } from '../platform/toast';
import {
  accountField,
  accountPage,
  linkLine,
  mainButton,
  personSquare,
  takeFocus,
  type FieldOptions,
} from '../ui/AccountCard';
import { ScreenElement } from './ScreenElement';

/**
 * Ties the definitions to the request: one for an unknown field does not compile. A field added to
 * the request without a definition would be neither drawn nor checked.
 */
type FieldName = keyof Registration;

interface FieldDefinition {
  name: FieldName;
  hintKey: TranslationKey;
  kind: FieldOptions['kind'];
  /**
   * The browser's autofill token; "new-password" tells it that a password is being chosen, not
   * recalled.
   */
  autocomplete: string;
  /** The key of the message shown under the field when the form is checked and it is empty. */
  whenEmpty: TranslationKey;
}

// Drawn top to bottom in this order; the request sends them in its own order.
const FIELDS: readonly FieldDefinition[] = [
  {
    name: 'name',
    hintKey: 'name',
    kind: 'text',
    autocomplete: 'name',
    whenEmpty: 'Please Enter First Your Name',
  },
  {
    name: 'email',
    hintKey: 'email',
    kind: 'email',
    autocomplete: 'email',
    whenEmpty: 'Please Enter Your Email',
  },
  {
    name: 'password',
    hintKey: 'password',
    kind: 'secret',
    autocomplete: 'new-password',
    whenEmpty: 'Please Enter Your Password',
  },
  {
    name: 'passwordConfirmation',
    hintKey: 'password confirmation',
    kind: 'secret',
    autocomplete: 'new-password',
    whenEmpty: 'Please Enter Your Password again',
  },
  {
    name: 'phone',
    hintKey: 'phone',
    kind: 'phone',
    autocomplete: 'tel',
    whenEmpty: 'Please Enter Your Phone Number',
  },
];

/** Registers a new shopper and signs them in at once. */
@customElement('sign-up-screen')
export class SignUpScreen extends ScreenElement {
  @state() private fields: Registration = {
    name: '',
    email: '',
    phone: '',
    password: '',
    passwordConfirmation: '',
  };
  /** The fields found empty when the form was last checked; their messages stay until the next check. */
  @state() private emptyAtLastCheck: ReadonlySet<FieldName> = new Set();
  @state() private busy = false;
  /**
   * Functions rather than values, so finishSignIn learns whether the screen is open at the moment
   * it asks, after its own waits.
   */
  private readonly signingIn = { isOpen: () => this.isOpen, stopBusy: () => (this.busy = false) };

  /** A field holding only spaces is filled: the backend judges what it holds. */
  private validate(): boolean {
    // A new set each time, which also clears the messages of fields filled since. With two spaces
    // as the name and the rest empty, it holds the other four.
    this.emptyAtLastCheck = new Set(FIELDS.filter((f) => this.fields[f.name] === '').map((f) => f.name));
    return this.emptyAtLastCheck.size === 0;
  }

  async signUp(): Promise<void> {
    if (!this.validate()) return;
    // The form can change while the request runs; the copy makes sure the address handed to
    // finishSignIn is the one that was registered.
    const fields = { ...this.fields };
    this.busy = true;
    try {
      const reply = await register(fields);
      // Closed while waiting: no toast is shown and no session is opened from here.
      if (!this.isOpen) return;
      if (reply.status !== SUCCESS) {
        this.busy = false;
        void showToast(LeftToRight.tr('problem'));
        return;
      }
      // Awaited inside the try, so a failure while signing in reaches the same catch as one of the
      // request.
      await finishSignIn(reply, fields.email, 'signSuccess', this.signingIn);
    } catch (error) {
      stopSilently(error);
    }
  }

  private open(name: 'UsageScreen' | 'LoginScreen'): void {
    takeFocus();
    void push(name, {});
  }

  /**
   * The Enter key is chosen by comparing the definition itself with the table's last entry: phone
   * gets "go", the others "next". A field appended after it would take over that role.
   */
  private field(definition: FieldDefinition) {
    return accountField({
      hint: LeftToRight.tr(definition.hintKey),
      value: this.fields[definition.name],
      // Assigns a new record because a state property is compared by identity: changing the old
      // one in place would not redraw the form.
      onInput: (text) => (this.fields = { ...this.fields, [definition.name]: text }),
      kind: definition.kind,
      autocomplete: definition.autocomplete,
      enterKey: definition === FIELDS.at(-1) ? 'go' : 'next',
      message: this.emptyAtLastCheck.has(definition.name) ? LeftToRight.tr(definition.whenEmpty) : undefined,
    });
  }

  protected override render() {
    return accountPage(
      { placement: 'bottom', title: LeftToRight.tr('signUp') },
      { send: () => void this.signUp(), busy: this.busy },
      html`
        ${personSquare()} ${FIELDS.map((definition) => this.field(definition))}
        <button type="button" class="account-link terms" @click=${() => this.open('UsageScreen')}>
          ${LeftToRight.tr('termsLine')}
        </button>
        ${mainButton(LeftToRight.tr('signUp'), this.busy)}
        ${linkLine('haveAccount', 'login', () => this.open('LoginScreen'))}
      `,
    );
  }
}
