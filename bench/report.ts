/*
 * Turns the figures measured on the app and on the bare page into rows of text with a verdict,
 * prints them as one table and counts the goals missed. printReport gets a leg's rows from
 * legRows, which joins the timing, miss and heap rows according to the parts the leg carries, and
 * the screen openings from routeRows. Goals are judged on the unrounded numbers, so a ratio of
 * 1.204 prints as 1.20x and still misses a goal of 1.2. A figure that could not be measured
 * travels as NaN, which fails a <= test instead of passing unnoticed. No state is kept between
 * calls.
 */
import { availableParallelism, loadavg } from 'node:os';
import type { ColdRun } from './cold-start';
import type { HeapSummary } from './heap';
import type { SessionResult, SwipeSession } from './swipes';

export function median(values: number[]): number {
  if (values.length === 0) return Number.NaN;
  // Sorts a copy, because sort works in place and callers rely on the order of their lists. The
  // comparator matters too: the default sort compares numbers as text.
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** The 95th percentile, nearest rank. */
export function p95(values: number[]): number {
  if (values.length === 0) return Number.NaN;
  const s = [...values].sort((a, b) => a - b);
  // For 30 values, 0.95 * 30 = 28.5 rounds up to rank 29, index 28, the second largest. With fewer
  // than 20 values the result is simply the largest, so one slow cold start decides that row.
  return s[Math.min(s.length - 1, Math.ceil(0.95 * s.length) - 1)];
}

/**
 * One line of the table, with its figures already formatted; an empty string leaves the cell
 * blank.
 */
export interface Row {
  measure: string;
  app: string;
  bare: string;
  ratio: string;
  goal: string;
  /** null: a figure to read, without a goal of its own. */
  met: boolean | null;
}

const ms = (v: number) => (Number.isFinite(v) ? `${Math.round(v)} ms` : 'n/a');
const times = (v: number) => (Number.isFinite(v) ? `${v.toFixed(2)}x` : 'n/a');
/**
 * A longest task of 0 prints as under 50 ms rather than as 0 ms.
 */
const task = (v: number) => (v > 0 ? ms(v) : '< 50 ms');
const mb = (v: number) => (Number.isFinite(v) ? `${(v / 1048576).toFixed(2)} MB` : 'n/a');

/** App against bare page for one list of times: the median and the 95th percentile, each <= 1.2x. */
export function timeRows(name: string, app: number[], bare: number[]): Row[] {
  return (
    [
      ['median', median],
      ['p95', p95],
    ] as const
  ).map(([label, f]) => {
    // App 600 ms against bare 500 ms gives 1.2, which still meets the goal. If either list is
    // empty the ratio is NaN: it prints as n/a and counts as missed.
    const ratio = f(app) / f(bare);
    return {
      measure: `${name} (${label})`,
      app: ms(f(app)),
      bare: ms(f(bare)),
      ratio: times(ratio),
      goal: '<= 1.2x',
      met: ratio <= 1.2,
    };
  });
}

/**
 * The two lists run in step: index i is the same round in both, which printReport needs to pair
 * the steps of an app start with those of its bare start.
 */
export interface ColdSet {
  app: ColdRun[];
  bare: ColdRun[];
}

/**
 * One measured condition. Absent parts leave out their rows, and the memory flag also decides
 * whether the longest task has a goal.
 */
export interface Leg {
  title: string;
  cold?: ColdSet;
  swipes?: SessionResult;
  /** The memory rows: only the long run at normal speed has them. */
  memory?: boolean;
}

/**
 * Counts swipes by the length of longestTaskMs, which is taken to hold one entry per swipe. The
 * verdict ignores misses the bare page shares, but an app that got stuck fails whatever the bare
 * page did.
 */
function missRows(s: SessionResult): Row[] {
  const rows: Row[] = [
    {
      measure: 'swipes without a new frame',
      app: `${s.app.missed.length} of ${s.app.longestTaskMs.length}${s.app.stuckAt ? `, stuck from ${s.app.stuckAt - 9}` : ''}`,
      bare: `${s.bare.missed.length} of ${s.bare.longestTaskMs.length}${s.bare.stuckAt ? `, stuck from ${s.bare.stuckAt - 9}` : ''}`,
      ratio: '',
      goal: 'none the bare page shows',
      met: s.appOnlyMisses.length === 0 && s.app.stuckAt === undefined,
    },
  ];
  if (s.fast) {
    // Turned round compared with timeRows, since more pages shown is better: bare 20 and app 16
    // give 1.25, a miss.
    const ratio = s.fast.bare / s.fast.app;
    rows.push({
      measure: `fast swipes (${s.fast.swipes}, 300 ms apart): pages shown`,
      app: String(s.fast.app),
      bare: String(s.fast.bare),
      ratio: times(ratio),
      goal: '<= 1.2x (bare / app)',
      met: ratio <= 1.2,
    });
  }
  return rows;
}

function heapRows(app: SwipeSession, bare: SwipeSession): Row[] {
  // The swipe counts at which metrics were taken, sorted as numbers because later code reads the
  // first and last as start and end. With fewer than two there is no growth to report, so no rows
  // come out.
  const points = [...app.metrics.keys()].sort((a, b) => a - b);
  if (points.length < 2) return [];
  const first = points[0];
  const last = points[points.length - 1];
  const rows: Row[] = [];
  const snap = (n: number): HeapSummary | undefined => app.snapshots.get(n);
  const heap = (s: SwipeSession, n: number) => s.metrics.get(n)?.jsHeapUsed ?? Number.NaN;
  const kept = (n: number) => snap(n)?.albumBytes ?? Number.NaN;
  rows.push({
    measure: `JS heap after ${points.join(' / ')} swipes`,
    app: points.map((n) => mb(heap(app, n))).join(' / '),
    bare: points.map((n) => mb(heap(bare, n))).join(' / '),
    ratio: '',
    goal: '',
    met: null,
  });
  rows.push({
    measure: '  of it the albums the feed keeps',
    app: points.map((n) => `${mb(kept(n))} (${snap(n)?.albums ?? '?'})`).join(' / '),
    bare: '',
    ratio: '',
    goal: '',
    met: null,
  });
  // Takes the kept albums off both sides, so that the feed holding more albums does not read as a
  // leak. A heap of 30 MB with 10 MB of albums, later 50 MB with 29 MB, gives 21 / 20 = 1.05. A
  // point without a snapshot gives NaN and fails the goal.
  const beyond = (n: number) => (heap(app, n) - kept(n)) / (heap(app, first) - kept(first));
  rows.push({
    measure: `JS heap beyond the kept albums, ${last} / ${first} swipes`,
    app: points
      .slice(1)
      .map((n) => times(beyond(n)))
      .join(' / '),
    bare: times(heap(bare, last) / heap(bare, first)),
    ratio: '',
    goal: '<= 1.1x',
    met: points.slice(1).every((n) => beyond(n) <= 1.1),
  });
  // Where the rest of the heap went between the points, by the snapshot's kinds of object (compiled
  // code grows while a page warms up; a leak grows objects and arrays from one point to the next).
  const kinds = (n: number) => snap(n)?.byType ?? {};
  // Changes are measured from the first point, not from the one before: 100, 130 and 125 KB print
  // as +30/+25 KB. A kind stays if it moved by 20 KB or more either way at some point; the three
  // with the largest final change are listed. Kinds absent from the last snapshot do not appear.
  const grown = Object.keys(kinds(last))
    .map((k) => [k, points.slice(1).map((n) => (kinds(n)[k] ?? 0) - (kinds(first)[k] ?? 0))] as const)
    .filter(([, d]) => Math.max(...d.map(Math.abs)) >= 20 * 1024)
    .sort((a, b) => b[1][b[1].length - 1] - a[1][a[1].length - 1])
    .slice(0, 3);
  if (grown.length > 0)
    rows.push({
      measure: `  heap grown since ${first} swipes, by kind`,
      app: grown
        .map(([k, d]) => `${k} ${d.map((v) => `${v >= 0 ? '+' : ''}${(v / 1024).toFixed(0)}`).join('/')} KB`)
        .join(', '),
      bare: '',
      ratio: '',
      goal: '',
      met: null,
    });
  // Which kinds of object the second half of the run added: a name whose count grows with the swipes
  // beyond what the kept albums explain is where to look for a leak.
  const before = points.length >= 3 ? points[points.length - 2] : first;
  const named = (n: number) => snap(n)?.objectsByName ?? {};
  // With points 10, 100 and 200 this compares 200 with 100, leaving warm-up out; with two points
  // it falls back to the first. A name new in the last snapshot counts from 0, and gains under 50
  // are dropped as noise.
  const added = Object.entries(named(last))
    .map(([k, v]) => [k, v - (named(before)[k] ?? 0)] as const)
    .filter(([, d]) => d >= 50)
    .sort((x, y) => y[1] - x[1])
    .slice(0, 5);
  if (added.length > 0)
    rows.push({
      measure: `  objects added, ${before} > ${last} swipes`,
      app: added.map(([k, d]) => `${k || '(no name)'} +${d}`).join(', '),
      bare: '',
      ratio: '',
      goal: '',
      met: null,
    });
  const nodes = (s: SwipeSession, n: number) => s.metrics.get(n)?.nodes ?? Number.NaN;
  rows.push({
    measure: `DOM nodes, ${last} / ${first} swipes`,
    app: `${times(nodes(app, last) / nodes(app, first))} (${nodes(app, first)} > ${nodes(app, last)})`,
    bare: times(nodes(bare, last) / nodes(bare, first)),
    ratio: '',
    goal: '<= 1.1x',
    met: nodes(app, last) / nodes(app, first) <= 1.1,
  });
  // The snapshot diff: what the second half of the run left behind that the first half did not.
  const mid = points.length >= 3 ? points[points.length - 2] : first;
  const a = snap(mid);
  const b = snap(last);
  // These rows need both snapshots; without one they are left out, not marked as missed.
  if (a && b) {
    const pair = (f: (h: HeapSummary) => number) => `${f(a)} > ${f(b)}`;
    rows.push({
      measure: `detached DOM nodes, ${mid} > ${last} swipes`,
      app: pair((h) => h.detachedNodes),
      bare: '',
      ratio: '',
      goal: 'no growth',
      met: b.detachedNodes <= a.detachedNodes,
    });
    // The limit applies to the last snapshot; the earlier count is there for comparison.
    rows.push({
      measure: `players alive, ${mid} > ${last} swipes`,
      app: pair((h) => h.players),
      bare: '',
      ratio: '',
      goal: '<= 5 (the window)',
      met: b.players <= 5,
    });
    rows.push({
      measure: `video elements alive, ${mid} > ${last} swipes`,
      app: pair((h) => h.videoElements),
      bare: '',
      ratio: '',
      goal: '<= 5 (the window)',
      met: b.videoElements <= 5,
    });
    // The printed counts come from the metrics at every point, while the verdict compares the two
    // snapshots.
    rows.push({
      measure: `event listeners, ${points.join(' > ')} swipes`,
      app: points.map((n) => app.metrics.get(n)?.listeners).join(' > '),
      bare: points.map((n) => bare.metrics.get(n)?.listeners).join(' > '),
      ratio: '',
      goal: 'no growth',
      met: b.listeners <= a.listeners,
    });
  }
  return rows;
}

export function legRows(leg: Leg): Row[] {
  const rows: Row[] = [];
  if (leg.swipes)
    rows.push(...timeRows('swipe to first frame', leg.swipes.app.firstFrameMs, leg.swipes.bare.firstFrameMs));
  if (leg.cold)
    rows.push(
      ...timeRows(
        'cold start to first frame',
        leg.cold.app.map((r) => r.ms),
        leg.cold.bare.map((r) => r.ms),
      ),
    );
  // A leg with cold starts alone ends here, as everything below reads the swipe session.
  if (!leg.swipes) return rows;
  const s = leg.swipes;
  rows.push(...missRows(s));
  rows.push(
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
  );
  if (leg.memory) rows.push(...heapRows(s.app, s.bare));
  // The goal holds at normal speed; under the other conditions the figure tells where time went.
  const worst = (x: SwipeSession) => Math.max(0, ...x.longestTaskMs);
  // Takes the session, not a list, so that it can stand beside worst in the row below.
  const median0 = (x: SwipeSession) => median(x.longestTaskMs);
  rows.push({
    measure: 'longest task, worst swipe (median swipe)',
    app: `${task(worst(s.app))} (${task(median0(s.app))})`,
    bare: `${task(worst(s.bare))} (${task(median0(s.bare))})`,
    ratio: '',
    goal: leg.memory ? '< 50 ms' : '',
    met: leg.memory ? worst(s.app) < 50 : null,
  });
  return rows;
}

export interface RouteTiming {
  route: string;
  ms: number[];
  /** The part of the time the app's rules make it wait; the goal is for the rest. */
  requiredWaitMs: number;
}

export function routeRows(routes: RouteTiming[]): Row[] {
  return routes.map((r) => {
    // routeTimings records a screen that did not open as NaN. Those are taken out before the
    // median, where they would upset the sort, and counted as failures instead.
    const opened = r.ms.filter(Number.isFinite);
    const failed = r.ms.length - opened.length;
    // A median of 420 ms with a required wait of 250 ms leaves 170 ms and meets the goal. A single
    // failed opening misses it, however fast the others were.
    return {
      measure: `tap to first paint, ${r.route} (median of ${opened.length})`,
      app: `${ms(median(opened))}${r.requiredWaitMs > 0 ? `, ${ms(median(opened) - r.requiredWaitMs)} beyond its ${r.requiredWaitMs} ms wait` : ''}${failed > 0 ? `, ${failed} did not open` : ''}`,
      bare: '',
      ratio: '',
      goal: '<= 200 ms beyond the wait',
      met: failed === 0 && median(opened) - r.requiredWaitMs <= 200,
    };
  });
}

/**
 * Sets the order of the printed columns. The verdict is not among them: it goes last, as an
 * unpadded tail.
 */
const cols = ['measure', 'app', 'bare', 'ratio', 'goal'] as const;

export function printReport(legs: Leg[], routes: RouteTiming[]): { missed: number } {
  const head = { measure: 'measure', app: 'app', bare: 'bare page', ratio: 'ratio', goal: 'goal' };
  const sections: { title: string; rows: Row[] }[] = legs.map((l) => ({ title: l.title, rows: legRows(l) }));
  if (routes.length > 0) sections.push({ title: 'opening a screen (cold)', rows: routeRows(routes) });
  const all = sections.flatMap((s) => s.rows);
  // Widths are taken over the rows of every section, so the columns line up across the whole
  // report.
  const width = Object.fromEntries(
    cols.map((c) => [c, Math.max(head[c].length, ...all.map((r) => r[c].length))]),
  ) as Record<(typeof cols)[number], number>;
  const line = (r: Record<(typeof cols)[number], string>, tail: string) =>
    `${cols.map((c) => r[c].padEnd(width[c])).join('  ')}  ${tail}`.trimEnd();
  console.log('');
  console.log(line(head, ''));
  for (const s of sections) {
    console.log(`-- ${s.title}`);
    for (const r of s.rows) console.log(line(r, r.met === null ? '' : r.met ? 'met' : 'MISSED'));
  }
  console.log('');
  for (const leg of legs) {
    if (!leg.cold) continue;
    // The start whose time is the median's (or next to it), with the bare page's of the same round.
    const order = leg.cold.app.map((r, i) => [r.ms, i] as const).sort((a, b) => a[0] - b[0]);
    // Picks the lower middle for an even count: index 1 of 4 starts, index 2 of 5. An actual start
    // is needed here, since an averaged median has no steps to show. The leg must hold at least
    // one cold start.
    const i = order[(order.length - 1) >> 1][1];
    console.log(`cold start steps, ${leg.title} (ms from the first call):`);
    console.log(`  app:  ${leg.cold.app[i].steps}`);
    console.log(`  bare: ${leg.cold.bare[i].steps}`);
    console.log(
      `  all: app ${leg.cold.app.map((r) => Math.round(r.ms)).join(', ')}; bare ${leg.cold.bare.map((r) => Math.round(r.ms)).join(', ')}`,
    );
  }
  // Other work on the machine slows the app and the bare page alike, but not in proportion.
  console.log(`load average ${loadavg()[0].toFixed(1)} over ${availableParallelism()} CPUs at the end`);
  // Compares with false exactly, so that rows without a goal, whose verdict is null, are not
  // counted.
  return { missed: all.filter((r) => r.met === false).length };
}
