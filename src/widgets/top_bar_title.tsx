// A plain element with a static class: the shell's bar shows it before MUI has loaded.
import type { ReactNode } from 'react';
import './top_bar_title.css';

/** The centred bar title: size 18, weight 800, in the bar's foreground colour. */
export function TopBarTitle({ children }: { children: ReactNode }) {
  return <h1 className="top-bar-title">{children}</h1>;
}
