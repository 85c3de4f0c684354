import { createHash } from 'node:crypto';
import type { Plugin, Rolldown } from 'vite';

type OutputAsset = Rolldown.OutputAsset;

/** How long the app waits at most for a first paint that the browser does not report. */
const PAINT_WAIT_MS = 3000;

/**
 * In the page: fetches the app's modules once the first frame the page draws itself is on screen, so
 * nothing the browser may wait for stands before that paint.
 */
function startApp(entry: string, preloads: string[], paintWaitMs: number): void {
  let started = false;
  const start = (): void => {
    if (started) return;
    started = true;
    const tags = document.createDocumentFragment();
    for (const href of preloads) {
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.href = href;
      link.setAttribute('crossorigin', '');
      tags.append(link);
    }
    const script = document.createElement('script');
    script.type = 'module';
    script.src = entry;
    script.setAttribute('crossorigin', '');
    tags.append(script);
    document.head.append(tags);
  };
  // a page opened out of sight paints nothing until it is shown: it has no frame to wait for
  if (!PerformanceObserver.supportedEntryTypes.includes('paint') || document.visibilityState === 'hidden') {
    start();
    return;
  }
  new PerformanceObserver((list, observer) => {
    if (list.getEntriesByName('first-contentful-paint').length === 0) return;
    observer.disconnect();
    start();
  }).observe({ type: 'paint', buffered: true });
  setTimeout(start, paintWaitMs);
}

const ENTRY_SCRIPT = /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/;
const MODULE_PRELOAD = /\s*<link rel="modulepreload" (?:crossorigin )?href="([^"]+)"(?: crossorigin)?>/g;
/** A module script or module preload in any spelling: none may be left for the page to load itself. */
const ANY_MODULE_TAG =
  /<script\b[^>]*\btype\s*=\s*["']?module\b|<link\b[^>]*\brel\s*=\s*["']?modulepreload\b/i;

/**
 * Takes the app's entry script and module preloads out of the built start page and writes a small
 * deferred script in their place that asks for the same files, in the same order, after the first paint.
 * The page's own first frame then paints from the page alone.
 */
export function startAfterFirstPaint(): Plugin {
  let base = '/';
  return {
    name: 'start-after-first-paint',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'] as OutputAsset | undefined;
        if (!page) throw new Error('the build wrote no index.html');
        let html = String(page.source);
        const entry = ENTRY_SCRIPT.exec(html)?.[1];
        if (!entry) throw new Error('index.html names no entry script');
        const preloads = [...html.matchAll(MODULE_PRELOAD)].map((match) => match[1]!);
        html = html.replace(ENTRY_SCRIPT, '').replace(MODULE_PRELOAD, '');
        // Vite wrote a tag these patterns do not know: the page would fetch it before its first paint
        const left = ANY_MODULE_TAG.exec(html);
        if (left)
          throw new Error(
            `index.html still loads a module itself (${left[0]}…): update startAfterFirstPaint`,
          );
        const source = `(${startApp.toString()})(${JSON.stringify(entry)},${JSON.stringify(preloads)},${PAINT_WAIT_MS});\n`;
        const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8);
        const fileName = `assets/build/start-${hash}.js`;
        this.emitFile({ type: 'asset', fileName, source });
        page.source = html.replace(
          /\s*<\/head>/,
          `\n    <script defer src="${base}${fileName}"></script>\n  </head>`,
        );
      },
    },
  };
}
