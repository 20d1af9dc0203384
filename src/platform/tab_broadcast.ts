// Short messages to the app's other open tabs (not this one): a tab tells the others it saved, so
// they read the file again. BroadcastChannel delivers only between pages of one origin.

export interface TabBroadcast {
  post(message: string): void;
  /** Calls `listener` with each message another tab posts; returns the unsubscribe. */
  listen(listener: (message: string) => void): () => void;
}

const silent: TabBroadcast = { post() {}, listen: () => () => {} };

/** The channel `name` between this origin's tabs; silent where the browser has none. */
export function createTabBroadcast(name: string): TabBroadcast {
  if (typeof BroadcastChannel === 'undefined') return silent;
  let channel: BroadcastChannel | null = null;
  const open = () => (channel ??= new BroadcastChannel(name));
  return {
    post(message) {
      try {
        open().postMessage(message);
      } catch {
        // A closing page may refuse; the other tabs read the file on their next save anyway.
      }
    },
    listen(listener) {
      const onMessage = (event: MessageEvent) => {
        if (typeof event.data === 'string') listener(event.data);
      };
      open().addEventListener('message', onMessage);
      return () => open().removeEventListener('message', onMessage);
    },
  } satisfies TabBroadcast;
}

/** Tabs in memory, for tests: each `open()` is one tab, hearing what the others post. */
export function createMemoryBroadcastHub(): { open(): TabBroadcast } {
  const tabs = new Set<{ listeners: Set<(message: string) => void> }>();
  return {
    open() {
      const tab = { listeners: new Set<(message: string) => void>() };
      tabs.add(tab);
      return {
        post(message) {
          for (const other of tabs) {
            if (other === tab) continue;
            // Delivered later, as a real channel does.
            for (const listener of other.listeners) queueMicrotask(() => listener(message));
          }
        },
        listen(listener) {
          tab.listeners.add(listener);
          return () => tab.listeners.delete(listener);
        },
      } satisfies TabBroadcast;
    },
  };
}
