// The Bible header's drop-down pickers. Each is a real button that opens a list box, so it
// works by click, keyboard and screen reader alike (a screen reader's activation is a plain
// click, which a picker that opens on mouse-down never sees). Every pick reports, also a
// pick of the entry already shown.
import { useId, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import type { BibleVersion } from '../../models/bible';
import { useBackClosable } from '../../state/navigator';
import { useTexts } from '../../state/use_texts';
import { bibleTexts as texts } from '../../texts/bible';

/** The rounded frame of one picker. */
export function PickerShell({ children, flex }: { children: ReactNode; flex?: number }) {
  return (
    <Box
      sx={{
        flex,
        minWidth: 0,
        borderRadius: '16px',
        border: '1px solid var(--border)',
        backgroundColor: 'var(--field-high)',
        overflow: 'hidden',
      }}
    >
      {children}
    </Box>
  );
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
        sx={{
          width: '100%',
          minHeight: 48,
          px: 1.75,
          gap: 0.5,
          justifyContent: 'space-between',
          fontFamily: 'inherit',
          fontSize: 15,
          fontWeight: 700,
          color: 'var(--ink)',
          textAlign: 'left',
          '&.Mui-focusVisible': { backgroundColor: 'var(--selected)' },
        }}
      >
        {/* Wraps rather than cuts off, so a large text size still shows the whole name. */}
        <Box component="span" sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>
          {shown}
        </Box>
        <KeyboardArrowDownRounded sx={{ color: 'var(--accent)', flexShrink: 0 }} />
      </ButtonBase>
      {built && (
        <Menu
          anchorEl={anchor}
          open={open}
          onClose={close}
          variant="selectedMenu"
          slotProps={{
            list: { id: listId, role: 'listbox', 'aria-label': label },
            paper: {
              sx: {
                maxHeight: 'min(60vh, 420px)',
                minWidth: anchor?.clientWidth,
                backgroundColor: 'var(--surface)',
                border: '1px solid var(--border)',
                borderRadius: '14px',
              },
            },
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
              sx={{
                color: 'var(--ink)',
                fontSize: 15,
                '&.Mui-selected': { backgroundColor: 'var(--selected)', fontWeight: 700 },
              }}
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
