/** What counts as the shopper's first touch of the page. */
const FIRST_INTERACTION = ['pointerdown', 'keydown', 'touchstart'] as const;

/**
 * The browser's back button goes one screen back (the shells' back button is their app plugin's,
 * src/platform/shell/app.ts). One extra history entry stands guard: each back press lands on the
 * entry below it, and the guard is set again unless there was nothing left to go back to. `goBack`
 * resolves false when there was nothing to go back to.
 *
 * The first guard waits for the shopper's first tap or key press: WebKit's back button passes over an
 * entry a page added before any interaction, and would leave the app instead.
 */
export function installBackButton(goBack: () => Promise<boolean>): void {
  const setGuard = (): void => history.pushState({ guard: true }, '');
  const setFirstGuard = (): void => {
    for (const type of FIRST_INTERACTION) window.removeEventListener(type, setFirstGuard, true);
    setGuard();
  };
  for (const type of FIRST_INTERACTION) {
    window.addEventListener(type, setFirstGuard, { capture: true, passive: true });
  }
  window.addEventListener('popstate', () => {
    void goBack().then((wentBack) => {
      if (wentBack) setGuard();
      else history.back();
    });
  });
}
