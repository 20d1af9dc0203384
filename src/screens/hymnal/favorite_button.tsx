// The heart of a hymn: filled in red when it is a favourite, an outline otherwise. A ButtonBase
// drawn as MUI's IconButton (favorite_button.module.css), so a hymn row or page runs one styled component
// for it rather than three.
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import { FavoriteBorderRounded, FavoriteRounded } from '../../widgets/plain_icons';
import styles from './favorite_button.module.css';
import { hymnsTexts as texts } from '../../texts/hymns';
import { useTexts } from '../../state/use_texts';

export function FavoriteButton({
  isFavorite,
  onToggle,
  tonal = false,
}: {
  isFavorite: boolean;
  onToggle: () => void;
  /** On a tinted round background, beside the play button. */
  tonal?: boolean;
}) {
  const t = useTexts();
  let className = tonal ? `${styles.button} ${styles.tonal}` : styles.button;
  if (isFavorite) className += ` ${styles.favorite}`;
  return (
    <Tooltip title={t(texts.favorite)}>
      <ButtonBase
        focusRipple
        centerRipple
        aria-label={t(texts.favorite)}
        aria-pressed={isFavorite}
        onClick={onToggle}
        className={className}
      >
        {isFavorite ? <FavoriteRounded /> : <FavoriteBorderRounded />}
      </ButtonBase>
    </Tooltip>
  );
}
