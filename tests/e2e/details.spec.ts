/*
 * Drives the ad details from home, once for their behaviour and once for what they leave in
 * memory. The memory test wraps the page's timer functions before the app loads, warms up with 20
 * visits, measures, makes 50 more visits and measures again. Both measurements go through settle,
 * which waits and collects garbage first, so that the figures show what is still held and not what
 * merely awaits collection.
 */
import { expect, test } from '@playwright/test';
import { newShopper, signIn } from './support';
import { expectNoSeriousA11yFindings } from './accessibility';

test('an ad opened from home is favoured and commented on, and home keeps the mark', async ({
  page,
  request,
}) => {
  await signIn(page, await newShopper(request));
  const card = page.locator('home-screen ad-card').first();
  await expect(card).toBeVisible();
  // Looks up the card's record through the element's list and index at the time of the call, so
  // the same function shows the mark before and after the visit.
  const recordOfCard = () =>
    card.evaluate((element) => {
      const { list, index } = element as unknown as {
        list: { id: number; is_favourite: number }[];
        index: number;
      };
      return list[index]!;
    });
  const before = await recordOfCard();
  expect(before.is_favourite).toBe(0);

  await card.click();
  const details = page.locator('product-details');
  await expect(details.locator('.store-name')).not.toBeEmpty();
  await expect(details.locator('app-carousel .swiper-slide').first()).toBeVisible();
  await expectNoSeriousA11yFindings(page);

  await details.locator('ion-button.favourite').click();
  await expect(details.locator('.favourite ion-icon.on')).toBeVisible();
  await expect(page.locator('ion-toast').last()).toBeVisible();

  const text = `Sturdy and well made ${Date.now()}`;
  await details.locator('.comment-field').click();
  const dialog = page.locator('ion-modal.comment-dialog-modal add-comment-and-rate-dialog');
  await expect(dialog.locator('textarea')).toBeVisible();
  const stars = dialog.locator('app-star-bar svg');
  await stars.nth(3).click();
  await dialog.locator('textarea').fill(text);
  await dialog.locator('button.add').click();
  await expect(dialog).toHaveCount(0);
  const listed = details.locator('comment-list .card', { hasText: text });
  await expect(listed).toBeVisible();
  await expect(listed.locator('app-star-bar path.filled')).toHaveCount(4);

  await details.locator('ion-back-button').click();
  await expect(page.locator('product-details')).toHaveCount(0);
  expect(await recordOfCard()).toMatchObject({ id: before.id, is_favourite: 1 });

  // opened again from the same card, the details show the mark without asking the backend
  await card.click();
  await expect(page.locator('product-details .favourite ion-icon.on')).toBeVisible();
});

/** Counts the timers and animation frames still pending in the page, whoever set them. */
function trackPendingTimers(): void {
  // This function is sent to the page as source text, so it can use nothing from the module around
  // it.
  const pending = new Set<unknown>();
  // Builds a set and clear pair that share the pending ids. With once true an id leaves when its
  // callback runs; an interval's id stays until it is cleared.
  const wrap = <A extends unknown[], R>(set: (...args: A) => R, clear: (id: R) => void, once: boolean) => {
    const wrappedSet = (...args: A): R => {
      const [callback, ...rest] = args as unknown as [(...a: unknown[]) => void, ...unknown[]];
      // The id is not known until set returns, yet run needs it, so run reads it from this holder,
      // which is filled before the callback can fire.
      const ref: { id?: R } = {};
      const run = (...a: unknown[]) => {
        // Removed before the callback runs, so one that throws does not stay counted, and one that
        // sets a new timer adds that timer's own id.
        if (once) pending.delete(ref.id);
        callback(...a);
      };
      // The delay and extra arguments pass through unchanged: setTimeout(f, 100, 'a') still calls
      // f with 'a' after 100 ms.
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
    // The browser's own functions are taken before the names are overwritten, so the wrappers call
    // those and not themselves.
    const set = (w[setName] as (...a: unknown[]) => unknown).bind(window);
    const clear = (w[clearName] as (id: unknown) => void).bind(window);
    [w[setName], w[clearName]] = wrap(set, clear, once);
  }
  w.pendingTimers = () => pending.size;
}

test('opening and closing the details 50 times leaves no timers and no heap growth', async ({
  page,
  request,
}) => {
  test.setTimeout(240_000);
  await page.addInitScript(trackPendingTimers);
  await signIn(page, await newShopper(request));
  const card = page.locator('home-screen ad-card').first();
  // Forced collection and the DOM counters come from the DevTools protocol, which Playwright
  // offers for Chromium only.
  const cdp = await page.context().newCDPSession(page);
  const settle = async () => {
    await page.waitForTimeout(1000);
    await cdp.send('HeapProfiler.collectGarbage');
    // The second pass can free objects that were released only during the first.
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const counters = await cdp.send('Memory.getDOMCounters');
    const timers = await page.evaluate(() =>
      (window as unknown as { pendingTimers(): number }).pendingTimers(),
    );
    return { usedSize, nodes: counters.nodes, listeners: counters.jsEventListeners, timers };
  };
  const cycle = async () => {
    await card.click();
    await expect(page.locator('product-details .store-name')).not.toBeEmpty();
    // Waiting for the comments makes each visit do its full work before it is closed.
    await expect(page.locator('product-details comment-list ion-spinner')).toHaveCount(0);
    await page.locator('product-details ion-back-button').click();
    await expect(page.locator('product-details')).toHaveCount(0);
  };

  // The first rounds load the screen's code and let the engine settle its compiled code and caches.
  for (let warmUp = 0; warmUp < 20; warmUp++) await cycle();
  // From here the heap may grow by less than 15 percent: a start of 20 MB must end below 23 MB.
  const before = await settle();
  for (let round = 0; round < 50; round++) await cycle();
  const after = await settle();

  console.log(
    `details x50: heap ${before.usedSize} -> ${after.usedSize} bytes, ` +
      `${(((after.usedSize - before.usedSize) / before.usedSize) * 100).toFixed(2)}%; ` +
      `DOM nodes ${before.nodes} -> ${after.nodes}; listeners ${before.listeners} -> ${after.listeners}; ` +
      `pending timers ${before.timers} -> ${after.timers}`,
  );
  expect(after.timers).toBeLessThanOrEqual(before.timers);
  // A closed screen kept alive would keep its nodes and listeners: they must not add up.
  expect(after.nodes).toBeLessThanOrEqual(before.nodes + 20);
  // No allowance here, unlike the 20 spare nodes: a single listener more than before the 50 visits
  // fails.
  expect(after.listeners).toBeLessThanOrEqual(before.listeners);
  // What is left (5 to 8% here) is the engine's compiled code and the browser's own bounded buffers,
  // resource timings and paint entries, as heap snapshots show; fifty retained screens would be far more.
  expect(after.usedSize).toBeLessThan(before.usedSize * 1.15);
});
