// The row under the lesson list's header: the sort chip and the manage chip.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CheckRounded from '@mui/icons-material/CheckRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import SortRounded from '@mui/icons-material/SortRounded';
import { useTexts } from '../../../state/use_texts';
import { lessonListTexts as texts } from '../../../texts/lessons';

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
  label?: string;
  expanded?: boolean;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      aria-label={label}
      aria-haspopup={expanded === undefined ? undefined : 'dialog'}
      aria-expanded={expanded}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.75,
        height: 48,
        px: 1.5,
        borderRadius: 999,
        fontFamily: 'inherit',
        fontSize: 13.5,
        fontWeight: 700,
        color: 'var(--ink)',
        backgroundColor: filled ? 'var(--selected)' : 'var(--surface)',
        border: `1px solid ${filled ? 'var(--accent)' : 'var(--border)'}`,
        transition: 'background-color 180ms ease, border-color 180ms ease',
        '& svg': { fontSize: 18, color: 'var(--accent)' },
      }}
    >
      {children}
    </ButtonBase>
  );
}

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
  onManage: () => void;
}) {
  const t = useTexts();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
      <RowChip
        filled={false}
        onClick={onSort}
        label={t(texts.sortOrderChip, { order: sortLabel })}
        expanded={sheetOpen}
      >
        <SortRounded />
        {sortLabel}
        <KeyboardArrowDownRounded sx={{ ml: -0.5 }} />
      </RowChip>
      <RowChip filled={managing} onClick={onManage}>
        {managing ? <CheckRounded /> : <EditRounded />}
        {managing ? t(texts.done) : t(texts.manage)}
      </RowChip>
    </Box>
  );
}
