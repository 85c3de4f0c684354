import { stopSilently } from '../backend/stopSilently';
import { LeftToRight } from '../Models/LeftToRight';
import { onTopChange, topScreen } from '../navigation';
import { listenForOpenedLinks } from '../platform/openedLinks';
import { tagOf } from '../Screens/registry';
import { addressOfScreen } from './shownAddress';
import { formatAddress, parseAddress, parseLink, type Address } from './table';

const HOME = tagOf('HomeScreen');
/** Screens before home: an address handed over while one of them is on top waits for home. */
const BEFORE_HOME = new Set(
  (
    [
      'SplashScreen',
      'ContinueToRegister',
      'LoginScreen',
      'SignUpScreen',
      'ForgotPasswordScreen',
      'ResetPassword',
    ] as const
  ).map(tagOf),
);

/** What the app was asked to open and has not yet: "nothing" for an address that names nothing. */
let waiting: Address | 'nothing' | undefined;

/** Shows `address` in the address bar, in place of the current history entry's. */
function showAddress(address: Address): void {
  const path = formatAddress(address);
  if (`${location.pathname}${location.search}` !== path) history.replaceState(history.state, '', path);
}

/**
 * Opens an address on top of the current screen. One that names nothing ends on home with a toast that
 * says so; a call that failed (no network) ends there too, saying that. The calls and the toast load only
 * then, so that a start at home carries none of their code.
 */
async function open(address: Address | 'nothing'): Promise<void> {
  let said = 'addressNamesNothing';
  const opened =
    address !== 'nothing' &&
    (await import('./opening')
      .then(({ openAddress }) => openAddress(address))
      .catch((error: unknown) => {
        stopSilently(error);
        said = 'Something Wrong';
        return false;
      }));
  if (opened) return;
  showAddress({ kind: 'home' });
  const { showToast } = await import('../platform/toast');
  await showToast(LeftToRight.tr(said));
}

/** After each change of the stack: opens what waits once home is on top, else shows the top's address. */
async function followTop(): Promise<void> {
  const top = await topScreen();
  if (!top) return;
  if (waiting !== undefined) {
    if (top.localName !== HOME) return;
    const address = waiting;
    waiting = undefined;
    await open(address);
    return;
  }
  const address = addressOfScreen(top);
  if (address) showAddress(address);
}

/** A link handed over while the app runs opens at once past the start, or waits for home before it. */
async function openLink(address: Address | 'nothing'): Promise<void> {
  const top = await topScreen().catch(() => undefined);
  if (top === undefined || BEFORE_HOME.has(top.localName)) waiting = address;
  else await open(address);
}

/**
 * The address bar follows the screen on top, and an address the app starts at (a reload, a shared or
 * typed link) or is handed by the phone shells opens its screen on top of home once home is reached:
 * after the splash, or after signing in or up.
 */
export function followAddresses(): void {
  const start = parseAddress(location.pathname, location.search);
  if (start?.kind !== 'home') waiting = start ?? 'nothing';
  onTopChange(() => void followTop());
  listenForOpenedLinks((link) => void openLink(parseLink(link.url) ?? 'nothing'));
}
