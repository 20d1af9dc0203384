// A handler whose identity never changes but which always runs the latest render's function:
// a child given it is not re-rendered when only the handler's closure changed (a chapter turn
// changes every handler of the Bible screen, and would re-render its header, its navigation and
// its top bar for nothing).
import { useCallback, useLayoutEffect, useRef } from 'react';

export function useStableCallback<A extends unknown[], R>(
  fn: (...args: A) => R,
): (...args: A) => R {
  const latest = useRef(fn);
  useLayoutEffect(() => {
    latest.current = fn;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
