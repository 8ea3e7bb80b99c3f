import type { CDPSession } from '@playwright/test';

/** What a heap snapshot of a feed page holds, as far as the bench tells things apart. */
export interface HeapSummary {
  /** Every live object's own size. */
  totalBytes: number;
  /** The albums the feed holds and everything only they lead to (their episodes, tags, texts). */
  albums: number;
  albumBytes: number;
  /** DOM nodes no longer in the document but still reachable from script. */
  detachedNodes: number;
  /** Video elements alive, in or out of the document. */
  videoElements: number;
  /** The app's player objects alive (its own wrapper around a video element). */
  players: number;
  /** The event listeners of the page (CDP Performance metric `JSEventListeners`). */
  listeners: number;
  /** Self sizes by the snapshot's node type (code, strings, closures, objects, arrays ...). */
  byType: Record<string, number>;
  /** How many objects of each constructor are alive: a leak shows as a name whose count keeps growing. */
  objectsByName: Record<string, number>;
}

interface Snapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

async function takeSnapshot(cdp: CDPSession): Promise<Snapshot> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return JSON.parse(chunks.join('')) as Snapshot;
}

// An album of the feed, as the app's model and the service's record both name their fields.
const albumFields = ['uploadedEpisodeCount', 'maxWatchedEpisodeNum', 'favoriteCount'];
// The app's player: its private fields keep their names in the production build.
const playerFields = ['_src', '_listeners', '_hls'];

/** Takes a heap snapshot (after two collections) and sums it up; `listeners` from the metrics. */
export async function heapSummary(cdp: CDPSession): Promise<HeapSummary> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const listeners = metrics.find((m) => m.name === 'JSEventListeners')?.value ?? Number.NaN;
  const snap = await takeSnapshot(cdp);
  return { ...summarise(snap), listeners };
}

export function summarise(snap: Snapshot): Omit<HeapSummary, 'listeners'> {
  const meta = snap.snapshot.meta;
  const nf = meta.node_fields.length;
  const ef = meta.edge_fields.length;
  const nType = meta.node_fields.indexOf('type');
  const nName = meta.node_fields.indexOf('name');
  const nSize = meta.node_fields.indexOf('self_size');
  const nEdges = meta.node_fields.indexOf('edge_count');
  const nDetached = meta.node_fields.indexOf('detachedness');
  const eType = meta.edge_fields.indexOf('type');
  const eName = meta.edge_fields.indexOf('name_or_index');
  const eTo = meta.edge_fields.indexOf('to_node');
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const { nodes, edges, strings } = snap;
  const count = nodes.length / nf;

  const firstEdge = new Uint32Array(count + 1);
  for (let i = 0, e = 0; i < count; i++) {
    firstEdge[i] = e;
    e += nodes[i * nf + nEdges] * ef;
    firstEdge[i + 1] = e;
  }
  const propertyNames = (i: number): Set<string> => {
    const names = new Set<string>();
    for (let e = firstEdge[i]; e < firstEdge[i + 1]; e += ef) {
      if (edgeTypes[edges[e + eType]] === 'property') names.add(strings[edges[e + eName]]);
    }
    return names;
  };

  let totalBytes = 0;
  let detachedNodes = 0;
  let videoElements = 0;
  let players = 0;
  const byType: Record<string, number> = {};
  const objectsByName: Record<string, number> = {};
  const albumNodes: number[] = [];
  for (let i = 0; i < count; i++) {
    const base = i * nf;
    totalBytes += nodes[base + nSize];
    const type = nodeTypes[nodes[base + nType]];
    byType[type] = (byType[type] ?? 0) + nodes[base + nSize];
    const name = strings[nodes[base + nName]];
    if (type === 'native') {
      const detached = nDetached >= 0 ? nodes[base + nDetached] === 2 : name.startsWith('Detached ');
      if (detached && /HTML|Text|Comment|SVG/.test(name)) detachedNodes++;
      if (/HTMLVideoElement$/.test(name)) videoElements++;
    } else if (type === 'object') objectsByName[name] = (objectsByName[name] ?? 0) + 1;
    if (type === 'object' && nodes[base + nEdges] >= albumFields.length) {
      const names = propertyNames(i);
      if (albumFields.every((f) => names.has(f))) albumNodes.push(i);
      else if (playerFields.every((f) => names.has(f))) players++;
    }
  }

  // What the albums lead to through their own fields and lists, each object counted once; code,
  // shapes and prototypes belong to everything and are left out.
  const seen = new Uint8Array(count);
  let albumBytes = 0;
  const stack = [...albumNodes];
  for (const a of albumNodes) seen[a] = 1;
  while (stack.length > 0) {
    const i = stack.pop() as number;
    albumBytes += nodes[i * nf + nSize];
    for (let e = firstEdge[i]; e < firstEdge[i + 1]; e += ef) {
      const kind = edgeTypes[edges[e + eType]];
      if (kind !== 'property' && kind !== 'element' && kind !== 'internal') continue;
      if (kind === 'property' && ['__proto__', 'constructor'].includes(strings[edges[e + eName]])) continue;
      const to = edges[e + eTo] / nf;
      if (seen[to]) continue;
      const t = nodeTypes[nodes[edges[e + eTo] + nType]];
      if (
        t !== 'object' &&
        t !== 'array' &&
        t !== 'string' &&
        t !== 'concatenated string' &&
        t !== 'sliced string'
      )
        continue;
      if (t === 'object' && kind === 'internal') continue;
      seen[to] = 1;
      stack.push(to);
    }
  }
  return {
    totalBytes,
    albums: albumNodes.length,
    albumBytes,
    detachedNodes,
    videoElements,
    players,
    byType,
    objectsByName,
  };
}
