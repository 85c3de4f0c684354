import { onTopChange } from '../navigation';

/**
 * The address bar follows the screen on top, and an address the app starts at (a reload, a shared or
 * typed link) or is handed by the phone shells opens its screen on top of home once home is reached:
 * after the splash, or after signing in or up. Only the address is read now; the code that follows it
 * loads at the first change of the stack, off the way to the splash screen.
 */
export function followAddresses(): void {
  const start = { pathname: location.pathname, search: location.search };
  let follower: Promise<typeof import('./follower')> | undefined;
  const load = () =>
    (follower ??= import('./follower').then((module) => {
      module.startFollowing(start);
      return module;
    }));
  onTopChange(() => void load().then((module) => module.followTop()));
}
