import type { CDPSession } from '@playwright/test';

/** Heap bytes after collection: the engine's compiled code (it optimises more functions as sweeps go on), and the rest. */
export interface HeapSplit {
  code: number;
  rest: number;
}

/** Collects garbage three times, so what a sweep left unreachable is gone before a figure is read. */
export async function collectGarbage(cdp: CDPSession): Promise<void> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
}

/** The used JS heap after collection. */
export async function usedHeap(cdp: CDPSession): Promise<number> {
  await collectGarbage(cdp);
  return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
}

/** Self sizes of a heap snapshot's nodes, after collection, split into compiled code and the rest. */
export async function heapSplit(cdp: CDPSession): Promise<HeapSplit> {
  await collectGarbage(cdp);
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const code = snap.snapshot.meta.node_types[0].indexOf('code');
  const out = { code: 0, rest: 0 };
  for (let i = 0; i < snap.nodes.length; i += fields.length)
    out[snap.nodes[i + type] === code ? 'code' : 'rest'] += snap.nodes[i + size];
  return out;
}
