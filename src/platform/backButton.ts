/** What counts as the shopper's first touch of the page. */
const FIRST_INTERACTION = ['pointerdown', 'keydown', 'touchstart'] as const;

/** The steps the back and forward buttons take through the app. */
export interface HistorySteps {
  /**
   * One step back. Resolves false when there was nothing to go back to; otherwise with the path of the
   * screen the step took away, when Forward may open it again.
   */
  back(): Promise<false | { forward?: string }>;
  /** The browser went forward to `path`, left by a step back. */
  forward(path: string): Promise<void>;
}

/** The history entries this page adds know their place: an entry lower down has a smaller one. */
interface Entry {
  guard: true;
  place: number;
}

/** The place of an entry; the entry the page was opened at, added by no one here, is the lowest. */
function placeOf(state: unknown): number {
  const place = (state as Partial<Entry> | null)?.place;
  return typeof place === 'number' ? place : 0;
}

/**
 * The browser's back button takes a step back (the shells' back button is their app plugin's,
 * src/platform/shell/app.ts). One extra history entry stands guard: a back press lands on the entry
 * below it, and the guard is set again unless there was nothing left to go back to. When the step took
 * a screen away that has an address, an entry with that address is left above the guard, so the
 * browser's Forward opens that screen again.
 *
 * The first guard waits for the shopper's first tap or key press: WebKit's back button passes over an
 * entry a page added before any interaction, and would leave the app instead.
 */
export function installBackButton(steps: HistorySteps): void {
  /** The place of the entry the app stands on. */
  let place = placeOf(history.state);
  const addEntry = (path?: string): void => {
    place += 1;
    history.pushState({ guard: true, place } satisfies Entry, '', path);
  };

  const setFirstGuard = (): void => {
    for (const type of FIRST_INTERACTION) window.removeEventListener(type, setFirstGuard, true);
    addEntry();
  };
  for (const type of FIRST_INTERACTION) {
    window.addEventListener(type, setFirstGuard, { capture: true, passive: true });
  }

  window.addEventListener('popstate', (event) => {
    const landed = placeOf(event.state);
    // the return from the forward entry to the guard below it, taken here after a step back
    if (landed === place) return;
    const forward = landed > place;
    place = landed;
    if (forward) {
      void steps.forward(location.pathname + location.search);
      return;
    }
    void steps.back().then((went) => {
      if (!went) {
        history.back();
        return;
      }
      addEntry();
      if (went.forward === undefined) return;
      addEntry(went.forward);
      place -= 1;
      history.back();
    });
  });
}
