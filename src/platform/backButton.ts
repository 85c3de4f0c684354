/**
 * The phone's back button (Ionic's ionBackButton event in the shells) and the browser's back button both
 * go one screen back. For the browser, one extra history entry stands guard: each back press lands on the
 * entry below it, and the guard is set again unless there was nothing left to go back to. `goBack`
 * resolves false when there was nothing to go back to.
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

  history.pushState({ guard: true }, '');
  window.addEventListener('popstate', () => {
    void goBack().then((wentBack) => {
      if (wentBack) history.pushState({ guard: true }, '');
      else history.back();
    });
  });
}
