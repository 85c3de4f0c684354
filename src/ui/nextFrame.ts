/** Resolves at the next frame; elements that wait for it before drawing draw a burst of replies once. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}
