/** The Ionic layers presented over the screens: dialogs, alerts, sheets and modal views. */
const OVERLAY_TAGS = 'ion-alert, ion-action-sheet, ion-modal, ion-popover';

interface Overlay extends HTMLElement {
  /** False from the start of its dismissal on. */
  presented: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * Dismisses the topmost layer still presented, as a tap beside it would: none of its buttons acts.
 * Resolves false when there is none. Toasts are not layers the back button closes.
 */
export async function dismissTopOverlay(): Promise<boolean> {
  const presented = [...document.querySelectorAll<Overlay>(OVERLAY_TAGS)].filter(
    (overlay) => overlay.presented,
  );
  // Each layer is added to the document as it is created, so the last one lies on top.
  const top = presented.at(-1);
  if (!top) return false;
  await top.dismiss(undefined, 'backdrop');
  return true;
}

/**
 * A dialog button's action that acts only while its dialog is still presented: a tap that lands on a
 * dialog already closing (by Back, say) does nothing. `dialog` gives the dialog once it is created.
 */
export function whilePresented(dialog: () => HTMLElement | undefined, act: () => void): () => void {
  return () => {
    if ((dialog() as Overlay | undefined)?.presented) act();
  };
}
