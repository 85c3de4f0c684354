import { topScreen } from '../navigation';
import { tagOf } from '../Screens/registry';
import { addressOfScreen } from './shownAddress';
import { formatAddress, parseAddress, parseLink, type Address } from '../addresses/table';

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
 * Opens an address on top of the current screen; one that names nothing, or whose call failed, ends on
 * home with a toast saying which. The calls and the toast load only then: a start at home carries none
 * of their code.
 */
async function open(address: Address | 'nothing'): Promise<void> {
  const { openAddress, sayNotOpened } = await import('./opening');
  const opening = address === 'nothing' ? 'nothing' : await openAddress(address);
  if (opening === 'opened') return;
  showAddress({ kind: 'home' });
  await sayNotOpened(opening);
}

/** After each change of the stack: opens what waits once home is on top, else shows the top's address. */
export async function followTop(): Promise<void> {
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
export async function openLink(link: string): Promise<void> {
  const address = parseLink(link) ?? 'nothing';
  const top = await topScreen().catch(() => undefined);
  if (top === undefined || BEFORE_HOME.has(top.localName)) waiting = address;
  else await open(address);
}

/** Starts following with the address the page was opened at: unless it is home's, it waits for home. */
export function startFollowing(start: { pathname: string; search: string }): void {
  const address = parseAddress(start.pathname, start.search);
  if (address?.kind !== 'home') waiting = address ?? 'nothing';
}
