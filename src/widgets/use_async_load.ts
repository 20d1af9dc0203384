// The content a page reads when it is made: loaded once, its outcome shown only while the page
// is still mounted.
import { useEffect, useState } from 'react';

export type AsyncLoad<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'loaded'; readonly value: T };

const LOADING = { kind: 'loading' } as const;
const FAILED = { kind: 'failed' } as const;

/**
 * Starts `load` once, when the page is made. `held` gives a value already at hand, shown from
 * the first frame; `onError` hears every failure, even one that arrives after the page closed.
 */
export function useAsyncLoad<T>(
  load: () => Promise<T>,
  options: {
    readonly held?: () => T | undefined;
    readonly onError?: (error: unknown) => void;
  } = {},
): AsyncLoad<T> {
  const [future] = useState(load);
  const [onError] = useState(() => options.onError);
  const [state, setState] = useState<AsyncLoad<T>>(() => {
    const held = options.held?.();
    return held === undefined ? LOADING : { kind: 'loaded', value: held };
  });
  useEffect(() => {
    let current = true;
    future.then(
      (value) => {
        if (current)
          setState((shown) => (shown.kind === 'loaded' ? shown : { kind: 'loaded', value }));
      },
      (error: unknown) => {
        onError?.(error);
        if (current) setState(FAILED);
      },
    );
    return () => {
      current = false;
    };
  }, [future, onError]);
  return state;
}
