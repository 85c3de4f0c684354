import { expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

// Evaluated through the debugging protocol, which the page's Content-Security-Policy does not block.
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[] }[];
}

/**
 * Runs axe-core on the page as it is drawn and fails on any serious or critical finding. `skipRules`
 * names rules a screen is knowingly exempt from.
 */
export async function expectNoSeriousA11yFindings(page: Page, skipRules: string[] = []): Promise<void> {
  // A screen still sliding or fading in would be measured half transparent: wait until every shown
  // screen is fully opaque and no finite animation runs.
  await page.waitForFunction(() => {
    const running = document
      .getAnimations()
      .some(
        (animation) =>
          animation.playState === 'running' && animation.effect?.getComputedTiming().iterations !== Infinity,
      );
    const pages = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')];
    return !running && pages.every((element) => getComputedStyle(element).opacity === '1');
  });
  await page.evaluate(axeSource);
  const violations = await page.evaluate(async (skip) => {
    const axe = (
      window as unknown as {
        axe: {
          run(
            context: Document | { exclude: string[][] },
            options: object,
          ): Promise<{ violations: AxeViolation[] }>;
        };
      }
    ).axe;
    const rules = Object.fromEntries(skip.map((id) => [id, { enabled: false }]));
    // Toasts come and go on their own timer: one fading out would be measured half transparent.
    return (await axe.run({ exclude: [['ion-toast']] }, { rules })).violations;
  }, skipRules);
  const serious = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
  expect(serious).toEqual([]);
}
