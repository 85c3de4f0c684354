// Waiting for a condition rather than for a time: in the browser once per frame, in Node every few ms.
import { nextFrame } from '../../src/ui/nextFrame';

const pause = (): Promise<void> =>
  typeof requestAnimationFrame === 'function'
    ? nextFrame()
    : new Promise((resolve) => setTimeout(resolve, 5));

/** Resolves once `check` holds; fails after `timeoutMs`. */
export async function until(check: () => boolean | Promise<boolean>, timeoutMs = 5000): Promise<void> {
  const start = performance.now();
  while (!(await check())) {
    if (performance.now() - start > timeoutMs) throw new Error('condition not reached in time');
    await pause();
  }
}
