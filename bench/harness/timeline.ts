// A Chromium trace of one step, read for where the renderer's main thread spent
// its time: self time per trace event (script evaluation, IndexedDB requests,
// style, layout, text shaping, paint, garbage collection, ...), in all and per
// task between the probe's marks of the input and of the painted frames.
import type { CDPSession } from "playwright-core";
import { INPUT_MARK, PAINTED_MARK } from "../page/probeApi";

const CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "v8",
  "blink",
  "blink.user_timing",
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
  args?: { name?: string; data?: { type?: string } };
}

export interface MainThreadWork {
  /** Milliseconds the main thread ran tasks, and the span the trace covered. */
  busyMs: number;
  spanMs: number;
  /** Self time per event name, largest first. */
  byEvent: [string, number][];
}

/** One task of the main thread: when it ran (trace microseconds) and its self time per event name. */
export interface Task {
  startUs: number;
  endUs: number;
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

const threadOf = (event: TraceEvent) => `${event.pid}:${event.tid}`;

/** The renderer main thread with the most work: the app's page. */
function mainThread(events: TraceEvent[]): string | undefined {
  const mains = new Set(
    events.filter((event) => event.ph === "M" && event.args?.name === "CrRendererMain").map(threadOf),
  );
  const counts = new Map<string, number>();
  for (const event of events)
    if (event.ph === "X" && mains.has(threadOf(event)))
      counts.set(threadOf(event), (counts.get(threadOf(event)) ?? 0) + 1);
  return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0];
}

/** An event's name, with the DOM event's type for an event dispatch ("EventDispatch pointerup"). */
function label(event: TraceEvent): string {
  const type = event.args?.data?.type;
  return event.name === "EventDispatch" && type ? `${event.name} ${type}` : event.name;
}

const sortedBySelf = (self: Map<string, number>): [string, number][] => [...self].sort((a, b) => b[1] - a[1]);

/** The thread's top-level tasks, each with the self time of the events nested in it. */
function tasksOf(events: TraceEvent[], thread: string | undefined): Task[] {
  const complete = events
    .filter((event) => event.ph === "X" && event.dur !== undefined && threadOf(event) === thread)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const tasks: Task[] = [];
  let self = new Map<string, number>();
  const open: { name: string; end: number; dur: number; children: number }[] = [];
  const close = () => {
    const event = open.pop();
    if (!event) return;
    self.set(event.name, (self.get(event.name) ?? 0) + (event.dur - event.children) / 1000);
    const task = tasks.at(-1);
    if (open.length === 0 && task) task.byEvent = sortedBySelf(self);
  };
  for (const event of complete) {
    const dur = event.dur ?? 0;
    while ((open.at(-1)?.end ?? Infinity) <= event.ts) close();
    const parent = open.at(-1);
    if (parent) parent.children += dur;
    else {
      self = new Map();
      tasks.push({ startUs: event.ts, endUs: event.ts + dur, byEvent: [] });
    }
    open.push({ name: label(event), end: event.ts + dur, dur, children: 0 });
  }
  while (open.length > 0) close();
  return tasks;
}

export function mainThreadWork(events: TraceEvent[]): MainThreadWork {
  const tasks = tasksOf(events, mainThread(events));
  const self = new Map<string, number>();
  for (const task of tasks) for (const [name, ms] of task.byEvent) self.set(name, (self.get(name) ?? 0) + ms);
  const first = tasks[0]?.startUs ?? 0;
  const last = Math.max(first, ...tasks.map((task) => task.endUs));
  return {
    busyMs: tasks.reduce((sum, task) => sum + (task.endUs - task.startUs), 0) / 1000,
    spanMs: (last - first) / 1000,
    byEvent: sortedBySelf(self),
  };
}

/** The measured span of a step: from the input's mark to the last painted mark, with the tasks run in it. */
export interface MeasuredSpan {
  inputUs: number;
  paintedUs: number[];
  tasks: Task[];
}

/** The span between the probe's marks, on the thread that made them; undefined without an input mark. */
export function measuredSpan(events: TraceEvent[]): MeasuredSpan | undefined {
  const marks = events.filter((event) => event.name === INPUT_MARK || event.name === PAINTED_MARK);
  const input = marks.find((event) => event.name === INPUT_MARK);
  if (!input) return undefined;
  const paintedUs = marks.filter((event) => event.name === PAINTED_MARK).map((event) => event.ts);
  const end = Math.max(input.ts, ...paintedUs);
  const tasks = tasksOf(events, threadOf(input)).filter(
    (task) => task.endUs > input.ts && task.startUs < end,
  );
  return { inputUs: input.ts, paintedUs, tasks };
}
