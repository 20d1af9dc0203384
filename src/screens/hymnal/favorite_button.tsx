// The heart of a hymn: filled in red when it is a favourite, an outline otherwise.
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import FavoriteBorderRounded from '@mui/icons-material/FavoriteBorderRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import { alpha } from '@mui/material/styles';
import { dangerFor, type Palette } from '../../theme';

export function FavoriteButton({
  isFavorite,
  onToggle,
  palette,
  tonal = false,
}: {
  isFavorite: boolean;
  onToggle: () => void;
  palette: Palette;
  /** On a tinted round background, beside the play button. */
  tonal?: boolean;
}) {
  return (
    <Tooltip title="Favorite">
      <IconButton
        aria-label="Favorite"
        aria-pressed={isFavorite}
        onClick={onToggle}
        sx={{
          color: isFavorite ? dangerFor(palette) : palette.muted,
          ...(tonal && {
            width: 48,
            height: 48,
            flexShrink: 0,
            backgroundColor: alpha(palette.accent, palette.isDark ? 0.2 : 0.12),
            '&:hover': { backgroundColor: alpha(palette.accent, palette.isDark ? 0.28 : 0.18) },
          }),
        }}
      >
        {isFavorite ? <FavoriteRounded /> : <FavoriteBorderRounded />}
      </IconButton>
    </Tooltip>
  );
}
