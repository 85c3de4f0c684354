import { drawnLeftToRight } from '../support/drawnOrder';
import { vi } from 'vitest';
import { ENGINE_WAIT_MS, type EnginePage } from './engine';
import { pageTools, type Path, type PageTools, type Point } from './pageTools';

const TOOLS_SOURCE = pageTools.toString();

/** The app in one engine's page: looks into the page with the page tools and acts with real input. */
export class AppDriver {
  constructor(readonly page: EnginePage) {}

  /** Runs `action` in the page with the page tools; it is sent as source text, with `args` as JSON. */
  run<A extends unknown[], T>(action: (tools: PageTools, ...args: A) => T, ...args: A): Promise<Awaited<T>> {
    const call = `(${action.toString()})((${TOOLS_SOURCE})(), ...${JSON.stringify(args)})`;
    return this.page.evaluate<Awaited<T>>(`(async () => ${call})()`);
  }

  /**
   * Waits until `action` answers something other than undefined, null or false, and returns it. A
   * failure tells where the app was.
   */
  async until<A extends unknown[], T>(what: string, action: (tools: PageTools, ...args: A) => T, ...args: A) {
    try {
      return await vi.waitFor(
        async () => {
          const value = await this.run(action, ...args);
          if (value === undefined || value === null || value === false)
            throw new Error(`${what} not reached in time`);
          return value as Exclude<Awaited<T>, undefined | null | false>;
        },
        { timeout: ENGINE_WAIT_MS, interval: 10 },
      );
    } catch (error) {
      const where = await this.run((tools) => tools.describe()).catch((reason: unknown) => String(reason));
      throw new Error(`${error instanceof Error ? error.message : String(error)}; the page: ${where}`, {
        cause: error,
      });
    }
  }

  /** Taps the element once it stands still and uncovered on screen. */
  async tap(what: string, path: Path, index = 0): Promise<void> {
    const point: Point = await this.until(
      `${what} to be on screen`,
      (tools, at: Path, which: number) => tools.tapPoint(at, which),
      path,
      index,
    );
    await this.page.tap(point.x, point.y);
  }

  /** Taps a text field and types into it once it has the focus. */
  async typeInto(what: string, path: Path, text: string, index = 0): Promise<void> {
    await this.tap(what, path, index);
    await this.until(
      `${what} to have the focus`,
      (tools, at: Path, which: number) => {
        const field = tools.find(at, which);
        let active = document.activeElement;
        while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
        return field !== null && field === active;
      },
      path,
      index,
    );
    await this.page.type(text);
  }

  /**
   * Waits until `tag` is the top screen, none of `gone` is on the stack any more and the screens have
   * stopped sliding.
   */
  async onTop(tag: string, ...gone: string[]): Promise<void> {
    await this.until(
      `${tag} on top${gone.length > 0 ? ` without ${gone.join(', ')}` : ''}`,
      (tools, top: string, left: string[]) => {
        const screens = tools.stack();
        return screens.at(-1) === top && !left.some((screen) => screens.includes(screen)) && tools.settled();
      },
      tag,
      gone,
    );
  }

  async count(path: Path): Promise<number> {
    return this.run((tools, at: Path) => tools.count(at), path);
  }

  /** Waits until `path` matches `expected` elements, or at least one when it is 'some'. */
  async untilCount(what: string, path: Path, expected: number | 'some'): Promise<void> {
    await this.until(
      what,
      (tools, at: Path, wanted: number | 'some') => {
        const found = tools.count(at);
        return wanted === 'some' ? found > 0 : found === wanted;
      },
      path,
      expected,
    );
  }

  async attribute(path: Path, name: string, index = 0): Promise<string | null> {
    return this.run(
      (tools, at: Path, which: number, called: string) => tools.find(at, which)?.getAttribute(called) ?? null,
      path,
      index,
      name,
    );
  }

  /** Whether the element's text is drawn from left to right (see `drawnLeftToRight`). */
  async drawnLeftToRight(path: Path): Promise<boolean> {
    const element = `(${TOOLS_SOURCE})().find(${JSON.stringify(path)})`;
    return this.page.evaluate<boolean>(`(${drawnLeftToRight.toString()})(${element})`);
  }
}
