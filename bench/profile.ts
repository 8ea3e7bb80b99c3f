// Where a cold start's time goes: a browser trace (with the JS sampling profiler) of one start, read
// over the span from the first start call to the first frame of the feed's first video.
import { startCalls } from './cold-start';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: {
    name?: string;
    data?: {
      url?: string;
      requestId?: string;
      priority?: string;
      startTime?: number;
      cpuProfile?: {
        nodes?: { id: number; parent?: number; callFrame: { functionName: string; url: string } }[];
        samples?: number[];
      };
      timeDeltas?: number[];
      stackTrace?: { functionName: string; url: string; lineNumber: number }[];
    };
    beginData?: { stackTrace?: { functionName: string; url: string; lineNumber: number }[] };
  };
}

/** The main-thread work of one start, by kind, with its forced layouts, hottest code and requests. */
export interface StartProfile {
  spanMs: number;
  /** Main-thread time inside tasks over the span. */
  busyMs: number;
  /** Self time by trace event name (the work itself: script, style, layout, paint, parse, GC ...). */
  byKind: [string, number][];
  /** Layouts run from script (a read of a size before the browser's own layout). */
  forcedLayouts: { ms: number; at: number; from: string }[];
  /** JS self time by function, from the sampling profiler. */
  hotFunctions: [string, number][];
  /** Every request started in the span: path, start, response, finish (ms from the first call). */
  requests: string[];
}

const short = (url: string) => {
  try {
    const u = new URL(url);
    return u.pathname.split('/').slice(-2).join('/');
  } catch {
    return url.slice(-40);
  }
};

/** Reads a trace (Chromium's JSON) over [first start call, + spanMs]. */
export function readTrace(json: string, spanMs: number): StartProfile {
  const all = (JSON.parse(json) as { traceEvents: TraceEvent[] }).traceEvents;
  const firstCall = all
    .filter(
      (e) =>
        e.name === 'ResourceSendRequest' &&
        startCalls.some((p) => (e.args?.data?.url ?? '').split('?')[0].endsWith(p)),
    )
    .sort((a, b) => a.ts - b.ts)[0];
  if (!firstCall) throw new Error('the trace holds none of the start calls');
  const { pid, tid } = firstCall;
  const t0 = firstCall.ts;
  const t1 = t0 + spanMs * 1000;
  const rel = (ts: number) => Math.round((ts - t0) / 1000);

  // Self time of each complete event on the page's main thread, clipped to the span.
  const main = all
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const clip = (from: number, to: number) => Math.max(0, Math.min(to, t1) - Math.max(from, t0));
  const kinds = new Map<string, number>();
  const forcedLayouts: StartProfile['forcedLayouts'] = [];
  const stack: { e: TraceEvent; end: number; childUs: number; fromScript: boolean }[] = [];
  let busyUs = 0;
  const close = (upTo: number) => {
    while (stack.length > 0 && stack[stack.length - 1].end <= upTo) {
      const top = stack.pop() as (typeof stack)[number];
      const self = clip(top.e.ts, top.end) - top.childUs;
      if (top.e.name !== 'RunTask' && top.e.name !== 'ThreadControllerImpl::RunTask')
        kinds.set(top.e.name, (kinds.get(top.e.name) ?? 0) + self);
      const parent = stack[stack.length - 1];
      if (parent) parent.childUs += clip(top.e.ts, top.end);
    }
  };
  const scriptKinds = new Set(['FunctionCall', 'EvaluateScript', 'v8.evaluateModule', 'V8.Execute']);
  for (const e of main) {
    const end = e.ts + (e.dur ?? 0);
    close(e.ts);
    if (end < t0 || e.ts > t1) continue;
    const fromScript = scriptKinds.has(e.name) || (stack.length > 0 && stack[stack.length - 1].fromScript);
    if (stack.length === 0) busyUs += clip(e.ts, end);
    if (e.name === 'Layout' && fromScript) {
      const frame = e.args?.beginData?.stackTrace?.[0];
      forcedLayouts.push({
        ms: Math.round((e.dur ?? 0) / 100) / 10,
        at: rel(e.ts),
        from: frame ? `${frame.functionName || '(anonymous)'} ${short(frame.url)}:${frame.lineNumber}` : '?',
      });
    }
    stack.push({ e, end, childUs: 0, fromScript });
  }
  close(Number.POSITIVE_INFINITY);

  // The sampling profiler's chunks: nodes arrive bit by bit, each sample lasts until the next one.
  const frames = new Map<number, string>();
  const self = new Map<string, number>();
  for (const p of all.filter((e) => e.pid === pid && e.name === 'Profile')) {
    let at = p.args?.data?.startTime ?? 0;
    for (const c of all.filter((e) => e.name === 'ProfileChunk' && e.pid === pid && e.id === p.id)) {
      for (const n of c.args?.data?.cpuProfile?.nodes ?? [])
        frames.set(
          n.id,
          `${n.callFrame.functionName || '(anonymous)'} ${n.callFrame.url ? short(n.callFrame.url) : ''}`.trim(),
        );
      const samples = c.args?.data?.cpuProfile?.samples ?? [];
      const deltas = c.args?.data?.timeDeltas ?? [];
      for (let i = 0; i < samples.length; i++) {
        at += deltas[i] ?? 0;
        const next = at + (deltas[i + 1] ?? 0);
        const us = clip(at, next);
        const name = frames.get(samples[i]) ?? '?';
        if (us > 0 && name !== '(idle)' && name !== '(program)') self.set(name, (self.get(name) ?? 0) + us);
      }
    }
  }

  const sent = all.filter((e) => e.pid === pid && e.name === 'ResourceSendRequest' && e.ts <= t1);
  const reqEvent = (name: string, id?: string) =>
    all.find((e) => e.name === name && e.args?.data?.requestId === id);
  const requests = sent
    .filter((e) => e.ts >= t0 - 50_000)
    .map((e) => {
      const id = e.args?.data?.requestId;
      const response = reqEvent('ResourceReceiveResponse', id);
      const finish = reqEvent('ResourceFinish', id);
      const t = (x?: TraceEvent) => (x ? String(rel(x.ts)) : '?');
      return `${short(e.args?.data?.url ?? '')} ${rel(e.ts)}..${t(response)}..${t(finish)} (${e.args?.data?.priority ?? '?'})`;
    });

  const ms = (us: number) => Math.round(us / 100) / 10;
  const top = (m: Map<string, number>, n: number): [string, number][] =>
    [...m.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => [k, ms(v)]);
  return {
    spanMs,
    busyMs: ms(busyUs),
    byKind: top(kinds, 12),
    forcedLayouts,
    hotFunctions: top(self, 15),
    requests,
  };
}

export function formatProfile(title: string, p: StartProfile): string {
  const lines = [
    `${title}: first call to first frame ${Math.round(p.spanMs)} ms, main thread busy ${p.busyMs} ms`,
    `  by kind (self ms): ${p.byKind.map(([k, v]) => `${k} ${v}`).join(', ')}`,
    `  layouts run from script: ${p.forcedLayouts.length === 0 ? 'none' : p.forcedLayouts.map((l) => `${l.ms} ms @${l.at} (${l.from})`).join('; ')}`,
    `  hottest JS (self ms): ${p.hotFunctions.map(([k, v]) => `${k} ${v}`).join('; ')}`,
    '  requests (start..response..finish, ms from the first call):',
    ...p.requests.map((r) => `    ${r}`),
  ];
  return lines.join('\n');
}
