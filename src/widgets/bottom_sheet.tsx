// The frame of a swipeable bottom sheet: a dialog that the back gesture, a swipe down or a tap
// outside closes, and the grab handle at its top.
import { useState, type CSSProperties, type ReactNode } from 'react';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import type { SxProps, Theme } from '@mui/material/styles';
import { useBackClosable } from '../navigation';
import type { Palette } from '../theme';
import './bottom_sheet.css';

export function BottomSheet({
  open,
  onClose,
  label,
  labelledBy,
  paperSx,
  children,
}: {
  open: boolean;
  onClose: () => void;
  /** The dialog's name, or the id of the element that names it. */
  label?: string;
  labelledBy?: string;
  paperSx: SxProps<Theme>;
  children: ReactNode;
}) {
  useBackClosable(open, onClose);
  // A sheet is built on its first opening, not with the screen, and then kept for the next.
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      onOpen={() => {}}
      disableSwipeToOpen
      // The swipeable drawer would keep every closed sheet mounted from the start (for swiping
      // it open from the edge, which these sheets do not do): each screen would build and lay
      // out its hidden sheets.
      ModalProps={{ keepMounted: opened }}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': label,
          'aria-labelledby': labelledBy,
          sx: paperSx,
        },
      }}
    >
      {children}
    </SwipeableDrawer>
  );
}

export function SheetHandle({ palette, mb }: { palette: Palette; mb: number }) {
  const style = {
    '--sheet-handle': palette.isDark ? 'rgba(255, 255, 255, 0.24)' : 'rgba(0, 0, 0, 0.12)',
    // In spacing units of 8 px, as the theme counts them.
    marginBottom: mb * 8,
  } as CSSProperties;
  return <div aria-hidden className="sheet-handle" style={style} />;
}
