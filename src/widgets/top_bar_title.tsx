// A plain element with a static class: the shell's bar shows it before MUI has loaded.
import type { ReactNode } from 'react';
import styles from './top_bar_title.module.css';

/** The centred bar title: size 18, weight 800, in the bar's foreground colour. */
export function TopBarTitle({ children }: { children: ReactNode }) {
  return <h1 className={styles.title}>{children}</h1>;
}
