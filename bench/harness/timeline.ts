// A Chromium trace of one step, read for where the renderer's main thread spent
// its time: self time per trace event (script evaluation, IndexedDB requests,
// style, layout, text shaping, paint, garbage collection, ...).
import type { CDPSession } from "playwright-core";

const CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "v8",
  "blink",
  "loading",
  "IndexedDB",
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

export interface MainThreadWork {
  /** Milliseconds the main thread ran tasks, and the span the trace covered. */
  busyMs: number;
  spanMs: number;
  /** Self time per event name, largest first. */
  byEvent: [string, number][];
}

export async function traced<T>(
  cdp: CDPSession,
  work: () => Promise<T>,
): Promise<{ result: T; events: TraceEvent[] }> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) => events.push(...(value as TraceEvent[]));
  cdp.on("Tracing.dataCollected", collect);
  await cdp.send("Tracing.start", {
    traceConfig: { includedCategories: CATEGORIES },
    transferMode: "ReportEvents",
  });
  const result = await work();
  const complete = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
  await cdp.send("Tracing.end");
  await complete;
  cdp.off("Tracing.dataCollected", collect);
  return { result, events };
}

/** The renderer main thread with the most work: the app's page. */
function mainThread(events: TraceEvent[]): string | undefined {
  const threadOf = (event: TraceEvent) => `${event.pid}:${event.tid}`;
  const mains = new Set(
    events.filter((event) => event.ph === "M" && event.args?.name === "CrRendererMain").map(threadOf),
  );
  const counts = new Map<string, number>();
  for (const event of events)
    if (event.ph === "X" && mains.has(threadOf(event)))
      counts.set(threadOf(event), (counts.get(threadOf(event)) ?? 0) + 1);
  return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0];
}

export function mainThreadWork(events: TraceEvent[]): MainThreadWork {
  const thread = mainThread(events);
  const complete = events
    .filter((event) => event.ph === "X" && event.dur !== undefined && `${event.pid}:${event.tid}` === thread)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const self = new Map<string, number>();
  const open: { name: string; end: number; dur: number; children: number }[] = [];
  const close = () => {
    const event = open.pop();
    if (event) self.set(event.name, (self.get(event.name) ?? 0) + (event.dur - event.children) / 1000);
  };
  let busy = 0;
  for (const event of complete) {
    const dur = event.dur ?? 0;
    while ((open.at(-1)?.end ?? Infinity) <= event.ts) close();
    const parent = open.at(-1);
    if (parent) parent.children += dur;
    else busy += dur;
    open.push({ name: event.name, end: event.ts + dur, dur, children: 0 });
  }
  while (open.length > 0) close();
  const first = complete[0]?.ts ?? 0;
  const last = Math.max(first, ...complete.map((event) => event.ts + (event.dur ?? 0)));
  return {
    busyMs: busy / 1000,
    spanMs: (last - first) / 1000,
    byEvent: [...self].sort((a, b) => b[1] - a[1]),
  };
}
