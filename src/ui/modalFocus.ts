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
