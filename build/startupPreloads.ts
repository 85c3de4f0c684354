import { resolve } from 'node:path';
import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

export interface StartupFiles {
  /** Source modules loaded on the way to the first screen (through dynamic imports). */
  modules: string[];
  /** Those of `modules` whose own dynamic imports load at start too (such as Ionic's start-up helpers). */
  withDynamicImports: string[];
  /** Files the first screen fetches with `fetch`, relative to the base. */
  fetches: string[];
}

/** The chunks of `entries` and every chunk they import statically, without the `loaded` one. */
function chunksOf(bundle: OutputBundle, entries: string[], loaded: string): string[] {
  const files = new Set<string>();
  const visit = (fileName: string) => {
    if (fileName === loaded || files.has(fileName)) return;
    const chunk = bundle[fileName];
    if (chunk?.type !== 'chunk') return;
    files.add(fileName);
    chunk.imports.forEach(visit);
  };
  entries.forEach(visit);
  return [...files];
}

/**
 * Names the whole way to the first screen in index.html, so the browser fetches it in one round trip
 * after the page instead of discovering it module by module: modulepreload for the chunks, preload for
 * the fetched files.
 */
export function startupPreloads(files: StartupFiles): Plugin {
  let root = '';
  let base = '/';
  return {
    name: 'startup-preloads',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk }) {
        if (!bundle || !chunk) return [];
        const chunkOf = (module: string): OutputChunk => {
          const path = resolve(root, module);
          const found = Object.values(bundle).find(
            (output): output is OutputChunk => output.type === 'chunk' && output.facadeModuleId === path,
          );
          if (!found) throw new Error(`the start-up module ${module} has no chunk of its own`);
          return found;
        };
        const entries = [
          ...files.modules.map((module) => chunkOf(module).fileName),
          ...files.withDynamicImports.flatMap((module) => chunkOf(module).dynamicImports),
        ];
        const tags: HtmlTagDescriptor[] = [
          ...files.fetches.map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', href: base + file, as: 'fetch', crossorigin: true },
          })),
          ...chunksOf(bundle, entries, chunk.fileName).map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', href: base + file, crossorigin: true },
          })),
        ];
        return tags.map((tag) => ({ ...tag, injectTo: 'head' as const }));
      },
    },
  };
}
