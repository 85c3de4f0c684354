/** What counts as the shopper's first touch of the page. */
const FIRST_INTERACTION = ['pointerdown', 'keydown', 'touchstart'] as const;

/**
 * The phone's back button (Ionic's ionBackButton event in the shells) and the browser's back button both
 * go one screen back. For the browser, one extra history entry stands guard: each back press lands on the
 * entry below it, and the guard is set again unless there was nothing left to go back to. `goBack`
 * resolves false when there was nothing to go back to.
 *
 * The first guard waits for the shopper's first tap or key press: WebKit's back button passes over an
 * entry a page added before any interaction, and would leave the app instead.
 */
export function installBackButton(goBack: () => Promise<boolean>): void {
  document.addEventListener('ionBackButton', (event) => {
    (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(
      10,
      () => {
        void goBack();
      },
    );
  });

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
