// The Bible top bar's "Parallel": the second version to show under each verse, or Off.
import { useState, type MouseEvent } from 'react';
import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import VerticalSplitRounded from '@mui/icons-material/VerticalSplitRounded';
import type { BibleVersion } from '../../models/bible';
import { useBackClosable } from '../../app/navigation';
import { versionLabel } from './rules';

/**
 * Draws a text button that opens a menu of second versions, with a first entry that turns the
 * parallel text off. The element stored in `anchor` both places the menu and marks it open; null
 * means closed. A pick leaves through `onPick`, and the button's label and the checked entry
 * change only when a new `current` arrives.
 */
export const PARALLEL = 'Parallel';
export const PARALLEL_OFF = 'Off';

export function ParallelMenu({
  choices,
  current,
  onPick,
}: {
  /** The versions that may stand beside the one read. */
  choices: readonly BibleVersion[];
  current: BibleVersion | null;
  /** A version id, or "off". */
  onPick: (id: string) => void;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Never goes back to false: the menu is first created on a click, then kept mounted so that its
  // closing transition can play.
  const [built, setBuilt] = useState(false);
  const close = () => setAnchor(null);
  // Takes effect only while an anchor is set, that is, while the menu is open.
  useBackClosable(anchor !== null, close);
  // With choices A and B and B as `current`, only B is on; with null, only the off entry is. The
  // comparison is by object, so an equal copy of a version would leave everything unchecked.
  const entries = [
    { id: 'off', label: PARALLEL_OFF, on: current === null },
    ...choices.map((version) => ({
      id: version.versionId,
      label: versionLabel(version),
      on: version === current,
    })),
  ];
  return (
    <>
      <Button
        color="inherit"
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        startIcon={<VerticalSplitRounded />}
        onClick={(event: MouseEvent<HTMLElement>) => {
          // Both updates land in one render, so the menu does not appear first without an anchor.
          setBuilt(true);
          setAnchor(event.currentTarget);
        }}
        sx={{
          minWidth: 0,
          minHeight: 48,
          px: 1.25,
          borderRadius: 999,
          fontWeight: 800,
          whiteSpace: 'nowrap',
        }}
      >
        {PARALLEL}
        {current !== null && ` · ${current.shortName || current.versionName}`}
      </Button>
      {built && (
        <Menu
          anchorEl={anchor}
          open={anchor !== null}
          onClose={close}
          slotProps={{ list: { 'aria-label': 'Parallel version' } }}
        >
          {entries.map((entry) => (
            <MenuItem
              key={entry.id}
              role="menuitemradio"
              aria-checked={entry.on}
              selected={entry.on}
              onClick={() => {
                // The menu closes whichever entry is picked, even if `onPick` leads to no change
                // of `current`.
                close();
                onPick(entry.id);
              }}
            >
              {entry.label}
            </MenuItem>
          ))}
        </Menu>
      )}
    </>
  );
}
