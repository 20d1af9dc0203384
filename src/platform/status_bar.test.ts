/*
 * Checks the native status bar against a hand-made plugin that records its calls as text, in
 * order. One test reads that record after a repeated and a changed theme. The other makes both
 * plugin calls reject and reads what reached the log sink, which is set back to null after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createNativeStatusBar } from './status_bar';
import { setDebugLogSink } from './debug_log';

function fakePlugin(refuse = false) {
  const calls: string[] = [];
  const answer = () => (refuse ? Promise.reject(new Error('not available')) : Promise.resolve());
  return {
    calls,
    setStyle({ style }: { style: string }) {
      calls.push(`style ${style}`);
      return answer();
    },
    setBackgroundColor({ color }: { color: string }) {
      calls.push(`colour ${color}`);
      return answer();
    },
  };
}

/**
 * A refusal is logged in a promise's catch handler, after apply has returned; a zero timeout fires
 * only once those microtasks have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('createNativeStatusBar', () => {
  afterEach(() => setDebugLogSink(null));

  it('shows dark icons on the light page colour and light icons on the dark one, once per change', () => {
    const plugin = fakePlugin();
    const bar = createNativeStatusBar(plugin);
    bar.apply(false, '#F6F4EF');
    bar.apply(false, '#F6F4EF');
    bar.apply(true, '#0B120E');
    // "LIGHT" is the plugin's style for dark icons on a light background.
    expect(plugin.calls).toEqual(['style LIGHT', 'colour #F6F4EF', 'style DARK', 'colour #0B120E']);
  });

  it('logs a refusal instead of failing', async () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    createNativeStatusBar(fakePlugin(true)).apply(true, '#0B120E');
    await flush();
    expect(lines).toEqual([
      'Status bar style refused: Error: not available',
      'Status bar colour refused: Error: not available',
    ]);
  });
});
