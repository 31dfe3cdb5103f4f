/*
 * What the list benchmark reads from a Chromium trace. A frame is one of the renderer's
 * animation frames, from its first task to the end of its rendering, as long animation frames
 * are timed; animation-frame deltas would fall on whole vsync steps instead.
 */

export const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline'];

export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  id?: string | number;
  args?: { name?: string };
}

export interface MainThread {
  /** Each animation frame's length, in milliseconds, in the order they ended. */
  frames: number[];
  /** The time the thread spent in tasks, in milliseconds. */
  busy: number;
}

/** The main thread of the renderer that drew the most frames: the page's own. */
export function readTrace(events: readonly TraceEvent[]): MainThread {
  const threads = new Map<string, MainThread & { taskEnd: number }>();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      threads.set(`${e.pid}:${e.tid}`, { frames: [], busy: 0, taskEnd: -Infinity });
  }
  const started = new Map<string, number>();
  for (const e of [...events].sort((x, y) => x.ts - y.ts)) {
    const thread = threads.get(`${e.pid}:${e.tid}`);
    if (!thread) continue;
    if (e.name === 'RunTask' && e.ph === 'X' && e.dur !== undefined) {
      // A nested run loop's tasks lie inside the task that runs it: count the outer one only.
      if (e.ts >= thread.taskEnd) {
        thread.busy += e.dur / 1000;
        thread.taskEnd = e.ts + e.dur;
      }
    } else if (e.name === 'AnimationFrame' && (e.ph === 's' || e.ph === 'b')) {
      started.set(`${e.pid}:${e.id}`, e.ts);
    } else if (e.name === 'AnimationFrame' && (e.ph === 'f' || e.ph === 'e')) {
      const at = started.get(`${e.pid}:${e.id}`);
      started.delete(`${e.pid}:${e.id}`);
      if (at !== undefined) thread.frames.push((e.ts - at) / 1000);
    }
  }
  const page = [...threads.values()].sort((x, y) => y.frames.length - x.frames.length)[0];
  return page ? { frames: page.frames, busy: page.busy } : { frames: [], busy: 0 };
}
