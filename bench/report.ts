import { availableParallelism, loadavg } from 'node:os';
import type { SwipeSession } from './swipes';

export function median(values: number[]): number {
  if (values.length === 0) return Number.NaN;
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

interface Row {
  measure: string;
  app: string;
  bare: string;
  ratio: string;
  goal: string;
  met: boolean;
}

const ms = (v: number) => (Number.isFinite(v) ? `${Math.round(v)} ms` : 'n/a');
const times = (v: number) => (Number.isFinite(v) ? `${v.toFixed(2)}x` : 'n/a');
const task = (v: number) => (v > 0 ? ms(v) : '< 50 ms');
const mb = (v: number) => `${(v / 1048576).toFixed(1)} MB`;

function growth(s: SwipeSession, key: 'jsHeapUsed' | 'nodes'): number {
  return s.heap.afterAll[key] / s.heap.after10[key];
}

export function reportRows(
  cold: { app: number[]; bare: number[] },
  s: { app: SwipeSession; bare: SwipeSession },
): Row[] {
  const swipeApp = median(s.app.firstFrameMs);
  const swipeBare = median(s.bare.firstFrameMs);
  const coldApp = median(cold.app);
  const coldBare = median(cold.bare);
  const worst = (x: SwipeSession) => Math.max(0, ...x.longestTaskMs);
  const heapApp = growth(s.app, 'jsHeapUsed');
  const nodesApp = growth(s.app, 'nodes');
  return [
    {
      measure: 'swipe to first frame (median)',
      app: ms(swipeApp),
      bare: ms(swipeBare),
      ratio: times(swipeApp / swipeBare),
      goal: '<= 1.2x',
      met: swipeApp / swipeBare <= 1.2,
    },
    {
      measure: 'cold start to first frame (median)',
      app: ms(coldApp),
      bare: ms(coldBare),
      ratio: times(coldApp / coldBare),
      goal: '<= 1.5x',
      met: coldApp / coldBare <= 1.5,
    },
    {
      measure: 'most live videos, swipe settled',
      app: String(s.app.liveSettledMax),
      bare: String(s.bare.liveSettledMax),
      ratio: '',
      goal: '<= 5',
      met: s.app.liveSettledMax <= 5,
    },
    {
      measure: 'most live videos, any moment',
      app: String(s.app.liveAnyMax),
      bare: String(s.bare.liveAnyMax),
      ratio: '',
      goal: '<= 6',
      met: s.app.liveAnyMax <= 6,
    },
    {
      measure: 'JS heap, last / 10th swipe',
      app: `${times(heapApp)} (${mb(s.app.heap.after10.jsHeapUsed)} > ${mb(s.app.heap.afterAll.jsHeapUsed)})`,
      bare: times(growth(s.bare, 'jsHeapUsed')),
      ratio: '',
      goal: '<= 1.1x',
      met: heapApp <= 1.1,
    },
    {
      measure: 'DOM nodes, last / 10th swipe',
      app: `${times(nodesApp)} (${s.app.heap.after10.nodes} > ${s.app.heap.afterAll.nodes})`,
      bare: times(growth(s.bare, 'nodes')),
      ratio: '',
      goal: '<= 1.1x',
      met: nodesApp <= 1.1,
    },
    {
      measure: 'longest task, worst swipe',
      app: task(worst(s.app)),
      bare: task(worst(s.bare)),
      ratio: '',
      goal: '< 50 ms',
      met: worst(s.app) < 50,
    },
  ];
}

export function printReport(
  cold: { app: number[]; bare: number[] },
  s: { app: SwipeSession; bare: SwipeSession },
): void {
  const rows = reportRows(cold, s);
  const head = { measure: 'measure', app: 'app', bare: 'bare page', ratio: 'ratio', goal: 'goal' };
  const cols = ['measure', 'app', 'bare', 'ratio', 'goal'] as const;
  const width = Object.fromEntries(
    cols.map((c) => [c, Math.max(head[c].length, ...rows.map((r) => r[c].length))]),
  ) as Record<(typeof cols)[number], number>;
  const line = (r: Record<(typeof cols)[number], string>, tail: string) =>
    `${cols.map((c) => r[c].padEnd(width[c])).join('  ')}  ${tail}`;
  console.log('');
  console.log(line(head, ''));
  for (const r of rows) console.log(line(r, r.met ? 'met' : 'MISSED'));
  const withTask = (x: SwipeSession) => x.longestTaskMs.filter((t) => t > 0).length;
  console.log('');
  console.log(
    `swipes: app ${s.app.firstFrameMs.length} timed, ${s.app.missed} without a new frame, ${withTask(s.app)} with a task >= 50 ms; ` +
      `bare ${s.bare.firstFrameMs.length} timed, ${s.bare.missed} without, ${withTask(s.bare)} with a task >= 50 ms`,
  );
  // Other work on the machine slows the app and the bare page alike, but not in proportion.
  console.log(`load average ${loadavg()[0].toFixed(1)} over ${availableParallelism()} CPUs at the end`);
  console.log(
    `cold starts: app ${cold.app.map(Math.round).join(', ')} ms; bare ${cold.bare.map(Math.round).join(', ')} ms`,
  );
}
