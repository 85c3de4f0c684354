/**
 * Whether the first text of `element` is drawn in reading order from left to right: its first character
 * stands left of its last. A telephone number such as "0100 222 3333" comes out reversed in a
 * right-to-left line unless it is isolated with its own direction. The engine journeys send this
 * function to their pages as source text, so it refers to nothing outside itself.
 */
export function drawnLeftToRight(element: Element | null): boolean {
  if (!element) throw new Error('no element to measure');
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  let node = walker.nextNode();
  while (node && (node.textContent ?? '').trim().length < 2) node = walker.nextNode();
  if (!node) throw new Error('no text to measure');
  const text = node.textContent ?? '';
  const left = (at: number) => {
    const range = document.createRange();
    range.setStart(node, at);
    range.setEnd(node, at + 1);
    return range.getBoundingClientRect().left;
  };
  return left(text.length - text.trimStart().length) < left(text.trimEnd().length - 1);
}
