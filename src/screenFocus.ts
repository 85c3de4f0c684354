import { LeftToRight } from './language/LeftToRight';
import { focusedElement, lastTakenFocus } from './ui/takeFocus';

/** The title of a screen: its first-level heading. */
const TITLE = 'h1, [role="heading"][aria-level="1"]';

/** What had the focus when a screen was opened on top of this one: Back gives the focus back to it. */
const openers = new WeakMap<HTMLElement, HTMLElement>();

/** Notes what opened the next screen on top of `below`, before the stack changes. */
export function noteOpener(below: HTMLElement | undefined): void {
  const taken = lastTakenFocus(); // taken or not, it is used up: a later screen is opened from elsewhere
  const opener = focusedElement() ?? taken;
  if (below && opener && below.contains(hostOf(opener))) openers.set(below, opener);
}

/** The outermost element of the light tree that holds `element`, across shadow roots. */
function hostOf(element: Element): Element {
  let node: Element = element;
  for (let root = node.getRootNode(); root instanceof ShadowRoot; root = node.getRootNode()) node = root.host;
  return node;
}

/**
 * A screen has arrived on top: the document title names it, and the focus goes back to what opened the
 * screen that left it (a way back), otherwise to its title, so a screen reader announces it; unless the
 * shopper has already moved the focus into the screen.
 */
export async function screenArrived(screen: HTMLElement | undefined): Promise<void> {
  if (!screen) return;
  await (screen as Partial<{ updateComplete: Promise<unknown> }>).updateComplete;
  const title = screen.querySelector<HTMLElement>(TITLE);
  // a screen with no title of its own (the splash) is named by the app's name, in the app's language
  document.title = title?.textContent?.trim() || LeftToRight.tr('appName');
  const opener = openers.get(screen);
  openers.delete(screen);
  // a shopper who has already put the focus inside the new screen (into its search field, say) keeps it
  const focused = focusedElement();
  if (focused && screen.contains(hostOf(focused))) return;
  if (opener?.isConnected && !opener.closest('[inert]')) {
    opener.focus({ preventScroll: true });
    if (focusedElement() === opener) return;
  }
  if (!title) return;
  if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
  title.focus({ preventScroll: true });
}
