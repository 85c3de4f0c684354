import { html, LitElement } from 'lit';
import { customElement, query } from 'lit/decorators.js';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { update_device_token } from './backend/account';
import { localeDirection } from './Models/LeftToRight';
import { attachNav } from './navigation';
import { createPushMessaging, type PushMessaging } from './platform/push';
import { loadScreen } from './Screens/registry';
import { openSessionStore } from './session/SessionStore';
import { translator } from './translator';

defineApp();
defineNav();

/** The root: locale and direction, the first screen, and the push-messaging set-up. */
@customElement('my-app')
export class MyApp extends LitElement {
  /** One messaging client per root state; a root restart makes a new one. */
  private readonly push: PushMessaging = createPushMessaging();

  @query('ion-nav') private nav!: HTMLIonNavElement;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    const root = document.documentElement;
    root.lang = translator.locale;
    root.dir = localeDirection();
    this.setUpPushMessaging();
  }

  protected override async firstUpdated(): Promise<void> {
    attachNav(this.nav);
    await this.nav.setRoot(await loadScreen('SplashScreen'));
  }

  /** Reads the session token; absent when none is stored or the store cannot be opened. */
  async getUserJWt(): Promise<string | undefined> {
    try {
      return (await openSessionStore()).read('jwt');
    } catch {
      return undefined;
    }
  }

  // Nothing here is awaited by the start-up and nothing is retried: a failure leaves the client as it is.
  private setUpPushMessaging(): void {
    this.push.subscribeToTopic('all').catch(() => console.debug('push: topic subscription failed'));
    this.push
      .deviceToken()
      .then(async (deviceToken) => {
        if (deviceToken === undefined) return; // no messaging service: nothing to store or register
        const jwt = await this.getUserJWt();
        (await openSessionStore()).write('device_token', deviceToken);
        if (jwt !== undefined) await update_device_token(deviceToken);
      })
      .catch(() => console.debug('push: device token not registered'));
    this.push.ignoreMessages();
  }

  protected override render() {
    return html`<ion-app><ion-nav animated></ion-nav></ion-app>`;
  }
}
