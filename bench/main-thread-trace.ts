import type { CDPSession } from '@playwright/test';

interface Task {
  start: number;
  end: number;
  cpu: number;
}

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  /** Thread time: the part of `dur` the thread was running, not waiting to be scheduled. */
  tdur?: number;
  pid: number;
  tid: number;
}

/**
 * A recorded stretch of a page's main thread: its top-level tasks and its user-timing marks, in milliseconds. A task's
 * `cpu` is its thread time, which leaves out the time the thread waited for a processor: on a busy machine it varies
 * far less than the task's span.
 */
export interface MainThreadTrace {
  tasks: Task[];
  marks: Map<string, number[]>;
}

/**
 * Runs `work` under a performance trace and returns the main thread of the renderer that set `markName`: every task it
 * ran (script, style, layout, paint of its frames alike) and its marks. Counting tasks rather than timing to the next
 * task does not depend on whether the browser happened to draw a frame before that task.
 */
export async function traceMainThread(
  cdp: CDPSession,
  markName: string,
  work: () => Promise<unknown>,
): Promise<MainThreadTrace> {
  return (await traceMainThreads(cdp, [markName], work))[0];
}

/**
 * The same for several pages at once, each known by a mark of its own, in the order of `markNames`: pages that run
 * side by side in one trace share whatever else the machine is doing at that time. Trace with a browser session.
 */
export async function traceMainThreads(
  cdp: CDPSession,
  markNames: string[],
  work: () => Promise<unknown>,
): Promise<MainThreadTrace[]> {
  const events: TraceEvent[] = [];
  const onData = (e: { value: object[] }) => {
    events.push(...(e.value as TraceEvent[]));
  };
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [
        'toplevel',
        'disabled-by-default-devtools.timeline',
        'blink.user_timing',
      ],
    },
  });
  try {
    await work();
  } finally {
    const complete = new Promise<void>((resolve) =>
      cdp.once('Tracing.tracingComplete', () => resolve()),
    );
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', onData);
  }
  return markNames.map((markName) => mainThreadOf(events, markName));
}

function mainThreadOf(events: TraceEvent[], markName: string): MainThreadTrace {
  const own = events.find((e) => e.cat.includes('blink.user_timing') && e.name === markName);
  if (!own)
    throw new Error(`no mark "${markName}" in the trace: the page did not run the measured work`);
  const thread = events.filter((e) => e.pid === own.pid && e.tid === own.tid);
  const marks = new Map<string, number[]>();
  for (const e of thread)
    if (e.cat.includes('blink.user_timing') && (e.ph === 'R' || e.ph === 'I' || e.ph === 'n'))
      marks.set(e.name, [...(marks.get(e.name) ?? []), e.ts / 1000]);
  const runTasks = thread.filter(
    (e) => e.ph === 'X' && e.name === 'RunTask' && e.dur !== undefined,
  );
  const tasks = (
    runTasks.length
      ? runTasks
      : thread.filter((e) => e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask')
  )
    .map((e) => ({
      start: e.ts / 1000,
      end: (e.ts + (e.dur ?? 0)) / 1000,
      cpu: (e.tdur ?? e.dur ?? 0) / 1000,
    }))
    .sort((a, b) => a.start - b.start);
  return { tasks: mergeIntervals(tasks), marks };
}

/**
 * Milliseconds of main-thread tasks inside [from, to): their span (`wall`) and their thread time (`cpu`), a task that
 * runs over an end counted in proportion.
 */
export function busyWithin(
  trace: MainThreadTrace,
  from: number,
  to: number,
): { wall: number; cpu: number } {
  let wall = 0;
  let cpu = 0;
  for (const t of trace.tasks) {
    if (t.end <= from) continue;
    if (t.start >= to) break;
    const inside = Math.min(t.end, to) - Math.max(t.start, from);
    wall += inside;
    cpu += t.end > t.start ? (t.cpu * inside) / (t.end - t.start) : t.cpu;
  }
  return { wall, cpu };
}

/** Tasks run inside another (a nested run loop) are counted once, in the outer one. */
function mergeIntervals(xs: Task[]): Task[] {
  const out: Task[] = [];
  for (const x of xs) {
    const last = out[out.length - 1];
    if (last && x.start <= last.end) {
      if (x.end > last.end) {
        last.cpu += (x.cpu * (x.end - last.end)) / Math.max(x.end - x.start, 1e-9);
        last.end = x.end;
      }
    } else out.push({ ...x });
  }
  return out;
}
