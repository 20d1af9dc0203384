// The bar shown while verses or a lesson paragraph are selected: "Highlight" (with its colour
// choice), "Bookmark", "Note", "Copy", "Share" and a close button. Each screen names the
// actions it offers; the bar holds no selection of its own.
import { useEffect, useState } from 'react';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import BookmarkBorderRounded from '@mui/icons-material/BookmarkBorderRounded';
import BorderColorRounded from '@mui/icons-material/BorderColorRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import FormatColorResetRounded from '@mui/icons-material/FormatColorResetRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import StickyNote2Outlined from '@mui/icons-material/StickyNote2Outlined';
import { HIGHLIGHT_COLORS, type HighlightColor } from '../models/study_marks';
import { HIGHLIGHT_NAMES, SPOKEN_ONLY, highlightFill } from './highlight_colors';
import styles from './selection_bar.module.css';
import { textOf } from '../texts/catalogue';
import { commonTexts } from '../texts/common';
import { useTexts } from '../state/use_texts';

/**
 * Looked up once, when the module loads, with 'mixed' fixed as the language, so this constant does
 * not follow a change of app language. The menu's own last item reads the same entry through `t`
 * instead.
 */
export const REMOVE_HIGHLIGHT = textOf('mixed', commonTexts.removeHighlight);

/** Escape ends the selection, unless a sheet, dialog or menu above the page takes it. */
export function useEscapeEnds(active: boolean, onEscape: () => void): void {
  // The listener exists only while `active` is true. A caller that passes a new `onEscape`
  // function on every render makes the effect remove and add it again each time, so a stable
  // callback is the cheaper choice.
  useEffect(() => {
    if (!active) return;
    const onKey = (event: KeyboardEvent) => {
      // A handler deeper in the page runs before this one on the document, and claims the key by
      // calling preventDefault.
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      // The bar's own colour menu is such a modal. With focus inside it, the first Escape closes
      // the menu and returns here; the next, with focus back on the page, reaches `onEscape`. The
      // instanceof check is needed because a target may be the document, which has no `closest`.
      if (event.target instanceof Element && event.target.closest('.MuiModal-root, [role="menu"]'))
        return;
      onEscape();
    };
    document.addEventListener('keydown', onKey);
    // Removal works only with the same function object that was added, hence the named `onKey`.
    return () => document.removeEventListener('keydown', onKey);
  }, [active, onEscape]);
}

/**
 * No callback is told what is selected: the bar passes a colour at most, so the screen must know
 * its own selection when one is called.
 */
export interface SelectionActions {
  /** A colour, or null for "Remove highlight". */
  readonly onHighlight: (color: HighlightColor | null) => void;
  /**
   * Left undefined, the button is not drawn at all; `onNote` works the same way.
   */
  readonly onBookmark?: () => void;
  readonly onNote?: () => void;
  readonly onCopy: () => void;
  readonly onShare: () => void;
  /**
   * The bar does not hide itself, so the owner has to stop rendering it.
   */
  readonly onClose: () => void;
}

/**
 * The only state kept here is the colour menu's anchor; everything else is handed straight to
 * `actions`.
 */
export function SelectionBar({
  label,
  count,
  actions,
}: {
  /** The toolbar's name: "Selected verses", "Selected paragraph". */
  label: string;
  /** Announced to screen readers: "2 verses selected". */
  count: string;
  actions: SelectionActions;
}) {
  const t = useTexts();
  // The highlight button while its colour menu is open (the menu's anchor), else null.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // One value gives both openness and position, so the menu cannot be open without an anchor.
  const choosing = anchor !== null;
  // Reached only by choosing an item: a colour passes itself, the last item passes null.
  // Dismissing the menu clears the anchor without calling `onHighlight`, so null always means
  // removal, not "nothing chosen".
  const pick = (color: HighlightColor | null) => {
    setAnchor(null);
    actions.onHighlight(color);
  };
  // The menu's bottom left corner is pinned to the button's top left, so it opens upwards, away
  // from the bar.
  return (
    <div role="toolbar" aria-label={label} className={styles.bar}>
      <span role="status" className={SPOKEN_ONLY}>
        {count}
      </span>
      <button
        type="button"
        className={styles.action}
        aria-haspopup="menu"
        aria-expanded={choosing}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <BorderColorRounded />
        {t(commonTexts.highlight)}
      </button>
      {actions.onBookmark && (
        <button type="button" className={styles.action} onClick={actions.onBookmark}>
          <BookmarkBorderRounded />
          {t(commonTexts.bookmark)}
        </button>
      )}
      {actions.onNote && (
        <button type="button" className={styles.action} onClick={actions.onNote}>
          <StickyNote2Outlined />
          {t(commonTexts.note)}
        </button>
      )}
      <button type="button" className={styles.action} onClick={actions.onCopy}>
        <ContentCopyRounded />
        {t(commonTexts.copy)}
      </button>
      <button type="button" className={styles.action} onClick={actions.onShare}>
        <ShareRounded />
        {t(commonTexts.share)}
      </button>
      <button
        type="button"
        className={`${styles.action} ${styles.close}`}
        aria-label={t(commonTexts.endSelection)}
        onClick={actions.onClose}
      >
        <CloseRounded />
      </button>
      <Menu
        open={choosing}
        anchorEl={anchor}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'top', horizontal: 'left' }}
        transformOrigin={{ vertical: 'bottom', horizontal: 'left' }}
        slotProps={{ list: { 'aria-label': t(commonTexts.highlightColour) } }}
      >
        {HIGHLIGHT_COLORS.map((color) => (
          <MenuItem key={color} onClick={() => pick(color)} className={styles.choice}>
            <span
              aria-hidden
              className={styles.swatch}
              style={{
                backgroundColor: highlightFill(color),
                borderColor: 'var(--border)',
              }}
            />
            {t(HIGHLIGHT_NAMES[color])}
          </MenuItem>
        ))}
        <MenuItem onClick={() => pick(null)} className={styles.choice}>
          <FormatColorResetRounded aria-hidden className={styles.reset} />
          {t(commonTexts.removeHighlight)}
        </MenuItem>
      </Menu>
    </div>
  );
}
