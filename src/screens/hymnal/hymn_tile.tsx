// One hymn's row in the hymnal list: a tap opens the hymn, the heart marks it. Plain elements
// styled by HYMN_TILE_CSS, which the list inserts once, in the colours it sets (rowColors).
import ButtonBase from '@mui/material/ButtonBase';
import type { Hymn } from '../../models/hymnal';
import type { Palette } from '../../theme';
import { FavoriteButton } from './favorite_button';

// The button's rule outranks ButtonBase's own by its two class names.
export const HYMN_TILE_CSS = `
.hymn-tile{display:flex;align-items:center;border-radius:20px;background-color:var(--row-surface);border:1px solid var(--row-border);padding-right:6px}
.hymn-tile .hymn-tile-open{flex:1;min-width:0;display:flex;align-items:center;justify-content:flex-start;gap:12px;padding:12px;text-align:left;font-family:inherit;border-radius:20px}
.hymn-tile-number{width:46px;height:46px;flex-shrink:0;display:grid;place-items:center;border-radius:14px;background-color:var(--row-tint);color:var(--row-accent);font-weight:800;font-size:15px}
.hymn-tile-number.long{font-size:13px}
.hymn-tile-text{min-width:0;flex:1}
.hymn-tile-title{margin:0;font-size:16px;font-weight:900;line-height:1.3;color:var(--row-ink);overflow-wrap:anywhere}
.hymn-tile-label{display:block;margin-top:2px;font-size:13px;color:var(--row-muted)}
`;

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
