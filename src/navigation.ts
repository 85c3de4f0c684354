import type { ScreenLoader, ScreenName, ScreenProps } from './ScreenProps';
import { network } from './backend/network';
import { LeftToRight } from './language/LeftToRight';
import { dismissTopOverlay } from './platform/overlays';
import { showToast } from './platform/toast';
import { noteOpener, screenArrived } from './screenFocus';
import type { ScreenStack } from './ui/screenStack';

/** A screen that answers the back button itself (the home screen asks before leaving the app). */
export interface HandlesBack {
  handleBack(): void;
}

function handlesBack(element: unknown): element is HandlesBack {
  return typeof (element as Partial<HandlesBack> | null)?.handleBack === 'function';
}

let nav: HTMLIonNavElement | undefined;
let loader: ScreenLoader | undefined;
/** The stack change under way, so that back waits for a screen still sliding in. */
let changing: Promise<unknown> = Promise.resolve();

/**
 * Told after every change of the stack (the top bar's back arrow pops through ion-nav itself), and when
 * the top screen says it shows something else.
 */
const topListeners: (() => void)[] = [];

/** The screen on top once it has arrived there; told to `enteredListeners` at each arrival. */
let shown: HTMLElement | undefined;
const enteredListeners: ((screen: HTMLElement) => void)[] = [];

/** Calls `listener` with each screen that arrives on top, a screen beneath coming back included. */
export function onScreenEntered(listener: (screen: HTMLElement) => void): void {
  enteredListeners.push(listener);
}

/**
 * Whether `element` is on the screen on top: false only for what sits on a screen of the stack beneath
 * it (or one still sliding in), across shadow roots.
 */
export function isOnTop(element: Element): boolean {
  const stack = nav;
  if (!stack) return true;
  for (
    let node: Node | null = element;
    node;
    node = node instanceof ShadowRoot ? node.host : node.parentNode
  ) {
    if (node.parentNode === stack) return node === shown;
  }
  return true;
}

function arrived(screen: HTMLElement | undefined): void {
  if (screen === shown) return;
  shown = screen;
  if (screen) for (const listener of enteredListeners) listener(screen);
}

/** The stack as the shared pieces see it, handed to them at start-up (they never import navigation). */
export const screenStack: ScreenStack = { isOnTop, onScreenEntered };

/** Calls `listener` after every change of the stack and whenever `topChanged` is called. */
export function onTopChange(listener: () => void): void {
  topListeners.push(listener);
}

/** The top screen now shows something else (a store's other section): its listeners are told. */
export function topChanged(): void {
  for (const listener of topListeners) listener();
}

function change<T>(run: () => Promise<T>): Promise<T> {
  const next = run();
  changing = next.catch(() => undefined);
  return next;
}

/** Start-up hands over the screen registry's loader, so this module imports no screen. */
export function useScreenLoader(load: ScreenLoader): void {
  loader = load;
}

function loadScreen(name: ScreenName): Promise<string> {
  if (!loader) throw new Error('no screen loader was handed over');
  return loader(name);
}

/**
 * Loads a screen's code to open it. Code that cannot be loaded (no network and no installed copy to give
 * it, or its style sheet not to be had) leaves the stack as it is and tells the shopper why: the offline
 * line and a toast. A screen's code is loaded by the registry's import alone, whose failures the browsers
 * and the bundler tell by no common type, so every one of them counts.
 */
async function screenToOpen(name: ScreenName): Promise<string | undefined> {
  // no loader handed over is a fault of the start-up, and is thrown on
  const load = loadScreen(name);
  try {
    return await load;
  } catch (error) {
    console.debug(`${name} not opened: its code could not be loaded (${String(error)})`);
    network.noReply();
    void showToast(LeftToRight.tr('screenNotLoaded'));
    return undefined;
  }
}

/** The root hands over its ion-nav; a root restart hands over the new one. */
export function attachNav(element: HTMLIonNavElement): void {
  nav = element;
  shown = undefined;
  // Every change of the stack, its own back buttons' included, ends with the new top screen taking the focus.
  element.addEventListener('ionNavDidChange', (event) => {
    if (nav !== element || event.target !== element) return;
    void topScreen().then((screen) => {
      if (nav === element) arrived(screen);
      return screenArrived(screen);
    });
    topChanged();
  });
}

function currentNav(): HTMLIonNavElement {
  if (!nav) throw new Error('the screen stack is not attached');
  return nav;
}

/** Loads and runs a screen's code ahead of opening it, so the opening itself draws at once. */
export async function prepare(name: ScreenName): Promise<void> {
  await loadScreen(name);
}

/** Opens a screen on top of the current one; back returns. */
export function push<N extends ScreenName>(name: N, props: ScreenProps[N]): Promise<void> {
  return change(async () => {
    const below = await topScreen();
    const tag = await screenToOpen(name);
    if (tag === undefined) return;
    noteOpener(below);
    await currentNav().push(tag, props);
  });
}

/** Opens a screen in place of the current one, which leaves the stack. */
export function replace<N extends ScreenName>(name: N, props: ScreenProps[N]): Promise<void> {
  return change(async () => {
    const stack = currentNav();
    const tag = await screenToOpen(name);
    if (tag === undefined) return;
    const below = (await stack.getLength()) - 1;
    await stack.push(tag, props);
    if (below >= 0) await stack.removeIndex(below, 1, { animated: false });
  });
}

/** Clears the whole stack down to a new screen, which is then the only one. */
export function clearTo<N extends ScreenName>(name: N, props: ScreenProps[N]): Promise<void> {
  return change(async () => {
    const tag = await screenToOpen(name);
    if (tag === undefined) return;
    await currentNav().setRoot(tag, props);
  });
}

export function pop(): Promise<void> {
  return change(async () => {
    await currentNav().pop();
  });
}

/** The number of screens on the stack. */
export function depth(): Promise<number> {
  return currentNav().getLength();
}

/** The top screen's element. */
export async function topScreen(): Promise<HTMLElement | undefined> {
  const view = await currentNav().getActive();
  return view?.element;
}

/**
 * The phone's and the browser's back button: a dialog, alert, sheet or modal view open over the screens
 * closes and nothing else happens; otherwise the top screen's own handler when it has one, otherwise
 * one screen back. Resolves false when there was nothing to go back to.
 */
export async function goBack(): Promise<boolean> {
  // A back press while a screen slides in is meant for that screen, not the one beneath it.
  await changing;
  if (await dismissTopOverlay()) return true;
  const top = await topScreen();
  if (handlesBack(top)) {
    top.handleBack();
    await changing; // the screen's own back may close it
    return true;
  }
  if ((await depth()) <= 1) return false;
  await pop();
  return true;
}
