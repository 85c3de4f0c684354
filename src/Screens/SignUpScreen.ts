import { html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { register, type Registration } from '../backend/account';
import { signIn } from '../session/account';
import { stopSilently } from '../backend/stopSilently';
import { SUCCESS } from '../Models/ActionReply';
import { LeftToRight } from '../Models/LeftToRight';
import { clearTo, push } from '../navigation';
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

type FieldName = keyof Registration;

interface FieldDefinition {
  name: FieldName;
  hintKey: string;
  kind: FieldOptions['kind'];
  autocomplete: string;
  /** Shown under the field, in English whatever the language, when the form is checked and it is empty. */
  whenEmpty: string;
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

/** The terms line reads the same in both languages. */
const TERMS_LINE = 'بالضغط على تسجيل فانت توافق على شروط الاستخدام';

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

  /** A field holding only spaces is filled: the backend judges what it holds. */
  private validate(): boolean {
    this.emptyAtLastCheck = new Set(FIELDS.filter((f) => this.fields[f.name] === '').map((f) => f.name));
    return this.emptyAtLastCheck.size === 0;
  }

  async signUp(): Promise<void> {
    if (!this.validate()) return;
    const fields = { ...this.fields };
    this.busy = true;
    try {
      const reply = await register(fields);
      if (!this.isOpen) return;
      if (reply.status !== SUCCESS) {
        this.busy = false;
        void showToast(LeftToRight.tr('problem'));
        return;
      }
      try {
        await signIn(reply, fields.email);
      } catch (error) {
        // A success without a usable session (no token, "data" null) opens nothing: say so.
        if (this.isOpen) {
          this.busy = false;
          void showToast(LeftToRight.tr('problem'));
        }
        throw error;
      }
      if (!this.isOpen) return;
      void showToast(LeftToRight.tr('signSuccess'));
      await clearTo('HomeScreen', {});
    } catch (error) {
      stopSilently(error);
    }
  }

  private open(name: 'UsageScreen' | 'LoginScreen'): void {
    takeFocus();
    void push(name, {});
  }

  private field(definition: FieldDefinition) {
    return accountField({
      hint: LeftToRight.tr(definition.hintKey),
      value: this.fields[definition.name],
      onInput: (text) => (this.fields = { ...this.fields, [definition.name]: text }),
      kind: definition.kind,
      autocomplete: definition.autocomplete,
      message: this.emptyAtLastCheck.has(definition.name) ? definition.whenEmpty : undefined,
    });
  }

  protected override render() {
    return accountPage(
      { placement: 'bottom', title: LeftToRight.tr('signUp') },
      html`
        ${personSquare()} ${FIELDS.map((definition) => this.field(definition))}
        <button
          type="button"
          class="account-link terms"
          lang="ar"
          dir="rtl"
          @click=${() => this.open('UsageScreen')}
        >
          ${TERMS_LINE}
        </button>
        ${mainButton(LeftToRight.tr('signUp'), this.busy, () => void this.signUp())}
        ${linkLine('haveAccount', 'login', () => this.open('LoginScreen'))}
      `,
    );
  }
}
