// The bottom sheet of choices for one setting. Which choice is marked was worked out when the
// sheet opened; a tap starts the setter and closes the sheet, any dismissal changes nothing.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import { AppSettings } from '../../app_settings';
import { paletteFor, type Palette } from '../../theme';
import { useAppSettings } from '../../use_app_settings';
import { clearOf } from '../../layout';
import { BottomSheet, SheetHandle } from '../../widgets/bottom_sheet';

/** The settings green of the light theme, used for marks in both themes. */
export const SETTINGS_GREEN = '#2F6B4F';

export interface SettingsOption {
  readonly icon: ReactNode;
  readonly label: string;
  readonly isSelected: boolean;
  readonly onSelected: () => void;
}

export function OptionsSheet({
  open,
  title,
  options,
  onClose,
  settings = AppSettings.instance,
}: {
  open: boolean;
  title: string;
  options: readonly SettingsOption[];
  onClose: () => void;
  settings?: AppSettings;
}) {
  // Rebuilt on every change, like the screen beneath; the marks stay those given at opening.
  useAppSettings(settings);
  const palette = paletteFor(useTheme());
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      label={title}
      paperSx={{
        backgroundColor: palette.isDark ? 'rgba(24, 33, 28, 0.94)' : 'rgba(255, 255, 255, 0.94)',
        backdropFilter: 'blur(20px)',
        WebkitBackdropFilter: 'blur(20px)',
        backgroundImage: 'none',
        border: `1px solid ${palette.border}`,
        borderBottom: 'none',
        borderTopLeftRadius: 28,
        borderTopRightRadius: 28,
        color: palette.ink,
        px: 2,
        pt: 1.5,
        pb: clearOf('bottom', 20),
      }}
    >
      <SheetHandle palette={palette} mb={2} />
      <Typography component="h2" sx={{ px: 0.5, mb: 1.5, fontSize: 20, fontWeight: 900 }}>
        {title}
      </Typography>
      <Box role="radiogroup" aria-label={title} sx={{ display: 'grid', gap: 1 }}>
        {options.map((option) => (
          <OptionTile
            key={option.label}
            option={option}
            palette={palette}
            onTap={() => {
              option.onSelected();
              onClose();
            }}
          />
        ))}
      </Box>
    </BottomSheet>
  );
}

function OptionTile({
  option,
  palette,
  onTap,
}: {
  option: SettingsOption;
  palette: Palette;
  onTap: () => void;
}) {
  const selected = option.isSelected;
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      onClick={onTap}
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: 1.75,
        width: '100%',
        minHeight: 56,
        px: 2,
        py: 1.25,
        borderRadius: '18px',
        fontFamily: 'inherit',
        textAlign: 'left',
        color: palette.ink,
        backgroundColor: selected
          ? 'rgba(47, 107, 79, 0.16)'
          : palette.isDark
            ? 'rgba(255, 255, 255, 0.04)'
            : 'rgba(0, 0, 0, 0.03)',
      }}
    >
      <Box aria-hidden sx={{ display: 'flex', color: palette.accent }}>
        {option.icon}
      </Box>
      <Typography sx={{ flex: 1, fontSize: 16, fontWeight: 700, color: palette.ink }}>
        {option.label}
      </Typography>
      {selected && (
        <CheckCircleRounded
          data-testid="option-check"
          aria-hidden
          sx={{ color: palette.isDark ? palette.accent : SETTINGS_GREEN }}
        />
      )}
    </ButtonBase>
  );
}
