import { focusedElement } from './takeFocus';

/**
 * Makes everything but `modal` inert (the siblings of it and of each of its ancestors, across shadow
 * roots), so neither Tab, a click nor a screen reader reaches the page behind an open overlay. Returns the
 * release, which wakes exactly what it put to sleep.
 */
export function inertOutside(modal: Element): () => void {
  const slept: HTMLElement[] = [];
  let node: Element | null = modal;
  while (node && node !== document.body && node !== document.documentElement) {
    const parent: Node | null = node.parentNode;
    if (!parent) break;
    for (const sibling of parent.childNodes) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      if (sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE') continue;
      sibling.inert = true;
      slept.push(sibling);
    }
    node = parent instanceof ShadowRoot ? parent.host : (parent as Element);
  }
  return () => {
    for (const element of slept) element.inert = false;
  };
}

/**
 * Keeps Tab inside an overlay: from its last control to its first, and back with Shift. `controls`
 * lists the overlay's focusable controls in order; `focused` is the element holding the focus.
 */
export function wrapTab(event: KeyboardEvent, controls: HTMLElement[], focused: Element | undefined): void {
  if (event.key !== 'Tab' || controls.length === 0) return;
  const first = controls[0]!;
  const last = controls[controls.length - 1]!;
  const leaving = event.shiftKey
    ? focused === first || !controls.includes(focused as HTMLElement)
    : focused === last || !controls.includes(focused as HTMLElement);
  if (!leaving) return;
  event.preventDefault();
  (event.shiftKey ? last : first).focus();
}

const TAB_STOP =
  'button:not([disabled]), input:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The elements Tab reaches inside `root`, shadow roots included, in their order. */
function tabStops(root: Element | ShadowRoot): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>('*')].flatMap((element) => [
    ...(element.matches(TAB_STOP) && !element.inert ? [element] : []),
    ...(element.shadowRoot ? tabStops(element.shadowRoot) : []),
  ]);
}

/**
 * Tab goes round the controls of `content` inside an Ionic modal: left alone, it stops on the modal's
 * own host, an empty stop between the last control and the first.
 */
export function keepTabIn(modal: HTMLElement, content: HTMLElement): void {
  modal.addEventListener('keydown', (event) =>
    wrapTab(event, tabStops(content.shadowRoot ?? content), focusedElement()),
  );
}
