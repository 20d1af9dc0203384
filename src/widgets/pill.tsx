// A small rounded label with an optional icon, cut off with an ellipsis when space runs out.
import type { ReactNode } from 'react';
import styles from './pill.module.css';

export function Pill({ text, icon }: { text: string; icon?: ReactNode }) {
  return (
    <span className={styles.pill}>
      {icon}
      <span className={styles.text}>{text}</span>
    </span>
  );
}
