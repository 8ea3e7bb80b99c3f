import { curves } from './curves';
import type { RouteEntry } from './route-entry';

export type LayerPhase = 'enter' | 'idle' | 'exit' | 'leave';

/** What the host draws for one entry. */
export interface RenderLayer {
  readonly key: string;
  readonly entry: RouteEntry;
  /** enter/exit: animating in or out; leave: removed, kept still beneath the page that replaces it. */
  readonly phase: LayerPhase;
  /** Covered by a page that has settled: kept mounted, not drawn. */
  readonly hidden: boolean;
  /** Set on the page beneath a sliding page: it moves a little out (push) or back (pop). */
  readonly under: 'push' | 'pop' | null;
  readonly underMs: number;
  readonly underCurve: string;
}

/** @internal One entry as the navigator keeps it for drawing. */
export interface Layer {
  key: string;
  entry: RouteEntry;
  phase: LayerPhase;
}

/** What the host draws, bottom first, with the covered pages marked hidden. */
export function renderLayersOf(layers: readonly Layer[]): RenderLayer[] {
  const out: RenderLayer[] = [];
  let covered = false;
  const hidden: boolean[] = new Array(layers.length);
  for (let i = layers.length - 1; i >= 0; i--) {
    hidden[i] = covered;
    const l = layers[i];
    if (l.entry.kind === 'page' && (l.phase === 'idle' || l.phase === 'leave')) covered = true;
  }
  for (let i = 0; i < layers.length; i++) {
    const l = layers[i];
    const above = layers[i + 1];
    let under: 'push' | 'pop' | null = null;
    if (
      l.entry.kind === 'page' &&
      (l.phase === 'idle' || l.phase === 'leave') &&
      above?.entry.kind === 'page' &&
      above.entry.transition === 'rightToLeft' &&
      !above.entry.fullscreenDialog
    ) {
      if (above.phase === 'enter') under = 'push';
      else if (above.phase === 'exit') under = 'pop';
    }
    out.push({
      key: l.key,
      entry: l.entry,
      phase: l.phase,
      hidden: hidden[i],
      under,
      underMs: under === 'pop' ? (above?.entry.reverseMs ?? 0) : (above?.entry.transitionMs ?? 0),
      underCurve: above?.entry.curve ?? curves.linear,
    });
  }
  return out;
}
