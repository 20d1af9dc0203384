// Whether the phone says it is online: the one way to tell "no internet" from a silent server.

export interface NetworkStatus {
  /** False only when the device knows it has no network at all. */
  isOnline(): boolean;
}

export const browserNetworkStatus = {
  // Plain Node (tools, tests) has no navigator: it counts as online.
  isOnline: () => typeof navigator === 'undefined' || navigator.onLine !== false,
} satisfies NetworkStatus;

/** For tests: a phone that is always online, or always offline. */
export function fixedNetworkStatus(online: boolean): NetworkStatus {
  return { isOnline: () => online } satisfies NetworkStatus;
}

export const defaultNetworkStatus: NetworkStatus = browserNetworkStatus;
