import type { AppPlugin } from '@capacitor/app';
import { useAppExit } from '../exit';
import { useOpenedLinkSource } from '../openedLinks';

/** What the shells use of the app plugin. */
export type AppEvents = Pick<AppPlugin, 'addListener' | 'exitApp' | 'getLaunchUrl'>;

/**
 * The phone's back button goes one screen back (or asks the screen, as home asks before leaving); with
 * a listener of ours, the plugin neither pops the WebView's history nor closes the app by itself. Exit
 * and the links the system hands to the app come from the same plugin.
 */
export function useAppPlugin(app: AppEvents, goBack: () => Promise<boolean>): void {
  void app.addListener('backButton', () => {
    void goBack();
  });
  useAppExit(() => void app.exitApp());
  useOpenedLinkSource({
    onLink: (listener) => void app.addListener('appUrlOpen', listener),
    launchLink: () => app.getLaunchUrl(),
  });
}
