// Loaded with --import in the Node 24 run: better-sqlite3 is taken from its copy built for Node 24's ABI
// (NODE24_SQLITE) instead of node_modules, whose copy is built for the machine's own Node.
import { registerHooks } from 'node:module';
import { pathToFileURL } from 'node:url';

const own = new URL('../node_modules/better-sqlite3/', import.meta.url).href;
const built = `${pathToFileURL(process.env.NODE24_SQLITE).href}/`;

registerHooks({
  resolve(specifier, context, nextResolve) {
    const resolved = nextResolve(specifier, context);
    return resolved.url.startsWith(own)
      ? { ...resolved, url: built + resolved.url.slice(own.length) }
      : resolved;
  },
});
