// Mounts the real client in the test page: Ionic, the translator in the given language, the session
// store, and an ion-nav screen stack the navigation module drives.
import { initialize } from '@ionic/core/components';
import '@ionic/core/css/core.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '../../src/styles/global.css';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { localeDirection } from '../../src/language/TextDirection';
import { attachNav, depth, push, screenStack, topScreen, useScreenLoader } from '../../src/navigation';
import { loadScreen } from '../../src/Screens/registry';
import type { ScreenName, ScreenProps } from '../../src/ScreenProps';
import { MemoryPersistence } from '../../src/session/Persistence';
import { openSessionStore, useSessionPersistence, type SessionValues } from '../../src/session/SessionStore';
import { translator } from '../../src/language/translator';
import { useScreenStack } from '../../src/ui/screenStack';

initialize({ mode: 'md' });
defineApp();
defineNav();

export interface TestApp {
  nav: HTMLIonNavElement;
  /** Opens a screen on top and resolves with its element once it has drawn. */
  open<N extends ScreenName>(name: N, props: ScreenProps[N]): Promise<HTMLElement>;
  top(): Promise<HTMLElement | undefined>;
  depth(): Promise<number>;
  remove(): void;
}

/** A fresh app: empty in-memory session store holding `session`, translator in `language`. */
export async function mountTestApp(
  language: 'ar' | 'en',
  session: Partial<SessionValues> = {},
): Promise<TestApp> {
  useSessionPersistence(() => Promise.resolve(new MemoryPersistence()));
  const store = await openSessionStore();
  for (const [key, value] of Object.entries(session)) store.write(key as keyof SessionValues, value as never);
  store.write('currentLang', language);
  await translator.init('/lang/', ['ar', 'en'], language);
  document.documentElement.lang = language;
  document.documentElement.dir = localeDirection();

  document.body.replaceChildren();
  const app = document.createElement('ion-app');
  const nav = document.createElement('ion-nav');
  nav.animated = false;
  app.append(nav);
  document.body.append(app);
  attachNav(nav);
  useScreenLoader(loadScreen);
  useScreenStack(screenStack);

  return {
    nav,
    async open(name, props) {
      await push(name, props);
      const element = (await topScreen())!;
      await (element as Partial<{ updateComplete: Promise<unknown> }>).updateComplete;
      return element;
    },
    top: topScreen,
    depth,
    remove: () => app.remove(),
  };
}
