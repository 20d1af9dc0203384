// The pieces the Settings sections are made of: a headed section and a tile with an icon, a
// title, the current value and a chevron.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import type { Palette } from '../../theme/theme';

export function SettingsSection({
  heading,
  palette,
  children,
}: {
  heading: string;
  palette: Palette;
  children: ReactNode;
}) {
  return (
    <Box component="section" aria-label={heading} sx={{ display: 'grid', gap: '10px' }}>
      <Typography
        component="h3"
        sx={{ px: 0.5, fontSize: 13, fontWeight: 900, color: palette.muted }}
      >
        {heading}
      </Typography>
      {children}
    </Box>
  );
}

export function SettingsTile({
  icon,
  title,
  value,
  palette,
  onTap,
}: {
  icon: ReactNode;
  title: string;
  value: string;
  palette: Palette;
  /** Without one the tile only tells (no chevron, not a button). */
  onTap?: () => void;
}) {
  const dark = palette.isDark;
  const frame = {
    width: '100%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'flex-start',
    gap: 1.75,
    p: 1.75,
    textAlign: 'left',
    fontFamily: 'inherit',
    backgroundColor: palette.surface,
    border: `1px solid ${palette.border}`,
    borderRadius: '22px',
  } as const;
  const content = (
    <>
      <Box
        aria-hidden
        data-testid="settings-tile-icon"
        sx={{
          flexShrink: 0,
          width: 44,
          height: 44,
          borderRadius: '14px',
          display: 'grid',
          placeItems: 'center',
          backgroundColor: 'var(--settings-icon-fill)',
          color: 'var(--settings-icon)',
        }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 16, fontWeight: 700, color: palette.ink }}>{title}</Typography>
        <Typography sx={{ fontSize: 13, color: palette.muted }}>{value}</Typography>
      </Box>
      {onTap && (
        <ChevronRightRounded
          aria-hidden
          sx={{ flexShrink: 0, color: dark ? 'rgba(255, 255, 255, 0.38)' : 'rgba(0, 0, 0, 0.38)' }}
        />
      )}
    </>
  );
  return onTap ? (
    <ButtonBase onClick={onTap} sx={frame}>
      {content}
    </ButtonBase>
  ) : (
    <Box sx={frame}>{content}</Box>
  );
}
