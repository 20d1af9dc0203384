// One hymn's row in the hymnal list: a tap opens the hymn, the heart marks it. Plain elements
// styled by hymn_tile.module.css, in the token sheet's colours.
import { useRef } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import type { Hymn } from '../../models/hymnal';
import { useLongPress } from '../../widgets/use_long_press';
import { FavoriteButton } from './favorite_button';
import styles from './hymn_tile.module.css';
import { hymnsTexts as texts } from '../../texts/hymns';
import { useTexts } from '../../state/use_texts';

export function HymnTile({
  hymn,
  language,
  isFavorite,
  onToggleFavorite,
  onTap,
  onLongPress,
  line,
}: {
  hymn: Hymn;
  language: string;
  isFavorite: boolean;
  onToggleFavorite: () => void;
  onTap: () => void;
  /** Opens the hymn's menu: a hold, a right click or the keyboard's menu key. */
  onLongPress: (anchor: HTMLElement) => void;
  /** The lyric line the search found, shown under the title. */
  line?: string | null;
}) {
  const t = useTexts();
  const anchorRef = useRef<HTMLDivElement>(null);
  const press = useLongPress(() => {
    if (anchorRef.current !== null) onLongPress(anchorRef.current);
  });
  return (
    <div className={styles.tile} ref={anchorRef}>
      <ButtonBase
        onClick={(event) => {
          // Only a pointer's click ends a hold; Enter after the menu key is a tap (detail 0).
          if (press.consumeFired() && event.detail !== 0) return;
          onTap();
        }}
        className={styles.open}
        {...press.handlers}
      >
        <div
          aria-hidden
          className={hymn.number >= 1000 ? `${styles.number} ${styles.long}` : styles.number}
        >
          {hymn.number}
        </div>
        <div className={styles.text}>
          <h3 className={styles.title}>{hymn.titleFor(language)}</h3>
          {line && <span className={styles.line}>{line}</span>}
          <span className={styles.label}>{t(texts.hymn, { number: hymn.number })}</span>
        </div>
      </ButtonBase>
      <FavoriteButton isFavorite={isFavorite} onToggle={onToggleFavorite} />
    </div>
  );
}
