import { whenIdle } from './nextFrame';

/**
 * The first drawing of a part that is unseen until it is asked for (a drawer, a sheet): put off until the
 * page is idle, so it never lengthens the drawing of what is on show, or until the part is asked for.
 */
export class IdleFirstDrawing {
  private hurry: () => void = () => undefined;
  /** Resolves once the first drawing may go ahead. */
  readonly due: Promise<void> = Promise.race([
    whenIdle(),
    new Promise<void>((resolve) => (this.hurry = resolve)),
  ]);

  /** The part is asked for: its first drawing goes ahead at once. */
  now(): void {
    this.hurry();
  }
}
