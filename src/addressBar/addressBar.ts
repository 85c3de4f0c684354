import { goBack, onTopChange, topScreen } from '../navigation';
import type { HistorySteps } from '../platform/backButton';
import { listenForOpenedLinks } from '../platform/openedLinks';
import { tagOf } from '../Screens/registry';

const SPLASH = tagOf('SplashScreen');

/** The address the page was opened at, read at start-up. */
let start = { pathname: '/', search: '' };
let follower: Promise<typeof import('./follower')> | undefined;

/**
 * The code that follows the stack loads once a screen past the splash is on top (or a link is handed
 * over, or a step back is taken), off the way to the splash's first frame and player.
 */
function load(): Promise<typeof import('./follower')> {
  follower ??= import('./follower').then((module) => {
    module.startFollowing(start);
    return module;
  });
  return follower;
}

/**
 * The address bar follows the screen on top, and an address the app starts at (a reload, a shared or
 * typed link) or is handed by the phone shells opens its screen on top of home once home is reached:
 * after the splash, or after signing in or up. Only the address is read now.
 */
export function followAddresses(): void {
  start = { pathname: location.pathname, search: location.search };
  const follow = async (): Promise<void> => {
    if (!follower && (await topScreen())?.localName === SPLASH) return;
    await (await load()).followTop();
  };
  onTopChange(() => void follow());
  listenForOpenedLinks((link) => void load().then((module) => module.openLink(link.url)));
}

/** The back and forward buttons' steps: after each, the address bar names the screen on top. */
export const historySteps: HistorySteps = {
  async back() {
    const left = await topScreen();
    if (!(await goBack())) return false;
    return { forward: await (await load()).afterBack(left) };
  },
  async forward(path) {
    await (await load()).goForward(path);
  },
};
