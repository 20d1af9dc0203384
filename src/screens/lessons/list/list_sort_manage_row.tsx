// The row under the lesson list's header: the sort chip and the manage chip.
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import CheckRounded from '@mui/icons-material/CheckRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import SortRounded from '@mui/icons-material/SortRounded';
import styles from './list_sort_manage_row.module.css';
import { useTexts } from '../../../state/use_texts';
import { lessonListTexts as texts } from '../../../texts/lessons';

/**
 * Serves both chips; the optional props separate one that opens a dialog from one that just acts.
 */
function RowChip({
  children,
  filled,
  onClick,
  label,
  expanded,
}: {
  children: ReactNode;
  filled: boolean;
  onClick: () => void;
  /**
   * Replaces the visible text for screen readers. The manage chip passes none and is read by its
   * own text.
   */
  label?: string;
  /**
   * Leaving it undefined means the chip opens nothing, and drops both popup attributes. False is
   * different: it announces a dialog that is closed at the moment.
   */
  expanded?: boolean;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      aria-label={label}
      aria-haspopup={expanded === undefined ? undefined : 'dialog'}
      aria-expanded={expanded}
      className={filled ? `${styles.chip} ${styles.filled}` : styles.chip}
    >
      {children}
    </ButtonBase>
  );
}

/**
 * Keeps no state; the parent decides what each chip shows.
 */
export function SortManageRow({
  sortLabel,
  managing,
  sheetOpen,
  onSort,
  onManage,
}: {
  sortLabel: string;
  managing: boolean;
  sheetOpen: boolean;
  onSort: () => void;
  /**
   * One handler for both directions: the parent enters or leaves manage mode by its own flag, and
   * leaving by this chip also drops the selection.
   */
  onManage: () => void;
}) {
  const t = useTexts();
  return (
    <div className={styles.row}>
      <RowChip
        filled={false}
        onClick={onSort}
        label={t(texts.sortOrderChip, { order: sortLabel })}
        expanded={sheetOpen}
      >
        <SortRounded />
        {sortLabel}
        <KeyboardArrowDownRounded className={styles.arrow} />
      </RowChip>
      <RowChip filled={managing} onClick={onManage}>
        {managing ? <CheckRounded /> : <EditRounded />}
        {managing ? t(texts.done) : t(texts.manage)}
      </RowChip>
    </div>
  );
}
