// A small rounded label with an optional icon, cut off with an ellipsis when space runs out.
import type { ReactNode } from 'react';
import type { Palette } from '../theme/theme';
import styles from './pill.module.css';

export function Pill({
  text,
  icon,
  palette,
}: {
  text: string;
  icon?: ReactNode;
  palette: Palette;
}) {
  return (
    <span className={palette.isDark ? `${styles.pill} ${styles.dark}` : styles.pill}>
      {icon}
      <span className={styles.text}>{text}</span>
    </span>
  );
}
