// One hymn's row in the hymnal list: a tap opens the hymn, the heart marks it. Plain elements
// styled by widgets/row_styles.css, in the colours the list sets (rowColors).
import ButtonBase from '@mui/material/ButtonBase';
import type { Hymn } from '../../models/hymnal';
import type { Palette } from '../../theme/theme';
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
    <div className="hymn-tile">
      <ButtonBase onClick={onTap} className="hymn-tile-open">
        <div
          aria-hidden
          className={hymn.number >= 1000 ? 'hymn-tile-number long' : 'hymn-tile-number'}
        >
          {hymn.number}
        </div>
        <div className="hymn-tile-text">
          <h3 className="hymn-tile-title">{hymn.titleFor(language)}</h3>
          <span className="hymn-tile-label">{`Hymn ${hymn.number}`}</span>
        </div>
      </ButtonBase>
      <FavoriteButton isFavorite={isFavorite} onToggle={onToggleFavorite} palette={palette} />
    </div>
  );
}
