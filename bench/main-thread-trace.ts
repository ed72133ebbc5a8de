import type { CDPSession } from '@playwright/test';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

/** A recorded stretch of a page's main thread: its top-level tasks and its user-timing marks, in milliseconds. */
export interface MainThreadTrace {
  tasks: Array<{ start: number; end: number }>;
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
    .map((e) => ({ start: e.ts / 1000, end: (e.ts + (e.dur ?? 0)) / 1000 }))
    .sort((a, b) => a.start - b.start);
  return { tasks: mergeIntervals(tasks), marks };
}

/** Milliseconds of main-thread tasks inside [from, to). */
export function busyWithin(trace: MainThreadTrace, from: number, to: number): number {
  let sum = 0;
  for (const t of trace.tasks) {
    if (t.end <= from) continue;
    if (t.start >= to) break;
    sum += Math.min(t.end, to) - Math.max(t.start, from);
  }
  return sum;
}

function mergeIntervals(
  xs: Array<{ start: number; end: number }>,
): Array<{ start: number; end: number }> {
  const out: Array<{ start: number; end: number }> = [];
  for (const x of xs) {
    const last = out[out.length - 1];
    if (last && x.start <= last.end) last.end = Math.max(last.end, x.end);
    else out.push({ ...x });
  }
  return out;
}
