import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { LaunchError, useLinkHandler } from '../launcher';

/**
 * Links go to the system's handlers (dialler, mail, the chat app, maps, the browser) through the
 * app-launcher plugin; the launcher has already refused every scheme it does not open.
 */
export function useAppLauncherPlugin(launcher: Pick<AppLauncherPlugin, 'openUrl'>): void {
  useLinkHandler(async (url) => {
    const opened = await launcher.openUrl({ url }).catch(() => ({ completed: false }));
    if (!opened.completed) throw new LaunchError(url);
  });
}
