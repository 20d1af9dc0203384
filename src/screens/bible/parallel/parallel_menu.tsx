// The Bible top bar's "Parallel": the second version to show under each verse, or Off.
import { useState, type MouseEvent } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import VerticalSplitRounded from '@mui/icons-material/VerticalSplitRounded';
import type { BibleVersion } from '../../../models/bible';
import { useBackClosable } from '../../../state/navigator';
import { versionLabel } from '../rules';
import { useTexts } from '../../../state/use_texts';
import { parallelTexts as texts } from '../../../texts/bible';
import bar from '../bar_button.module.css';

/**
 * Draws a button that names the current second version and opens a menu for choosing another or
 * none. `anchor` is the single source for open and closed: the button sets it to itself, and
 * `close` sets it back to null. The choice is not stored here; it goes out through `onPick` and
 * comes back as `current`, from which the label and the checked entry are derived. Version names
 * fall back to the full name when the short one is empty.
 */
const shortName = (version: BibleVersion) => version.shortName || version.versionName;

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
  const t = useTexts();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Turns true on the first click and stays so. The menu costs nothing until it is wanted, and it
  // remains mounted afterwards so that closing can run its transition.
  const [built, setBuilt] = useState(false);
  const close = () => setAnchor(null);
  // Active only while the menu is open, and shares `close` with the menu's own `onClose`.
  useBackClosable(anchor !== null, close);
  // "Off" comes first, so the menu has an entry even without choices. Versions are compared by
  // identity: `current` must be the very object found in `choices`, or no entry is checked.
  const entries = [
    { id: 'off', label: t(texts.off), on: current === null },
    ...choices.map((version) => ({
      id: version.versionId,
      label: versionLabel(version),
      on: version === current,
    })),
  ];
  return (
    <>
      {/* The icon over a short word: the second version's short name when one is on, so the
          bar's title keeps its room. */}
      <Tooltip title={t(texts.parallel)}>
        <ButtonBase
          focusRipple
          className={bar.button}
          aria-label={
            current === null
              ? t(texts.parallel)
              : t(texts.parallelWith, { version: shortName(current) })
          }
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          onClick={(event: MouseEvent<HTMLElement>) => {
            // Set together with the anchor, so the menu's first render already has an element to
            // stand at.
            setBuilt(true);
            setAnchor(event.currentTarget);
          }}
        >
          <VerticalSplitRounded />
          <span aria-hidden className={bar.label}>
            {current === null ? t(texts.parallelLabel) : shortName(current)}
          </span>
        </ButtonBase>
      </Tooltip>
      {built && (
        <Menu
          anchorEl={anchor}
          open={anchor !== null}
          onClose={close}
          slotProps={{ list: { 'aria-label': t(texts.menu) } }}
        >
          {entries.map((entry) => (
            <MenuItem
              key={entry.id}
              role="menuitemradio"
              aria-checked={entry.on}
              selected={entry.on}
              onClick={() => {
                // Closes on every pick, including the entry already on, which is still reported to
                // `onPick`.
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
