import { readFileSync } from 'node:fs';

/** The app's style sheet, which holds the brand's colours for the screens. */
const GLOBAL_CSS = new URL('../src/styles/global.css', import.meta.url);

/**
 * The brand accent as src/styles/global.css sets it, for what the build writes outside that sheet (the
 * start page's first frame, the web app manifest), so a new accent is written in one place.
 */
export const ACCENT = (() => {
  const accent = /--app-accent:\s*(#[0-9a-f]{3,8})\s*;/i.exec(readFileSync(GLOBAL_CSS, 'utf8'))?.[1];
  if (!accent) throw new Error(`${GLOBAL_CSS.pathname} sets no --app-accent colour`);
  return accent;
})();
