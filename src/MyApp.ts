import { html, LitElement } from 'lit';
import { customElement, query } from 'lit/decorators.js';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
// The style sheets come with the root, not with the start page, whose first paint waits for none.
import '@ionic/core/css/core.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '@fontsource/cairo/arabic-400.css';
import '@fontsource/cairo/arabic-700.css';
import '@fontsource/cairo/latin-400.css';
import '@fontsource/cairo/latin-700.css';
import './styles/global.css';
import { localeDirection } from './language/TextDirection';
import { attachNav, clearTo } from './navigation';
import { createPushMessaging, type PushMessaging } from './platform/push';
import { registerDeviceToken } from './account/signIn';
import { translator } from './language/translator';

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
    await clearTo('SplashScreen', {});
  }

  // Nothing here is awaited by the start-up and nothing is retried: a failure leaves the client as it is.
  private setUpPushMessaging(): void {
    this.push.subscribeToTopic('all').catch(() => console.debug('push: topic subscription failed'));
    this.push
      .deviceToken()
      .then(async (deviceToken) => {
        // No messaging service: nothing to store or register.
        if (deviceToken !== undefined) await registerDeviceToken(deviceToken);
      })
      .catch(() => console.debug('push: device token not registered'));
    this.push.ignoreMessages();
  }

  protected override render() {
    return html`<ion-app><ion-nav animated></ion-nav></ion-app>`;
  }
}
