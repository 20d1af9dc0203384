// The floating bar while managing downloaded packages: the count, delete and cancel.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import { type Palette } from '../../../theme/theme';
import { clearOf } from '../../../theme/safe_area';
import { useTexts } from '../../../state/use_texts';
import { commonTexts } from '../../../texts/common';
import { lessonListTexts as texts } from '../../../texts/lessons';

export function ManageBar({
  count,
  palette,
  onDelete,
  onCancel,
}: {
  count: number;
  palette: Palette;
  onDelete: () => void;
  onCancel: () => void;
}) {
  const t = useTexts();
  return (
    <Box
      role="toolbar"
      aria-label={t(texts.manageBar)}
      sx={{
        position: 'fixed',
        left: 16,
        right: 16,
        bottom: clearOf('bottom', 16),
        // Above the shell's floating bar, which it covers while managing.
        zIndex: 11,
        minHeight: 76,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        pl: 2.25,
        pr: 1,
        borderRadius: '30px',
        backgroundColor: 'var(--surface)',
        border: '1px solid var(--border)',
        boxShadow: `0 14px 30px ${palette.isDark ? 'rgba(0, 0, 0, 0.45)' : 'rgba(0, 0, 0, 0.14)'}`,
      }}
    >
      <Typography
        aria-live="polite"
        sx={{ flex: 1, minWidth: 0, fontSize: 14.5, fontWeight: 700, color: 'var(--ink)' }}
      >
        {count > 0 ? t(texts.selectedCount, { n: count }) : t(texts.holdToSelect)}
      </Typography>
      {count > 0 && (
        <Button
          variant="contained"
          color="danger"
          disableElevation
          startIcon={<DeleteRounded />}
          onClick={onDelete}
          sx={{ flexShrink: 0, borderRadius: 999, fontWeight: 800 }}
        >
          {t(texts.deleteCount, { n: count })}
        </Button>
      )}
      <Button onClick={onCancel} sx={{ flexShrink: 0, color: 'var(--accent)', fontWeight: 800 }}>
        {t(commonTexts.cancel)}
      </Button>
    </Box>
  );
}
