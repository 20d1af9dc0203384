// One hymn's row in the hymnal list: a tap opens the hymn, the heart marks it.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import type { Hymn } from '../../models/hymnal';
import type { Palette } from '../../theme';
import { FavoriteButton } from './favorite_button';

export function HymnTile({
  hymn,
  language,
  isFavorite,
  onToggleFavorite,
  onTap,
  palette,
}: {
  hymn: Hymn;
  language: string;
  isFavorite: boolean;
  onToggleFavorite: () => void;
  onTap: () => void;
  palette: Palette;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        borderRadius: '20px',
        backgroundColor: palette.surface,
        border: `1px solid ${palette.border}`,
        pr: 0.75,
      }}
    >
      <ButtonBase
        onClick={onTap}
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          gap: 1.5,
          p: 1.5,
          textAlign: 'left',
          fontFamily: 'inherit',
          borderRadius: '20px',
        }}
      >
        <Box
          aria-hidden
          sx={{
            width: 46,
            height: 46,
            flexShrink: 0,
            display: 'grid',
            placeItems: 'center',
            borderRadius: '14px',
            backgroundColor: alpha(palette.accent, palette.isDark ? 0.2 : 0.12),
            color: palette.accent,
            fontWeight: 800,
            fontSize: hymn.number >= 1000 ? 13 : 15,
          }}
        >
          {hymn.number}
        </Box>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Box
            component="h3"
            sx={{
              m: 0,
              fontSize: 16,
              fontWeight: 900,
              lineHeight: 1.3,
              color: palette.ink,
              overflowWrap: 'anywhere',
            }}
          >
            {hymn.titleFor(language)}
          </Box>
          <Box
            component="span"
            sx={{ display: 'block', mt: 0.25, fontSize: 13, color: palette.muted }}
          >
            {`Hymn ${hymn.number}`}
          </Box>
        </Box>
      </ButtonBase>
      <FavoriteButton isFavorite={isFavorite} onToggle={onToggleFavorite} palette={palette} />
    </Box>
  );
}
