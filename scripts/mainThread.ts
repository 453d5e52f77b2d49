// Where a page's main thread spends the time before its first contentful paint, from a Chromium
// trace (`browser.startTracing` with the timeline categories), for `bench:web`.

/** The trace categories the summary reads. */
export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'blink',
  'loading',
];

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** Event names by the kind of work they are; the rest is "other". */
const KINDS: [string, RegExp][] = [
  [
    'compile',
    /^(v8\.compile|V8\.Compile|v8\.parseOnBackground|V8\.Parse|CompileScript|v8\.compileModule)/i,
  ],
  ['garbage collection', /(GC|gc)($|\b|\.)|^BlinkGC|^V8\.GC/],
  [
    'script',
    /^(EvaluateScript|FunctionCall|TimerFire|FireAnimationFrame|EventDispatch|v8\.run|v8\.callFunction|V8\.Execute|RunMicrotasks|v8\.evaluateModule)/,
  ],
  ['parse HTML', /^ParseHTML$/],
  [
    'style',
    /^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|ScheduleStyleRecalculation)$/,
  ],
  ['layout', /^(Layout|UpdateLayerTree)$/],
  [
    'paint',
    /^(Paint|PaintImage|PrePaint|Layerize|CompositeLayers|UpdateLayer|Commit|DecodeImage|ImageDecodeTask)$/,
  ],
];

function kindOf(name: string): string {
  for (const [kind, pattern] of KINDS) if (pattern.test(name)) return kind;
  return 'other';
}

export interface MainThreadSummary {
  /** The first contentful paint of the traced load (the caller's measure; NaN unknown). */
  untilPaint: number;
  /** Busy milliseconds of the main thread before it, and by kind of work (self time). */
  busy: number;
  byKind: Record<string, number>;
  longestTask: number;
}

/** Sums the renderer main thread's work before the first contentful paint of a trace. */
export function summariseTrace(trace: Buffer | string): MainThreadSummary | null {
  const parsed = JSON.parse(trace.toString()) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  const mains = events.filter(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  const paint = events.find((e) => e.name === 'firstContentfulPaint');
  if (!paint || mains.length === 0) return null;
  const main = mains.find((m) => m.pid === paint.pid) ?? mains[0];
  const onMain = events
    .filter((e) => e.ph === 'X' && e.pid === main.pid && e.tid === main.tid && e.ts < paint.ts)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const byKind: Record<string, number> = {};
  let busy = 0;
  let longestTask = 0;
  // Self time: each event's duration less that of the events nested in it.
  const stack: { end: number; self: number; kind: string }[] = [];
  const close = (until: number) => {
    while (stack.length && stack[stack.length - 1].end <= until) {
      const done = stack.pop()!;
      byKind[done.kind] = (byKind[done.kind] ?? 0) + done.self;
    }
  };
  for (const e of onMain) {
    const dur = Math.min(e.dur ?? 0, paint.ts - e.ts);
    close(e.ts);
    if (stack.length === 0) {
      busy += dur;
      if (e.name === 'RunTask') longestTask = Math.max(longestTask, dur);
    } else stack[stack.length - 1].self -= dur;
    stack.push({
      end: e.ts + dur,
      self: dur,
      kind: e.name === 'RunTask' ? 'other' : kindOf(e.name),
    });
  }
  close(Infinity);
  const ms = (us: number) => us / 1000;
  return {
    untilPaint: NaN,
    busy: ms(busy),
    byKind: Object.fromEntries(Object.entries(byKind).map(([k, v]) => [k, ms(v)])),
    longestTask: ms(longestTask),
  };
}
