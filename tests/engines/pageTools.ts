/**
 * A path leads to an element through shadow roots: each selector after the first is looked up in the
 * shadow root of the element before it, or among its descendants when it has none.
 */
export type Path = readonly string[];

export interface Point {
  x: number;
  y: number;
}

/**
 * The tools the journeys use inside the page. This function is sent to the page as source text, so it
 * refers to nothing outside itself.
 */
export function pageTools() {
  /** Where the last selector of `path` is looked up; null when an element on the way is missing. */
  const scopeOf = (path: readonly string[]): ParentNode | null => {
    let scope: ParentNode = document;
    for (const selector of path.slice(0, -1)) {
      const next = scope.querySelector(selector);
      if (!next) return null;
      scope = next.shadowRoot ?? next;
    }
    return scope;
  };

  const findAll = (path: readonly string[]): Element[] => [
    ...(scopeOf(path)?.querySelectorAll(path.at(-1) ?? ':scope') ?? []),
  ];

  /** The element at the end of `path`; `index` picks among the matches of the last selector (-1: last). */
  const find = (path: readonly string[], index = 0): Element | null => findAll(path).at(index) ?? null;

  const count = (path: readonly string[]): number => findAll(path).length;

  const text = (path: readonly string[], index = 0): string | null =>
    find(path, index)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;

  const texts = (path: readonly string[]): string[] =>
    findAll(path).map((element) => element.textContent?.replace(/\s+/g, ' ').trim() ?? '');

  const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

  /** Whether `inner` is `outer` or inside it, across shadow roots. */
  const holds = (outer: Element, inner: Node | null): boolean => {
    for (let node = inner; node; node = node.parentNode ?? (node instanceof ShadowRoot ? node.host : null)) {
      if (node === outer) return true;
    }
    return false;
  };

  /** The innermost element under a point of the viewport. */
  const hitAt = (x: number, y: number): Element | null => {
    let hit = document.elementFromPoint(x, y);
    while (hit?.shadowRoot) {
      const inner = hit.shadowRoot.elementFromPoint(x, y);
      if (!inner || inner === hit) break;
      hit = inner;
    }
    return hit;
  };

  /**
   * The centre of the element, once it stands still on screen and nothing covers it there; null until
   * then. A tap sent there reaches the element itself.
   */
  const tapPoint = async (path: readonly string[], index = 0): Promise<{ x: number; y: number } | null> => {
    const element = find(path, index);
    if (!element) return null;
    const before = element.getBoundingClientRect();
    if (before.width === 0 || before.height === 0) return null;
    if (before.bottom <= 0 || before.top >= innerHeight || before.right <= 0 || before.left >= innerWidth) {
      element.scrollIntoView({ block: 'center', inline: 'center' });
      return null;
    }
    await frame();
    await frame();
    const box = element.getBoundingClientRect();
    const still =
      box.x === before.x && box.y === before.y && box.width === before.width && box.height === before.height;
    if (!still) return null;
    const x = Math.round(Math.min(Math.max(box.left + box.width / 2, box.left + 1), innerWidth - 1));
    const y = Math.round(Math.min(Math.max(box.top + box.height / 2, box.top + 1), innerHeight - 1));
    return holds(element, hitAt(x, y)) ? { x, y } : null;
  };

  /** The tags of the screens on the stack, bottom first. */
  const stack = (): string[] =>
    [...(document.querySelector('ion-nav')?.children ?? [])].map((screen) => screen.tagName.toLowerCase());

  /** Whether the stack has finished its last transition: only the top screen is shown. */
  const settled = (): boolean => {
    const screens = [...(document.querySelector('ion-nav')?.children ?? [])];
    const top = screens.pop();
    return (
      top !== undefined &&
      !top.classList.contains('ion-page-hidden') &&
      !top.classList.contains('ion-page-invisible') &&
      screens.every((screen) => screen.classList.contains('ion-page-hidden'))
    );
  };

  /** The screens on the stack with their page classes, and where the page is: for failure messages. */
  const describe = (): string => {
    const screens = [...(document.querySelector('ion-nav')?.children ?? [])].map(
      (screen) => `${screen.tagName.toLowerCase()}.${[...screen.classList].join('.')}`,
    );
    const overlays = [...document.querySelectorAll('ion-alert, ion-modal, ion-toast')].map((overlay) =>
      overlay.tagName.toLowerCase(),
    );
    return `${location.href} (history ${history.length}) screens: ${screens.join(' ')} overlays: ${overlays.join(' ')}`;
  };

  /** Texts of the toasts shown since the page loaded. */
  const toasts = (): string[] => {
    const seen = window as unknown as { journeyToasts?: string[] };
    if (!seen.journeyToasts) {
      const shown: string[] = [];
      seen.journeyToasts = shown;
      new MutationObserver(() => {
        for (const toast of document.querySelectorAll('ion-toast')) {
          const message = (toast as HTMLElement & { message?: unknown }).message;
          if (!toast.hasAttribute('data-seen') && typeof message === 'string') {
            toast.setAttribute('data-seen', '');
            shown.push(message);
          }
        }
      }).observe(document.body, { childList: true, subtree: true });
    }
    return seen.journeyToasts;
  };

  return { find, count, text, texts, tapPoint, stack, settled, describe, toasts };
}

export type PageTools = ReturnType<typeof pageTools>;
