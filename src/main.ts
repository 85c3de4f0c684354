import { Capacitor } from '@capacitor/core';
import { initialize } from '@ionic/core/components';
import { followAddresses, historySteps } from './addressBar/addressBar';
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
  const inShell = Capacitor.isNativePlatform();
  // In the shells the app plugin's back button is the one way back (src/platform/shell/app.ts): Ionic's
  // own would close an overlay a second time.
  initialize(inShell ? { mode: 'md', hardwareBackButton: false } : { mode: 'md' });
  // The shells' pieces are set before anything opens the session store or mounts the root.
  if (inShell) (await import('./platform/shell/install')).installShellPlatform(goBack);
  // The root's code loads beside the table; it is shown only once the table is in.
  const root = import('./MyApp');
  await translator.init('lang/', ['ar', 'en'], deviceLanguage());
  await root;
  const container = document.getElementById('root');
  if (!container) throw new Error('index.html has no #root');
  translator.onRestart(() => mountRoot(container));
  useScreenLoader(loadScreen);
  useScreenStack(screenStack);
  // The shell's own files are its offline copy, and its back button is the app plugin's.
  if (!inShell) installBackButton(historySteps);
  followAddresses();
  mountRoot(container);
  if (!inShell) installOfflineCopy(offerUpdate);
}

void main();
