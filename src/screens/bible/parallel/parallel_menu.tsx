// The Bible top bar's "Parallel": the second version to show under each verse, or Off.
import { useState, type MouseEvent } from 'react';
import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import VerticalSplitRounded from '@mui/icons-material/VerticalSplitRounded';
import type { BibleVersion } from '../../../models/bible';
import { useBackClosable } from '../../../state/navigator';
import { versionLabel } from '../rules';
import { useTexts } from '../../../state/use_texts';
import { parallelTexts as texts } from '../../../texts/bible';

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
  const [built, setBuilt] = useState(false);
  const close = () => setAnchor(null);
  useBackClosable(anchor !== null, close);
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
      {/* The icon alone, and the second version's short name when one is on, so the bar's
          title keeps its room at a large text size. */}
      <Tooltip title={t(texts.parallel)}>
        <Button
          color="inherit"
          aria-label={
            current === null
              ? t(texts.parallel)
              : t(texts.parallelWith, { version: shortName(current) })
          }
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          onClick={(event: MouseEvent<HTMLElement>) => {
            setBuilt(true);
            setAnchor(event.currentTarget);
          }}
          sx={{
            minWidth: 48,
            minHeight: 48,
            px: 1.25,
            gap: 0.75,
            borderRadius: 999,
            fontWeight: 800,
            whiteSpace: 'nowrap',
          }}
        >
          <VerticalSplitRounded />
          {current !== null && shortName(current)}
        </Button>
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
