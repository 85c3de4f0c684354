import { topScreen } from '../navigation';
import { tagOf } from '../Screens/registry';
import { addressOfScreen } from './shownAddress';
import { formatAddress, parseAddress, parseLink, type Address } from '../addresses/table';
import type { Opening } from './opening';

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
/** The screen a step back uncovered, while Forward may open again what that step took away. */
let forwardFrom: HTMLElement | undefined;

/** While an address is being opened the bar keeps it (a reload then opens it again), whatever moves. */
let opening = false;

/** Shows `address` in the address bar, in place of the current history entry's. */
function showAddress(address: Address): void {
  const path = formatAddress(address);
  if (`${location.pathname}${location.search}` !== path) history.replaceState(history.state, '', path);
}

/** Shows the address of the screen on top, unless it keeps the one already shown. */
function showAddressOf(top: HTMLElement | undefined): void {
  const address = top && addressOfScreen(top);
  if (address) showAddress(address);
}

/**
 * Opens an address on top of the current screen; one that names nothing, or whose call failed, leaves
 * the current screen with a toast saying which.
 */
async function open(address: Address | 'nothing'): Promise<void> {
  opening = true;
  const outcome = await openingOf(address).finally(() => (opening = false));
  showAddressOf(await topScreen());
  if (outcome !== 'opened') await (await import('./opening')).sayNotOpened(outcome);
}

/** The calls and the toast load only when an address is opened: a start at home carries none of their code. */
async function openingOf(address: Address | 'nothing'): Promise<Opening> {
  return address === 'nothing' ? 'nothing' : (await import('./opening')).openAddress(address);
}

/** After each change of the stack: opens what waits once home is on top, else shows the top's address. */
export async function followTop(): Promise<void> {
  const top = await topScreen();
  if (opening) return;
  if (waiting === undefined) {
    showAddressOf(top);
    return;
  }
  if (top?.localName !== HOME) return;
  const address = waiting;
  waiting = undefined;
  await open(address);
}

/**
 * After a step back: the address bar names the screen on top. Resolves the path of `left`, the screen
 * that was on top before, when the step took it away and it has an address, for Forward to open again.
 */
export async function afterBack(left: HTMLElement | undefined): Promise<string | undefined> {
  await followTop();
  forwardFrom = undefined;
  const address = left && !left.isConnected ? addressOfScreen(left) : undefined;
  if (!address) return undefined;
  forwardFrom = await topScreen();
  return formatAddress(address);
}

/**
 * The browser went forward to `path`: its screen opens again over the one the step back uncovered, if
 * that is still on top; otherwise the address bar goes on naming the screen on top.
 */
export async function goForward(path: string): Promise<void> {
  const top = await topScreen();
  const reopen = top !== undefined && top === forwardFrom;
  forwardFrom = undefined;
  const url = new URL(path, location.origin);
  const address = reopen ? parseAddress(url.pathname, url.search) : undefined;
  if (address) await open(address);
  else await followTop();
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
