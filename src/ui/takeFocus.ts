/** The element holding the focus, looked for inside shadow roots too. */
export function focusedElement(): HTMLElement | undefined {
  let active: Element | null = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : undefined;
}

/**
 * Takes the focus from whatever holds it, text fields inside shadow roots included, so the on-screen
 * keyboard closes before another screen or the filter sheet opens. Returns the element that held it, for
 * an overlay to give the focus back to when it closes.
 */
export function takeFocus(): HTMLElement | undefined {
  const active = focusedElement();
  active?.blur();
  lastTaken = active;
  return active;
}

let lastTaken: HTMLElement | undefined;

/** The element `takeFocus` last took the focus from, once: a screen opened next returns the focus to it. */
export function lastTakenFocus(): HTMLElement | undefined {
  const taken = lastTaken;
  lastTaken = undefined;
  return taken;
}
