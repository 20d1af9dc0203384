// A DevTools trace of the page's main thread, summed by kind of work: style recalculation,
// scripting (with compiling and garbage collection), layout, paint, and the rest.
import type { CDPSession, Page } from '@playwright/test';

export interface WorkBreakdown {
  readonly style: number;
  readonly scripting: number;
  readonly layout: number;
  readonly paint: number;
  readonly other: number;
}

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { readonly name?: string };
}

const KIND: Record<string, keyof WorkBreakdown> = {
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  ParseAuthorStyleSheet: 'style',
  Layout: 'layout',
  'LocalFrameView::layout': 'layout',
  Paint: 'paint',
  PrePaint: 'paint',
  Layerize: 'paint',
  UpdateLayer: 'paint',
  Commit: 'paint',
};
const SCRIPT =
  /^(FunctionCall|EvaluateScript|EventDispatch|TimerFire|FireAnimationFrame|FireIdleCallback|RunMicrotasks|v8\.|V8\.|MajorGC|MinorGC|ParseHTML|XHRReadyStateChange|HandlePostMessage|ResourceReceivedData)/;

function kindOf(name: string): keyof WorkBreakdown {
  return KIND[name] ?? (SCRIPT.test(name) ? 'scripting' : 'other');
}

/** Starts tracing the page; the returned function stops it and sums the main thread's work
 * (between the marks `timeAction` makes, when it made them). */
export async function startTrace(page: Page): Promise<() => Promise<WorkBreakdown>> {
  const session: CDPSession = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  session.on('Tracing.dataCollected', ({ value }) =>
    events.push(...(value as unknown as TraceEvent[])),
  );
  await session.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'v8',
        'blink.user_timing',
      ],
      excludedCategories: ['*'],
    },
  });
  return async () => {
    const done = new Promise<void>((resolve) =>
      session.once('Tracing.tracingComplete', () => resolve()),
    );
    await session.send('Tracing.end');
    await done;
    await session.detach();
    return breakdown(events);
  };
}

function breakdown(events: readonly TraceEvent[]): WorkBreakdown {
  const totals: Record<keyof WorkBreakdown, number> = {
    style: 0,
    scripting: 0,
    layout: 0,
    paint: 0,
    other: 0,
  };
  // The trace holds every renderer of the browser: the page's main thread is the one that
  // made the action's marks, or else the first renderer's.
  const start = events.find((e) => e.name === 'orvik-action-start');
  const main =
    start ?? events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (main === undefined) return totals;
  // Only the work between the action's marks, when it made them.
  const from = start?.ts ?? -Infinity;
  const to =
    events.find((e) => e.name === 'orvik-action-end' && e.pid === main.pid)?.ts ?? Infinity;
  const slices = events
    .filter((e) => e.ph === 'X' && e.pid === main.pid && e.tid === main.tid && e.dur !== undefined)
    .map((e) => {
      const ts = Math.max(e.ts, from);
      return { ...e, ts, dur: Math.min(e.ts + e.dur!, to) - ts };
    })
    .filter((e) => e.dur > 0)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  // Self time of each slice: its duration less that of the slices nested in it.
  const stack: { end: number; kind: keyof WorkBreakdown; self: number }[] = [];
  const close = (until: number) => {
    while (stack.length > 0 && stack[stack.length - 1].end <= until) {
      const slice = stack.pop()!;
      totals[slice.kind] += slice.self;
    }
  };
  for (const slice of slices) {
    close(slice.ts);
    const parent = stack[stack.length - 1];
    if (parent) parent.self -= slice.dur!;
    // Work nested in a script (a forced style or layout) is counted as what it is.
    const kind = kindOf(slice.name);
    const inherited = kind === 'other' && parent ? parent.kind : kind;
    stack.push({ end: slice.ts + slice.dur!, kind: inherited, self: slice.dur! });
  }
  close(Infinity);
  for (const key of Object.keys(totals) as (keyof WorkBreakdown)[]) totals[key] /= 1000;
  return totals;
}

export function formatBreakdown(work: WorkBreakdown): string {
  return (['style', 'scripting', 'layout', 'paint', 'other'] as const)
    .map((key) => `${key} ${work[key].toFixed(1)}`)
    .join(', ');
}
