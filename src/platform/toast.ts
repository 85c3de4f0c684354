import { createAnimation, toastController, type Animation } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { clearSpot, type Span } from './clearSpot';

defineCustomElement();

const SHORT = 2000;
/** The height of a one-line toast, for deciding before it is drawn whether it fits beside a dialog. */
const ONE_LINE = 48;

/** What a toast never covers while another place is free, strictest first. */
const FIELDS = 'ion-input, ion-textarea, ion-searchbar, ion-select, input, textarea, select';
/** Areas a screen keeps clear of toasts as a whole (a form card, not only its fields). */
const KEEP_CLEAR = 'data-keep-clear';

function spansOf(selector: string): Span[] {
  return [...document.querySelectorAll(selector)]
    .map((element) => element.getBoundingClientRect())
    .filter((box) => box.width > 0 && box.height > 0)
    .map((box) => ({ top: box.top, bottom: box.bottom }));
}

function openAlerts(): HTMLIonAlertElement[] {
  return [...document.querySelectorAll('ion-alert')].filter(
    (alert) => !alert.classList.contains('overlay-hidden'),
  );
}

function alertSpans(): Span[] {
  return spansOf('ion-alert:not(.overlay-hidden) .alert-wrapper');
}

/** What is left of the screen: under the top bars, above the on-screen keyboard. */
function visibleBand(): Span {
  const viewport = window.visualViewport;
  const bottom = Math.min(window.innerHeight, viewport ? viewport.offsetTop + viewport.height : Infinity);
  const bars = [...document.querySelectorAll('ion-header')]
    .filter((header) => header.closest('ion-modal') === null)
    .map((header) => header.getBoundingClientRect())
    .filter((box) => box.height > 0);
  return { top: Math.max(0, ...bars.map((box) => box.bottom)), bottom };
}

/** The top of a toast of `height`, in screen pixels: clear of dialogs, then of fields and forms if it can be. */
function spotFor(height: number): number | undefined {
  const band = visibleBand();
  const alerts = alertSpans();
  const fields = spansOf(FIELDS);
  const layers = [[...alerts, ...fields, ...spansOf(`[${KEEP_CLEAR}]`)], [...alerts, ...fields], alerts];
  for (const taken of layers) {
    const top = clearSpot(band, taken, height);
    if (top !== undefined) return top;
  }
  return undefined;
}

function wrapperOf(toast: HTMLElement): HTMLElement {
  return toast.shadowRoot!.querySelector<HTMLElement>('.toast-wrapper')!;
}

/** Moves a shown toast to its spot, or to the centre when there is none: then false if a dialog is open. */
function place(toast: HTMLElement): boolean {
  const wrapper = wrapperOf(toast);
  const top = spotFor(wrapper.offsetHeight);
  const offset = toast.getBoundingClientRect().top;
  wrapper.style.top = `${(top ?? (window.innerHeight - wrapper.offsetHeight) / 2) - offset}px`;
  return top !== undefined || openAlerts().length === 0;
}

function enter(toast: HTMLElement): Animation {
  place(toast);
  return createAnimation()
    .addElement(wrapperOf(toast))
    .easing('cubic-bezier(.36,.66,.04,1)')
    .duration(300)
    .fromTo('opacity', 0.01, 1);
}

const shown = new Set<HTMLIonToastElement>();

// A dialog opening under a shown toast moves the toast beside it, or ends it when there is no room.
function makeRoomFor(): void {
  for (const toast of shown) {
    if (!place(toast)) void toast.dismiss();
  }
}
document.addEventListener('ionAlertWillPresent', () => requestAnimationFrame(makeRoomFor));
document.addEventListener('ionAlertDidPresent', makeRoomFor);

async function noDialogInTheWay(): Promise<void> {
  while (openAlerts().length > 0 && spotFor(ONE_LINE) === undefined) {
    await openAlerts()[0]!.onDidDismiss();
  }
}

/**
 * A short text over whatever is shown, as near the centre as it can be without covering a field, a
 * form or an open dialog; it needs no answer.
 */
export async function showToast(text: string): Promise<void> {
  await noDialogInTheWay();
  const toast = await toastController.create({
    message: text,
    duration: SHORT,
    position: 'middle',
    cssClass: 'app-toast',
    enterAnimation: enter,
  });
  shown.add(toast);
  void toast.onDidDismiss().then(() => shown.delete(toast));
  await toast.present();
}
