/**
 * Takes the focus from whatever holds it, text fields inside shadow roots included, so the on-screen
 * keyboard closes before another screen or the filter sheet opens.
 */
export function takeFocus(): void {
  let active: Element | null = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
