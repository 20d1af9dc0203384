// The navigator as a page sees it: push, replace and pop pages, open a lazy screen by name,
// and close a sheet or dialog by back. The stack itself (tied to the browser's history) and
// the table of lazy screens are the navigation room's; pages and widgets reach them only
// through this module, so nothing below the navigation imports it.
import { createContext, useContext, useLayoutEffect, useRef, type ReactNode } from 'react';

/**
 * The arguments of each lazy screen, by name. Empty here: the navigation's table of screens
 * fills it in (interface merging), so a page opens a screen by name, type-checked, without
 * importing the screen.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by merging
export interface ScreenArgs {}

export type ScreenName = keyof ScreenArgs;

/** The arguments after the name: optional when every one is. */
export type ScreenArgsParam<N extends ScreenName> =
  Partial<ScreenArgs[N]> extends ScreenArgs[N] ? [args?: ScreenArgs[N]] : [args: ScreenArgs[N]];

export interface Navigator {
  push(page: ReactNode): void;
  replace(page: ReactNode): void;
  pop(): void;
  /** The back action: closes the top sheet or dialog, else the top page; false when nothing is left. */
  back(): boolean;
  /** Pushes the lazy screen `name`; it draws once its code is here. */
  open<N extends ScreenName>(name: N, ...args: ScreenArgsParam<N>): void;
  /** Starts loading a screen's code, on the touch that may become a tap; resolves when it is here. */
  preload(name: ScreenName): Promise<void>;
  /**
   * Draws the lazy screen `name` once out of sight, without running its effects, then drops it,
   * so that its first opening costs what a second one does. One at a time; resolves when done.
   */
  rehearse<N extends ScreenName>(name: N, ...args: ScreenArgsParam<N>): Promise<void>;
  /** The element of the lazy screen `name`, for a page that shows it in place (the shell's tabs). */
  screen<N extends ScreenName>(name: N, ...args: ScreenArgsParam<N>): ReactNode;
}

export interface NavigationContextValue {
  readonly navigator: Navigator;
  readonly registerOverlay: (close: () => void) => number;
  readonly releaseOverlay: (id: number) => void;
}

export const NavigationContext = createContext<NavigationContextValue | null>(null);
export const PageDepthContext = createContext(0);

let activeNavigator: Navigator | null = null;
let navigatorWaiters: Array<(navigator: Navigator) => void> = [];

/** Set by the navigation as its root mounts (and null as it unmounts). */
export function setAppNavigator(navigator: Navigator | null): void {
  activeNavigator = navigator;
  if (navigator === null) return;
  const waiters = navigatorWaiters;
  navigatorWaiters = [];
  for (const resolve of waiters) resolve(navigator);
}

/** The navigator of the running app, for events from outside React (Android's back button, links). */
export function appNavigator(): Navigator | null {
  return activeNavigator;
}

/** Resolves with the app's navigator as soon as the root has mounted it. */
export function whenNavigatorReady(): Promise<Navigator> {
  if (activeNavigator) return Promise.resolve(activeNavigator);
  return new Promise((resolve) => navigatorWaiters.push(resolve));
}

function useNavigationContext(): NavigationContextValue {
  const value = useContext(NavigationContext);
  if (!value) throw new Error('useNavigator must be used inside NavigationProvider');
  return value;
}

export function useNavigator(): Navigator {
  return useNavigationContext().navigator;
}

/** Depth of the page the caller is on: 0 for the shell, 1 for the first pushed page. */
export function usePageDepth(): number {
  return useContext(PageDepthContext);
}

/**
 * While `open`, the back action calls `onClose` instead of leaving the page.
 * Use for every sheet and dialog.
 */
export function useBackClosable(open: boolean, onClose: () => void): void {
  const context = useContext(NavigationContext);
  const closeRef = useRef(onClose);
  // Before the effect below, in the same commit: a back then calls this render's onClose.
  useLayoutEffect(() => {
    closeRef.current = onClose;
  });
  // In the commit that draws the sheet: a passive effect may run frames after the sheet shows,
  // and a back pressed then would leave the page (or, on Android, the app) under it.
  useLayoutEffect(() => {
    if (!open || !context) return;
    let closedByBack = false;
    const id = context.registerOverlay(() => {
      closedByBack = true;
      closeRef.current();
    });
    return () => {
      if (!closedByBack) context.releaseOverlay(id);
    };
  }, [open, context]);
}
