import { onScreenEntered } from './navigation';
import type { UpdateReady } from './platform/serviceWorker';
import { tagOf } from './Screens/registry';
import { showUpdateNote, type UpdateNote } from './ui/updateNote';

/** How soon a note held back for what the shopper typed looks again whether it may show. */
const LOOK_AGAIN_MS = 1000;

/** The kinds of field a shopper types text into. */
const TEXT_FIELDS = new Set(['text', 'search', 'email', 'password', 'tel', 'url', 'number', 'textarea']);

/** Fields the shopper has typed into; what they still hold would be lost to a reload. */
const typedInto = new Set<HTMLInputElement | HTMLTextAreaElement>();

let apply: (() => void) | undefined;
let onTop: HTMLElement | undefined;
let note: Promise<UpdateNote> | undefined;
let lookAgain: ReturnType<typeof setTimeout> | undefined;

function somethingTyped(): boolean {
  for (const field of typedInto) if (!field.isConnected || field.value === '') typedInto.delete(field);
  return typedInto.size > 0;
}

function hideNote(): void {
  void note?.then((shown) => shown.hide());
  note = undefined;
}

/**
 * Moves onto a ready build when nothing is lost by it: at once while no screen but the splash has been
 * shown (nothing has been asked or typed yet), otherwise on a tap on the note, which waits while a field
 * holds what the shopper typed.
 */
function offer(): void {
  clearTimeout(lookAgain);
  lookAgain = undefined;
  if (!apply) return;
  if (onTop === undefined || onTop.localName === tagOf('SplashScreen')) {
    apply();
  } else if (somethingTyped()) {
    hideNote();
    lookAgain = setTimeout(offer, LOOK_AGAIN_MS);
  } else {
    note ??= showUpdateNote(() => apply?.());
  }
}

/** The service worker's word that a newer build is ready. */
export const offerUpdate: UpdateReady = (applyIt) => {
  apply = applyIt;
  offer();
};

onScreenEntered((screen) => {
  onTop = screen;
  offer();
});

document.addEventListener(
  'input',
  (event) => {
    const field = event.composedPath()[0];
    const typed =
      (field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) &&
      TEXT_FIELDS.has(field.type);
    if (!typed) return;
    somethingTyped();
    typedInto.add(field);
    if (note) offer();
  },
  { capture: true },
);
