// The colours of Android's status bar, following the theme in force: the page colour behind
// dark icons in the light theme, behind light icons in the dark one. The web has no status bar
// of its own to set, so there it does nothing.
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { debugLog } from './debug_log';

export interface StatusBarColours {
  /** Shows `background` (#RRGGBB) with icons that read on it; a refusal is logged only. */
  apply(dark: boolean, background: string): void;
}

type StatusBarPlugin = Pick<typeof StatusBar, 'setStyle' | 'setBackgroundColor'>;

/** Through the status-bar plugin of the Android app. */
export function createNativeStatusBar(plugin: StatusBarPlugin = StatusBar): StatusBarColours {
  let shown: string | null = null;
  return {
    apply(dark, background) {
      const key = `${dark}${background}`;
      if (key === shown) return;
      shown = key;
      // Style.Dark is the plugin's name for light icons, meant for a dark background.
      plugin.setStyle({ style: dark ? Style.Dark : Style.Light }).catch((error: unknown) => {
        debugLog(`Status bar style refused: ${String(error)}`);
      });
      plugin.setBackgroundColor({ color: background }).catch((error: unknown) => {
        debugLog(`Status bar colour refused: ${String(error)}`);
      });
    },
  } satisfies StatusBarColours;
}

const webStatusBar: StatusBarColours = { apply() {} };

let shared: StatusBarColours | null = null;

/** The app's one status bar, made on first use. */
export function statusBar(): StatusBarColours {
  shared ??= Capacitor.isNativePlatform() ? createNativeStatusBar() : webStatusBar;
  return shared;
}
