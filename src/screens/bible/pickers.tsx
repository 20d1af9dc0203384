// The Bible header's drop-down pickers. Each is a real button that opens a list box, so it
// works by click, keyboard and screen reader alike (a screen reader's activation is a plain
// click, which a picker that opens on mouse-down never sees). Every pick reports, also a
// pick of the entry already shown.
import { useId, useState, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import type { BibleVersion } from '../../models/bible';
import { useBackClosable } from '../../state/navigator';
import { useTexts } from '../../state/use_texts';
import { bibleTexts as texts } from '../../texts/bible';
import styles from './pickers.module.css';

const SHELLS = {
  whole: styles.shell,
  book: `${styles.shell} ${styles.book}`,
  chapter: `${styles.shell} ${styles.chapter}`,
};

/**
 * The rounded frame of one picker: the whole row, or the book's or the chapter's share of one.
 * "Chapter 17" and a book's longest word each keep a line (pickers.module.css).
 */
export function PickerShell({
  children,
  share = 'whole',
}: {
  children: ReactNode;
  share?: 'whole' | 'book' | 'chapter';
}) {
  return <div className={SHELLS[share]}>{children}</div>;
}

export function BiblePicker<T>({
  label,
  items,
  selectedIndex,
  itemLabel,
  onPick,
}: {
  /** What is picked ("Version", "Book", "Chapter"); the accessible name of the picker. */
  label: string;
  items: readonly T[];
  selectedIndex: number;
  itemLabel: (item: T) => string;
  onPick: (item: T) => void;
}) {
  const t = useTexts();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const open = anchor !== null;
  // The list is built on the first opening and kept (for its closing motion and the next one):
  // a chapter turn re-renders the picker but builds no list of every book or chapter.
  const [built, setBuilt] = useState(false);
  const close = () => setAnchor(null);
  useBackClosable(open, close);
  const listId = useId();
  const current = items[selectedIndex];
  const shown = current === undefined ? '' : itemLabel(current);
  return (
    <>
      <ButtonBase
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        aria-label={t(texts.pickerName, { label, shown })}
        onClick={(event) => {
          setBuilt(true);
          setAnchor(event.currentTarget);
        }}
        className={styles.picker}
      >
        {/* Wraps rather than cuts off, so a large text size still shows the whole name. */}
        <span className={styles.shown}>{shown}</span>
        <KeyboardArrowDownRounded className={styles.arrow} />
      </ButtonBase>
      {built && (
        <Menu
          anchorEl={anchor}
          open={open}
          onClose={close}
          variant="selectedMenu"
          slotProps={{
            list: { id: listId, role: 'listbox', 'aria-label': label },
            paper: { className: styles.menu, style: { minWidth: anchor?.clientWidth } },
          }}
        >
          {items.map((item, index) => (
            <MenuItem
              key={index}
              role="option"
              aria-selected={index === selectedIndex}
              selected={index === selectedIndex}
              onClick={() => {
                close();
                onPick(item);
              }}
              className={styles.item}
            >
              {itemLabel(item)}
            </MenuItem>
          ))}
        </Menu>
      )}
    </>
  );
}

/** The version picker: every loaded version by its name, in the frame of a picker. */
export function VersionPicker({
  versions,
  version,
  onPick,
}: {
  versions: readonly BibleVersion[];
  version: BibleVersion;
  onPick: (version: BibleVersion) => void;
}) {
  const t = useTexts();
  return (
    <PickerShell>
      <BiblePicker
        label={t(texts.version)}
        items={versions}
        selectedIndex={versions.indexOf(version)}
        itemLabel={(item) => item.versionName}
        onPick={onPick}
      />
    </PickerShell>
  );
}
