import type { CDPSession } from 'playwright-core';

/** One event of a Chromium trace, as the DevTools protocol reports it (times in µs). */
export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  /** What ties the chunks of one CPU profile together. */
  id?: string;
  args?: { data?: Record<string, unknown> } & Record<string, unknown>;
}

/** The main thread's tasks, paints and requests, V8's sampling profiler, and the page's marks. */
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-v8.cpu_profiler',
  'v8.execute',
  'blink.user_timing',
  'loading',
];

/** A trace being recorded on the page of `cdp`; `stop` ends it and hands back its events. */
export interface Recording {
  stop(): Promise<TraceEvent[]>;
}

export async function startTrace(cdp: CDPSession): Promise<Recording> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: unknown[] }) => {
    for (const event of value) events.push(event as TraceEvent);
  };
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    // A full buffer drops the trace's end, and with it the bench's marks: the breakdown then
    // fails instead of reading a trace with a hole.
    traceConfig: {
      includedCategories: CATEGORIES,
      recordMode: 'recordUntilFull',
      traceBufferSizeInKb: 256 * 1024,
    },
  });
  return {
    async stop() {
      const complete = new Promise<void>((done) =>
        cdp.once('Tracing.tracingComplete', () => done()),
      );
      await cdp.send('Tracing.end');
      await complete;
      cdp.off('Tracing.dataCollected', collect);
      return events;
    },
  };
}
