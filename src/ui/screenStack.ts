/** What the shared pieces know of the screen stack. */
export interface ScreenStack {
  /** False for what sits on a screen beneath the top one. */
  isOnTop(element: Element): boolean;
  /** Calls `listener` with each screen that arrives on top. */
  onScreenEntered(listener: (screen: HTMLElement) => void): void;
}

let stack: ScreenStack | undefined;
const entered = new Set<(screen: HTMLElement) => void>();

/**
 * Start-up hands over the navigation's stack, which the shared pieces may not import. Until then, as for
 * a piece on no stack, everything is on top and nothing arrives.
 */
export function useScreenStack(given: ScreenStack): void {
  if (stack === given) return;
  stack = given;
  given.onScreenEntered((screen) => {
    if (stack === given) for (const listener of entered) listener(screen);
  });
}

export function isOnTop(element: Element): boolean {
  return stack?.isOnTop(element) ?? true;
}

export function onScreenEntered(listener: (screen: HTMLElement) => void): void {
  entered.add(listener);
}
