/** A drag shorter than this is a tap. */
const TAP_SLOP_PX = 8;

interface Drag {
  pointerId: number;
  /** The drag area the gesture started on. */
  handle: HTMLElement;
  panel: HTMLElement;
  startY: number;
  startHeight: number;
}

/**
 * Drag handling of a panel anchored to the bottom of its box. Its collapsed height comes from its CSS;
 * dragged by its top part it grows up to the whole box and settles at the nearer of the two heights when
 * let go. The height is written on the panel itself, so a drag never redraws the screen. Its handle (a
 * button with `aria-expanded`) opens and closes it with Enter and Space.
 */
export class SlidingPanel {
  /** Whether the last pointer gesture moved the panel, so the tap that ends it is not a tap. */
  private dragged = false;
  private drag?: Drag;

  constructor(private readonly panelSelector: string) {}

  /** Runs a tap's action unless the gesture was a drag. */
  unlessDragged(action: () => void): void {
    if (!this.dragged) action();
  }

  readonly onPointerDown = (event: PointerEvent): void => {
    const panel = (event.currentTarget as HTMLElement).closest<HTMLElement>(this.panelSelector);
    if (!panel) return;
    this.dragged = false;
    this.drag = {
      pointerId: event.pointerId,
      handle: event.currentTarget as HTMLElement,
      panel,
      startY: event.clientY,
      startHeight: panel.offsetHeight,
    };
  };

  readonly onPointerMove = (event: PointerEvent): void => {
    const drag = this.drag;
    if (!drag || drag.pointerId !== event.pointerId) return;
    const rise = drag.startY - event.clientY;
    if (!this.dragged && Math.abs(rise) > TAP_SLOP_PX) {
      this.dragged = true;
      // Only a real drag takes the pointer: a tap or click without movement still reaches the header.
      drag.handle.setPointerCapture?.(event.pointerId);
    }
    if (!this.dragged) return;
    const { collapsed, full } = this.heights(drag.panel);
    drag.panel.style.height = `${Math.min(full, Math.max(collapsed, drag.startHeight + rise))}px`;
  };

  readonly onPointerUp = (event: PointerEvent): void => {
    const drag = this.drag;
    if (!drag || drag.pointerId !== event.pointerId) return;
    this.drag = undefined;
    if (!this.dragged) return;
    const { collapsed, full } = this.heights(drag.panel);
    const height = drag.panel.offsetHeight;
    // Nearer the collapsed height: back to the CSS height, which follows the screen size.
    drag.panel.style.height = height - collapsed < full - height ? '' : `${full}px`;
    this.showState(drag.panel);
  };

  readonly onHandleKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    const panel = (event.currentTarget as HTMLElement).closest<HTMLElement>(this.panelSelector);
    if (!panel) return;
    panel.style.height = this.isExpanded(panel) ? '' : `${this.heights(panel).full}px`;
    this.showState(panel);
  };

  /** Opened by a drag or a key: any height written on the panel is above the collapsed one. */
  private isExpanded(panel: HTMLElement): boolean {
    return panel.style.height !== '';
  }

  private showState(panel: HTMLElement): void {
    panel.querySelector('[aria-expanded]')?.setAttribute('aria-expanded', String(this.isExpanded(panel)));
  }

  private heights(panel: HTMLElement): { collapsed: number; full: number } {
    const current = panel.style.height;
    panel.style.height = '';
    const collapsed = panel.offsetHeight;
    panel.style.height = current;
    return { collapsed, full: panel.parentElement?.clientHeight ?? collapsed };
  }
}
