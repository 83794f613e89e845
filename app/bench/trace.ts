// Reading a Chromium trace: the main thread's tasks, the page's marks, and its frames.

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  /** The thread's CPU time in the event, where the platform counts it. */
  tdur?: number;
  pid: number;
  tid: number;
  args?: { src_func?: string };
}

export const TRACE_CATEGORIES = ['toplevel', 'blink.user_timing', 'devtools.timeline'];

export const TASK_NAMES = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

export const isMark = (e: TraceEvent) => e.ph === 'R' || e.ph === 'I' || e.ph === 'n' || e.ph === 'b';

/** The tasks not nested in another one. */
export function topLevel(tasks: TraceEvent[]): TraceEvent[] {
  const out: TraceEvent[] = [];
  let until = -Infinity;
  for (const t of [...tasks].sort((a, b) => a.ts - b.ts)) {
    if (t.ts < until) continue;
    out.push(t);
    until = t.ts + (t.dur ?? 0);
  }
  return out;
}

export interface Frame {
  /** From the frame's start to the next frame's, in ms. */
  interval: number;
  /**
   * The main thread's work in that span, in ms: the CPU time of the frame's own task and every task after
   * it (their wall time where the platform counts no CPU time), so waiting for a core does not count.
   */
  work: number;
}

/** The task the compositor posts to the main thread for each frame it asks the page for. */
const isFrameTask = (e: TraceEvent) => e.name === 'ThreadControllerImpl::RunTask' && e.args?.src_func === 'ScheduledActionSendBeginMainFrame';

/**
 * The main thread's frames between the page's marks `<name>:start` and `<name>:end`, without the first
 * (which also holds what started the run) and the last (which has no next frame in the run).
 */
export function frames(events: TraceEvent[], name: string): Frame[] {
  const start = events.find((e) => e.name === `${name}:start` && isMark(e));
  const end = events.find((e) => e.name === `${name}:end` && isMark(e));
  if (!start || !end) throw new Error(`the trace has no marks of ${name}`);
  const onMain = (e: TraceEvent) => e.ph === 'X' && e.pid === start.pid && e.tid === start.tid && e.ts >= start.ts && e.ts <= end.ts;
  const tasks = topLevel(events.filter((e) => onMain(e) && TASK_NAMES.has(e.name)));
  const frameTasks = events.filter((e) => onMain(e) && isFrameTask(e)).map((e) => e.ts);
  // Each frame begins with the top-level task that holds its frame task.
  const starts = tasks.filter((t) => frameTasks.some((ts) => ts >= t.ts && ts < t.ts + (t.dur ?? 0))).map((t) => t.ts);
  const out: Frame[] = [];
  let next = 0;
  for (let i = 1; i + 1 < starts.length; i++) {
    while (tasks[next]!.ts < starts[i]!) next++;
    let work = 0;
    for (let k = next; tasks[k]!.ts < starts[i + 1]!; k++) work += tasks[k]!.tdur ?? tasks[k]!.dur ?? 0;
    out.push({ interval: (starts[i + 1]! - starts[i]!) / 1000, work: work / 1000 });
  }
  return out;
}
