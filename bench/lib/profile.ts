// Where a cold start spends its time, from a Chromium trace of one start: the page's main thread
// from navigation start to the first frame shown, split by kind of work (idle time is waiting on
// the network, storage or timers), and the JavaScript samples of the same window by module
// (through the build's source maps) and by function. BENCH_TRACE_FILE=path keeps the trace;
// BENCH_TRACE_OTHER=1 names the trace events behind "other main-thread work".
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, BrowserContext } from '@playwright/test';
import { coldPage, watchFirstFrame } from './browser';
import { moduleName, readSourceMap, type SourceLookup } from './sourceMap';

const CATEGORIES = [
  '__metadata',
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'disabled-by-default-v8.cpu_profiler',
];

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: { data?: Record<string, unknown> } & Record<string, unknown>;
}

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

interface ProfileNode {
  id: number;
  callFrame: CallFrame;
}

export interface StartCosts {
  /** From navigation start to the first frame shown. */
  windowMs: number;
  /** Main-thread time by kind of work, most first. */
  activities: Array<[string, number]>;
  /** Sampled JavaScript self time by module, most first. */
  modules: Array<[string, number]>;
  /** Sampled JavaScript self time by function, most first. */
  functions: Array<[string, number]>;
}

const KINDS: Array<[RegExp, string]> = [
  [/GC|Scavenge|Sweep|Mark/i, 'garbage collection'],
  [/compile|parseOnBackground|ParseScript|CacheScript|produceCache|deserialize/i, 'JS compile'],
  [/EvaluateScript|evaluateModule|FunctionCall|TimerFire|FireAnimationFrame|EventDispatch|RunMicrotasks|V8\.Execute|v8\.run|callFunction|XHRReadyStateChange|v8\.newInstance|Idle Callback/i, 'JS run'],
  [/UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|StyleInvalidat/i, 'style'],
  [/^Layout|UpdateLayout|IntersectionObserver|ResizeObserver/i, 'layout'],
  [/Paint|Layerize|Composit|Commit|Raster|Decode|UpdateLayer|Draw/i, 'paint and composite'],
  [/ParseHTML/i, 'HTML parse'],
];

function kindOf(name: string): string {
  for (const [pattern, kind] of KINDS) if (pattern.test(name)) return kind;
  if (process.env.BENCH_TRACE_OTHER) return `other: ${name}`;
  return 'other main-thread work';
}

const sorted = (totals: Map<string, number>): Array<[string, number]> =>
  [...totals].map(([label, us]): [string, number] => [label, us / 1000]).sort((a, b) => b[1] - a[1]);

const add = (totals: Map<string, number>, label: string, us: number) => totals.set(label, (totals.get(label) ?? 0) + us);

/** Splits a parsed trace of one start; exported for the growth benchmark's own traces. */
export async function analyseTrace(events: TraceEvent[], appDir: string): Promise<StartCosts> {
  const end = events.find((event) => event.name === 'bench-first-frame' && event.cat.includes('blink.user_timing'));
  if (!end) throw new Error('The trace has no first-frame mark.');
  const { pid, tid } = end;
  const navigationId = end.args?.data?.navigationId;
  const navigation = events.find(
    (event) => event.name === 'navigationStart' && event.pid === pid && event.args?.data?.navigationId === navigationId,
  );
  if (!navigation) throw new Error('The trace has no start of the navigation that drew the first frame.');
  const start = navigation.ts;

  // Self time of each complete event on the main thread, clipped to the window.
  const spans = events
    .filter((event) => event.pid === pid && event.tid === tid && event.ph === 'X' && event.dur !== undefined)
    .filter((event) => event.ts < end.ts && event.ts + (event.dur ?? 0) > start)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const activities = new Map<string, number>();
  const stack: Array<{ event: TraceEvent; end: number; children: number }> = [];
  const close = (entry: { event: TraceEvent; end: number; children: number }) => {
    const from = Math.max(entry.event.ts, start);
    const to = Math.min(entry.end, end.ts);
    const self = Math.max(0, to - from - entry.children);
    add(activities, stack.length === 0 ? kindOf(entry.event.name === 'RunTask' ? 'other' : entry.event.name) : kindOf(entry.event.name), self);
    const parent = stack.at(-1);
    if (parent) parent.children += Math.max(0, to - from);
  };
  let busy = 0;
  for (const event of spans) {
    const eventEnd = event.ts + (event.dur ?? 0);
    while (stack.length > 0 && (stack.at(-1)?.end ?? 0) <= event.ts) {
      const top = stack.pop();
      if (top) close(top);
    }
    if (stack.length === 0) busy += Math.max(0, Math.min(eventEnd, end.ts) - Math.max(event.ts, start));
    stack.push({ event, end: eventEnd, children: 0 });
  }
  while (stack.length > 0) {
    const top = stack.pop();
    if (top) close(top);
  }
  add(activities, 'idle: waiting on network, storage or timers', Math.max(0, end.ts - start - busy));

  // The sampling profile of the same thread.
  const profileStart = events.find((event) => event.name === 'Profile' && event.pid === pid);
  const nodes = new Map<number, ProfileNode>();
  const modules = new Map<string, number>();
  const functions = new Map<string, number>();
  if (profileStart) {
    let time = Number((profileStart.args?.data as { startTime?: number } | undefined)?.startTime ?? profileStart.ts);
    // Each sample's own position (1-based line and column, 0 when unknown) names its module
    // better than its function's start: a bundle's top level is one function.
    const samples: Array<{ node: number; time: number; line: number; column: number }> = [];
    for (const chunk of events.filter((event) => event.name === 'ProfileChunk' && event.pid === pid && event.id === profileStart.id)) {
      const data = chunk.args?.data as
        | { cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }; timeDeltas?: number[]; lines?: number[]; columns?: number[] }
        | undefined;
      for (const node of data?.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
      const ids = data?.cpuProfile?.samples ?? [];
      const deltas = data?.timeDeltas ?? [];
      ids.forEach((id, index) => {
        time += deltas[index] ?? 0;
        samples.push({ node: id, time, line: data?.lines?.[index] ?? 0, column: data?.columns?.[index] ?? 0 });
      });
    }
    const maps = new Map<string, Promise<SourceLookup | null>>();
    const lookupFor = (url: string) => {
      const path = new URL(url).pathname;
      if (!maps.has(path)) maps.set(path, readSourceMap(join(appDir, path)));
      return maps.get(path) ?? Promise.resolve(null);
    };
    for (let index = 0; index + 1 < samples.length; index += 1) {
      const sample = samples[index];
      const next = samples[index + 1];
      if (!sample || !next || sample.time < start || sample.time > end.ts) continue;
      const callFrame = nodes.get(sample.node)?.callFrame;
      if (!callFrame) continue;
      const frame = { ...callFrame, functionName: callFrame.functionName ?? '', url: callFrame.url ?? '' };
      if (frame.functionName === '(idle)' || frame.functionName === '(root)') continue;
      const spent = next.time - sample.time;
      let module = frame.functionName.startsWith('(') ? frame.functionName : 'browser internals';
      if (frame.url.startsWith('http')) {
        const lookup = await lookupFor(frame.url);
        const source =
          (sample.line > 0 ? lookup?.sourceAt(sample.line - 1, Math.max(0, sample.column - 1)) : undefined) ??
          lookup?.sourceAt(frame.lineNumber, frame.columnNumber);
        module = source ? moduleName(source) : new URL(frame.url).pathname;
      }
      add(modules, module, spent);
      add(functions, `${frame.functionName || '(anonymous)'} (${module})`, spent);
    }
  }
  return {
    windowMs: (end.ts - start) / 1000,
    activities: sorted(activities),
    modules: sorted(modules),
    functions: sorted(functions),
  };
}

/** Traces one cold start in `context` and splits its time. */
export async function profileStart(browser: Browser, context: BrowserContext, url: string, selector: string, appDir: string): Promise<StartCosts> {
  const { page } = await coldPage(context);
  try {
    const firstFrame = await watchFirstFrame(page, selector);
    await browser.startTracing(page, { categories: CATEGORIES, screenshots: false });
    await page.goto(url, { waitUntil: 'commit' });
    await firstFrame();
    const buffer = await browser.stopTracing();
    if (process.env.BENCH_TRACE_FILE) await writeFile(process.env.BENCH_TRACE_FILE, buffer);
    const trace = JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] };
    return await analyseTrace(trace.traceEvents, appDir);
  } finally {
    await page.close();
  }
}

const list = (entries: Array<[string, number]>, count: number) =>
  entries
    .slice(0, count)
    .map(([label, ms]) => `${label} ${Math.round(ms)}`)
    .join('; ');

/** The costs as benchmark rows: the top five of each split, in ms. */
export function costRows(title: string, costs: StartCosts): Array<{ name: string; value: string }> {
  return [
    { name: `${title}: main thread, ${Math.round(costs.windowMs)} ms to the first frame (ms)`, value: list(costs.activities, 5) },
    { name: `${title}: JS self time by module (ms)`, value: list(costs.modules, 5) },
    { name: `${title}: JS self time by function (ms)`, value: list(costs.functions, 5) },
  ];
}
