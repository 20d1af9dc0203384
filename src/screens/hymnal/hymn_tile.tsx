// One hymn's row in the hymnal list: a tap opens the hymn, the heart marks it. Plain elements
// styled by hymn_tile.module.css, in the token sheet's colours.
import ButtonBase from '@mui/material/ButtonBase';
import type { Hymn } from '../../models/hymnal';
import { FavoriteButton } from './favorite_button';
import styles from './hymn_tile.module.css';

export function HymnTile({
  hymn,
  language,
  isFavorite,
  onToggleFavorite,
  onTap,
}: {
  hymn: Hymn;
  language: string;
  isFavorite: boolean;
  onToggleFavorite: () => void;
  onTap: () => void;
}) {
  return (
    <div className={styles.tile}>
      <ButtonBase onClick={onTap} className={styles.open}>
        <div
          aria-hidden
          className={hymn.number >= 1000 ? `${styles.number} ${styles.long}` : styles.number}
        >
          {hymn.number}
        </div>
        <div className={styles.text}>
          <h3 className={styles.title}>{hymn.titleFor(language)}</h3>
          <span className={styles.label}>{`Hymn ${hymn.number}`}</span>
        </div>
      </ButtonBase>
      <FavoriteButton isFavorite={isFavorite} onToggle={onToggleFavorite} />
    </div>
  );
}
