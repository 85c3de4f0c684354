// What journeys and benches read from the page: settled animations, pending timers, the engine's
// counts of nodes and listeners, and the details screen's open-and-close round.
import type { Page } from 'playwright';

/**
 * Resolves once every finite animation and transition running in the page, shadow trees included, has
 * finished; those in a part the browser skips drawing (off screen under content-visibility) stand still
 * until it scrolls in, and are not waited for.
 */
export async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (let i = 0; i < roots.length; i++) {
      for (const element of roots[i]!.querySelectorAll('*'))
        if (element.shadowRoot) roots.push(element.shadowRoot);
    }
    return Promise.all(
      roots
        .flatMap((root) => root.getAnimations())
        .filter((animation) => Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity))
        // one in a part the browser skips drawing (off screen under content-visibility) stands still
        .filter((animation) => {
          const target = (animation.effect as KeyframeEffect | null)?.target;
          return !target || target.checkVisibility({ contentVisibilityAuto: true });
        })
        .map((animation) => animation.finished.catch(() => undefined)),
    );
  });
}

/** An init script: counts the timers and animation frames still pending in the page, whoever set them. */
export function trackPendingTimers(): void {
  const pending = new Set<unknown>();
  const wrap = <A extends unknown[], R>(set: (...args: A) => R, clear: (id: R) => void, once: boolean) => {
    const wrappedSet = (...args: A): R => {
      const [callback, ...rest] = args as unknown as [(...a: unknown[]) => void, ...unknown[]];
      const ref: { id?: R } = {};
      const run = (...a: unknown[]) => {
        if (once) pending.delete(ref.id);
        callback(...a);
      };
      ref.id = set(...([run, ...rest] as unknown as A));
      pending.add(ref.id);
      return ref.id;
    };
    const wrappedClear = (id: R) => {
      pending.delete(id);
      clear(id);
    };
    return [wrappedSet, wrappedClear] as const;
  };
  const w = window as unknown as Record<string, unknown>;
  for (const [setName, clearName, once] of [
    ['setTimeout', 'clearTimeout', true],
    ['setInterval', 'clearInterval', false],
    ['requestAnimationFrame', 'cancelAnimationFrame', true],
  ] as const) {
    const set = (w[setName] as (...a: unknown[]) => unknown).bind(window);
    const clear = (w[clearName] as (id: unknown) => void).bind(window);
    [w[setName], w[clearName]] = wrap(set, clear, once);
  }
  w.pendingTimers = () => pending.size;
}

/**
 * Gives the home's banners one picture each. A sliding carousel holds listeners while a slide is under
 * way, so counts taken beside one would depend on the moment; still banners leave the details screen
 * as the only thing that comes and goes.
 */
export async function stillBanners(page: Page): Promise<void> {
  for (const path of ['/api/banners', '/api/store/banners']) {
    await page.route(`**${path}`, async (route) => {
      const reply = (await (await route.fetch()).json()) as { data?: unknown };
      if (Array.isArray(reply.data)) reply.data = reply.data.slice(0, 1);
      await route.fulfill({ json: reply });
    });
  }
}

export interface PageCounts {
  nodes: number;
  listeners: number;
  timers: number;
}

/** Forced collections after which the counts must have settled. */
const MOST_COLLECTIONS = 10;

/**
 * A reader of the page's live nodes, event listeners and pending timers (with `trackPendingTimers`
 * installed), taken once animations have ended and garbage has been collected until the counts hold.
 * On a busy machine one forced collection can leave several closed screens' nodes counted, which no
 * wait frees but the next collection does: a single reading would show garbage as kept.
 */
export async function pageCounts(page: Page): Promise<() => Promise<PageCounts>> {
  const cdp = await page.context().newCDPSession(page);
  const collected = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return cdp.send('Memory.getDOMCounters');
  };
  return async () => {
    await animationsDone(page);
    let counters = await collected();
    const readings = [counters.nodes];
    for (;;) {
      const next = await collected();
      if (next.nodes === counters.nodes && next.jsEventListeners === counters.jsEventListeners) break;
      counters = next;
      readings.push(counters.nodes);
      if (readings.length === MOST_COLLECTIONS)
        throw new Error(`Counts still changing after ${MOST_COLLECTIONS} collections: nodes ${readings}`);
    }
    const timers = await page.evaluate(() =>
      (window as unknown as { pendingTimers(): number }).pendingTimers(),
    );
    return { nodes: counters.nodes, listeners: counters.jsEventListeners, timers };
  };
}

/**
 * Resolves once home has drawn the replies to all its first calls: its pull to refresh is put in only
 * then, once the page is idle. A reply that came late (a slow backend, a stalled route) would otherwise
 * draw its part of home between two counts, as if the rounds had added it.
 */
export async function homeComplete(page: Page): Promise<void> {
  await page.locator('home-screen ion-refresher').waitFor({ state: 'attached' });
}

/** From home: opens the first ad, waits until its store and comments are in, and goes back. */
export async function openAndCloseDetails(page: Page): Promise<void> {
  await page.locator('home-screen ad-card').first().click();
  const details = page.locator('product-details');
  await details.locator('.store-name').filter({ hasText: /\S/ }).waitFor();
  await details.locator('comment-list ion-spinner').first().waitFor({ state: 'detached' });
  await details.locator('ion-back-button').click();
  await details.waitFor({ state: 'detached' });
}

/**
 * An init script: keeps the path of every fetch the page starts, and counts those whose reply has not
 * yet been read in full (a reply counts as read once one of its body readers has resolved).
 */
export function trackFetches(): void {
  const w = window as unknown as { fetchesSent: string[]; fetchesRunning: number };
  w.fetchesSent = [];
  w.fetchesRunning = 0;
  const send = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const address = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    w.fetchesSent.push(new URL(address, location.href).pathname);
    w.fetchesRunning += 1;
    let response: Response;
    try {
      response = await send(input, init);
    } catch (error) {
      w.fetchesRunning -= 1;
      throw error;
    }
    let done = false;
    for (const reader of ['arrayBuffer', 'text', 'json', 'blob'] as const) {
      const read = response[reader].bind(response) as () => Promise<unknown>;
      Object.defineProperty(response, reader, {
        value: async () => {
          try {
            return await read();
          } finally {
            if (!done) w.fetchesRunning -= 1;
            done = true;
          }
        },
      });
    }
    return response;
  };
}

/** The paths of the fetches the page has started so far (with `trackFetches` installed). */
export function fetchesSent(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { fetchesSent: string[] }).fetchesSent);
}

/**
 * Resolves once the element `selector` has no drawing pending and every fetch the page started has been
 * answered and read (with `trackFetches` installed): nothing more is asked for until something happens.
 */
export async function quiet(page: Page, selector: string): Promise<void> {
  await page.waitForFunction(
    (tag) => {
      const element = document.querySelector(tag) as unknown as { isUpdatePending?: boolean } | null;
      const running = (window as unknown as { fetchesRunning: number }).fetchesRunning;
      return element !== null && element.isUpdatePending === false && running === 0;
    },
    selector,
    { polling: 50 },
  );
}
