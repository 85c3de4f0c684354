import { expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { animationsDone } from './probes';

// Evaluated through the debugging protocol, which the page's Content-Security-Policy does not block.
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[] }[];
}

/**
 * The default look's known contrast shortfall, the brand's own: white labels on the accent amber and
 * amber text on white (1.67:1). A device that asks for more contrast gets colours that pass instead.
 */
export const BRAND_SHORTFALL: readonly (readonly [text: string, ground: string])[] = [
  ['#ffffff', '#ffbd00'],
  ['#ffbd00', '#ffffff'],
];

/**
 * Runs axe-core on the page as it is drawn and fails on any serious or critical finding. `skipRules`
 * names rules a screen is knowingly exempt from.
 */
export async function expectNoSeriousA11yFindings(page: Page, skipRules: string[] = []): Promise<void> {
  // A screen still sliding or fading in would be measured half transparent: wait until no finite
  // animation runs, shadow trees included, and every shown screen is fully opaque.
  await animationsDone(page);
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].every(
      (element) => getComputedStyle(element).opacity === '1',
    ),
  );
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

/** A node of the browser's own accessibility tree, as a screen reader gets it. */
export interface TreeNode {
  role: string;
  name: string;
  level?: number;
}

interface RawNode {
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  properties?: { name: string; value: { value: unknown } }[];
}

/** The page's whole accessibility tree, shadow roots and content out of view included, ignored nodes left out. */
export async function accessibilityTree(page: Page): Promise<TreeNode[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as unknown as { nodes: RawNode[] };
    return nodes
      .filter((node) => !node.ignored)
      .map((node) => {
        const level = node.properties?.find((property) => property.name === 'level')?.value.value;
        return {
          role: node.role?.value ?? '',
          name: (node.name?.value ?? '').trim(),
          ...(typeof level === 'number' ? { level } : {}),
        };
      });
  } finally {
    await cdp.detach();
  }
}

/** Roles a shopper operates: each needs a name to be told apart. */
const CONTROLS = [
  'link',
  'button',
  'slider',
  'tab',
  'dialog',
  'textbox',
  'searchbox',
  'checkbox',
  'combobox',
];

/** The first-level headings' names and the controls without a name, as the tree holds them. */
export async function readScreen(page: Page): Promise<{ titles: string[]; unnamed: string[] }> {
  const tree = await accessibilityTree(page);
  return {
    titles: tree.filter((node) => node.role === 'heading' && node.level === 1).map((node) => node.name),
    unnamed: tree.filter((node) => CONTROLS.includes(node.role) && node.name === '').map((node) => node.role),
  };
}
