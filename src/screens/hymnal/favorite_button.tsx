// The heart of a hymn: filled in red when it is a favourite, an outline otherwise. A ButtonBase
// drawn as MUI's IconButton (favorite_button.module.css), so a hymn row or page runs one styled component
// for it rather than three.
import type { CSSProperties } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import { alpha, useTheme } from '@mui/material/styles';
import { dangerFor, type Palette } from '../../theme/theme';
import { FavoriteBorderRounded, FavoriteRounded } from '../../widgets/plain_icons';
import styles from './favorite_button.module.css';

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
  const action = useTheme().palette.action;
  const colors = {
    '--fav-color': isFavorite ? dangerFor(palette) : palette.muted,
    '--fav-hover': alpha(action.active, action.hoverOpacity),
    ...(tonal && {
      '--fav-tint': alpha(palette.accent, palette.isDark ? 0.2 : 0.12),
      '--fav-tint-hover': alpha(palette.accent, palette.isDark ? 0.28 : 0.18),
    }),
  } as CSSProperties;
  return (
    <Tooltip title="Favorite">
      <ButtonBase
        focusRipple
        centerRipple
        aria-label="Favorite"
        aria-pressed={isFavorite}
        onClick={onToggle}
        className={tonal ? `${styles.button} ${styles.tonal}` : styles.button}
        style={colors}
      >
        {isFavorite ? <FavoriteRounded /> : <FavoriteBorderRounded />}
      </ButtonBase>
    </Tooltip>
  );
}
