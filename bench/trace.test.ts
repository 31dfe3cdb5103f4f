import { readTrace, type TraceEvent } from './trace';

const thread = (pid: number, tid: number, name: string): TraceEvent => ({
  name: 'thread_name',
  ph: 'M',
  pid,
  tid,
  ts: 0,
  args: { name },
});
const task = (pid: number, tid: number, ts: number, dur: number): TraceEvent => ({
  name: 'RunTask',
  ph: 'X',
  pid,
  tid,
  ts,
  dur,
});
const frame = (pid: number, tid: number, id: number, from: number, to: number): TraceEvent[] => [
  { name: 'AnimationFrame', ph: 's', pid, tid, ts: from, id },
  { name: 'AnimationFrame', ph: 'f', pid, tid, ts: to, id },
];

describe('readTrace', () => {
  it('reads the frames and busy time of the renderer that drew the most frames', () => {
    const events = [
      thread(1, 1, 'CrBrowserMain'),
      thread(2, 5, 'CrRendererMain'),
      thread(3, 7, 'CrRendererMain'),
      // The browser's own tasks and another renderer's single frame are not the page's.
      task(1, 1, 0, 90_000),
      ...frame(3, 7, 1, 0, 70_000),
      task(3, 7, 0, 70_000),
      // Out of order, as a trace's buffers may flush them; ids repeat across processes.
      ...frame(2, 5, 1, 40_000, 45_500).reverse(),
      ...frame(2, 5, 2, 10_000, 93_300),
      task(2, 5, 10_000, 80_000),
      // Inside the task above (a nested run loop): not counted twice.
      task(2, 5, 20_000, 30_000),
      task(2, 5, 95_000, 2_500),
    ];
    expect(readTrace(events)).toEqual({ frames: [5.5, 83.3], busy: 82.5 });
  });

  it('gives nothing for a trace without a renderer', () => {
    expect(readTrace([thread(1, 1, 'CrBrowserMain'), task(1, 1, 0, 5)])).toEqual({
      frames: [],
      busy: 0,
    });
  });
});
