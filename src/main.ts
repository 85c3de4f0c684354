import { initialize } from '@ionic/core/components';
import { followAddresses } from './addresses/addressBar';
import { goBack, screenStack, useScreenLoader } from './navigation';
import { installBackButton } from './platform/backButton';
import { loadScreen } from './Screens/registry';
import { deviceLanguage } from './platform/locale';
import { installOfflineCopy } from './platform/serviceWorker';
import { translator } from './language/translator';
import { useScreenStack } from './ui/screenStack';
import { offerUpdate } from './updates';

/** The restartable root container: a root restart drops everything on screen and builds MyApp anew. */
function mountRoot(container: HTMLElement): void {
  container.replaceChildren(document.createElement('my-app'));
}

async function main(): Promise<void> {
  initialize({ mode: 'md' });
  // The root's code loads beside the table; it is shown only once the table is in.
  const root = import('./MyApp');
  await translator.init('lang/', ['ar', 'en'], deviceLanguage());
  await root;
  const container = document.getElementById('root');
  if (!container) throw new Error('index.html has no #root');
  translator.onRestart(() => mountRoot(container));
  useScreenLoader(loadScreen);
  useScreenStack(screenStack);
  installBackButton(goBack);
  followAddresses();
  mountRoot(container);
  installOfflineCopy(offerUpdate);
}

void main();
