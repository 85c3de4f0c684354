// A heap snapshot of a page summed by the kind of what it holds. The script's own objects are told from
// the engine's compiled code and the browser's native records (the DevTools network buffer the test
// driver turns on, the performance timeline's bounded buffers), which grow in a page that leaks nothing.
import type { CDPSession } from 'playwright';

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

/** Bytes by node type: object, closure, string, array, code, native and the rest of V8's kinds. */
export async function heapByKind(cdp: CDPSession): Promise<Map<string, number>> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as Snapshot;
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [type, selfSize] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const kinds = new Map<string, number>();
  for (let i = 0; i < nodes.length; i += fields.length) {
    const kind = types[nodes[i + type]!]!;
    kinds.set(kind, (kinds.get(kind) ?? 0) + nodes[i + selfSize]!);
  }
  return kinds;
}

/** What the page's script holds: everything but the engine's code and the browser's native records. */
export function scriptBytes(kinds: Map<string, number>): number {
  return [...kinds].reduce(
    (sum, [kind, bytes]) => (['code', 'native'].includes(kind) ? sum : sum + bytes),
    0,
  );
}
