/** The languages the journeys run in: the device's language as the engine reports it. */
export type Language = 'en' | 'ar';

/** A browser engine at a phone's size, driven with real input through its WebDriver. */
export interface EnginePage {
  readonly name: string;
  open(url: string): Promise<void>;
  /** The value of a JavaScript expression in the page; a promise is awaited. */
  evaluate<T>(expression: string): Promise<T>;
  /** A pointer press and release at a point of the viewport. */
  tap(x: number, y: number): Promise<void>;
  /** Key presses that type the text into what has the focus. */
  type(text: string): Promise<void>;
  /** The browser's own back. */
  back(): Promise<void>;
  /** The browser's own forward. */
  forward(): Promise<void>;
  reload(): Promise<void>;
  close(): Promise<void>;
}

export const VIEWPORT = { width: 360, height: 740 } as const;

/** How long an engine journey waits for a condition. */
export const ENGINE_WAIT_MS = 30_000;

/**
 * The port of one of the journeys' servers: ENGINES_PORT plus `offset` when it is set, otherwise any
 * free port the system gives.
 */
export function enginePort(offset: number): number {
  const base = Number(process.env.ENGINES_PORT ?? 0);
  return base > 0 ? base + offset : 0;
}
