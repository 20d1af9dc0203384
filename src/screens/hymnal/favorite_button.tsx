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
import { hymnsTexts as texts } from '../../texts/hymns';
import { useTexts } from '../../state/use_texts';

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
  const t = useTexts();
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
    <Tooltip title={t(texts.favorite)}>
      <ButtonBase
        focusRipple
        centerRipple
        aria-label={t(texts.favorite)}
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
