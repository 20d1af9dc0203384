// Pages a screen opens whose code sits above it in the import graph: the Bible's "My study"
// leads to a screen that itself opens the Bible. Start-up registers the loader of each, and the
// screen opens it by name, so no circle of imports forms.
import type { Navigator } from './navigation';

export type RegisteredPage = 'my_study' | 'reading_plans';

type PageOpener = (navigator: Navigator) => void;

const loaders = new Map<RegisteredPage, () => Promise<PageOpener>>();

export function registerPage(name: RegisteredPage, load: () => Promise<PageOpener>): void {
  loaders.set(name, load);
}

/** Starts loading the page's code, on the touch that may become a tap. */
export function preloadPage(name: RegisteredPage): void {
  void loaders
    .get(name)?.()
    .catch(() => undefined);
}

/** Opens the page once its code is here; nothing when start-up did not register it. */
export function openPage(navigator: Navigator, name: RegisteredPage): Promise<void> {
  const load = loaders.get(name);
  if (load === undefined) return Promise.resolve();
  return load().then((open) => open(navigator));
}
