import { onTopChange, topScreen } from '../navigation';
import { listenForOpenedLinks } from '../platform/openedLinks';
import { tagOf } from '../Screens/registry';

const SPLASH = tagOf('SplashScreen');

/**
 * The address bar follows the screen on top, and an address the app starts at (a reload, a shared or
 * typed link) or is handed by the phone shells opens its screen on top of home once home is reached:
 * after the splash, or after signing in or up. Only the address is read now; the code that follows it
 * loads once a screen past the splash is on top (or a link is handed over), off the way to the splash's
 * first frame and player.
 */
export function followAddresses(): void {
  const start = { pathname: location.pathname, search: location.search };
  let follower: Promise<typeof import('./follower')> | undefined;
  const load = () =>
    (follower ??= import('./follower').then((module) => {
      module.startFollowing(start);
      return module;
    }));
  const follow = async (): Promise<void> => {
    if (!follower && (await topScreen())?.localName === SPLASH) return;
    await (await load()).followTop();
  };
  onTopChange(() => void follow());
  listenForOpenedLinks((link) => void load().then((module) => module.openLink(link.url)));
}
