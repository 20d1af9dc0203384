// The pieces the Settings sections are made of: a headed section and a tile with an icon, a
// title, the current value and a chevron.
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import styles from './settings_tile.module.css';

export function SettingsSection({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <section aria-label={heading} className={styles.section}>
      <h3 className={`${styles.text} ${styles.heading}`}>{heading}</h3>
      {children}
    </section>
  );
}

export function SettingsTile({
  icon,
  title,
  value,
  onTap,
}: {
  icon: ReactNode;
  title: string;
  value: string;
  /** Without one the tile only tells (no chevron, not a button). */
  onTap?: () => void;
}) {
  const content = (
    <>
      <div aria-hidden data-testid="settings-tile-icon" className={styles.icon}>
        {icon}
      </div>
      <div className={styles.words}>
        <p className={`${styles.text} ${styles.title}`}>{title}</p>
        <p className={`${styles.text} ${styles.value}`}>{value}</p>
      </div>
      {onTap && <ChevronRightRounded aria-hidden className={styles.chevron} />}
    </>
  );
  return onTap ? (
    <ButtonBase onClick={onTap} className={styles.tile}>
      {content}
    </ButtonBase>
  ) : (
    <div className={styles.tile}>{content}</div>
  );
}
