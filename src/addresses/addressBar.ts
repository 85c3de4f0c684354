import { onTopChange, topScreen } from '../navigation';
import { tagOf } from '../Screens/registry';

const SPLASH = tagOf('SplashScreen');

/**
 * The address bar follows the screen on top, and an address the app starts at (a reload, a shared or
 * typed link) or is handed by the phone shells opens its screen on top of home once home is reached:
 * after the splash, or after signing in or up. Only the address is read now; the code that follows it
 * loads once a screen past the splash is on top, off the way to the splash's first frame and player.
 */
export function followAddresses(): void {
  const start = { pathname: location.pathname, search: location.search };
  let follower: Promise<typeof import('./follower')> | undefined;
  const follow = async (): Promise<void> => {
    if (!follower) {
      if ((await topScreen())?.localName === SPLASH) return;
      follower ??= import('./follower').then((module) => {
        module.startFollowing(start);
        return module;
      });
    }
    await (await follower).followTop();
  };
  onTopChange(() => void follow());
}
