// The lesson list's sort sheet and its delete confirmation dialog.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import type { LessonPackageInfo } from '../../../models/lesson_package';
import { useBackClosable } from '../../../state/navigator';
import { dangerFor, type Palette } from '../../../theme/theme';
import { SORT_ORDERS, deleteIntro, deleteLine, type LessonSortOrder } from './list_text';
import { clearOf } from '../../../theme/safe_area';

export function SortSheet({
  open,
  current,
  palette,
  onChoose,
  onClose,
}: {
  open: boolean;
  current: LessonSortOrder;
  palette: Palette;
  onChoose: (order: LessonSortOrder) => void;
  onClose: () => void;
}) {
  useBackClosable(open, onClose);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': 'Sort Order',
          sx: {
            borderTopLeftRadius: 24,
            borderTopRightRadius: 24,
            backgroundColor: palette.surface,
            color: palette.ink,
            px: 2,
            pt: 1.25,
            pb: clearOf('bottom', 20),
          },
        },
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 4,
          borderRadius: 2,
          mx: 'auto',
          mb: 2,
          backgroundColor: palette.border,
        }}
      />
      <Typography component="h2" sx={{ px: 1, mb: 1, fontSize: 18, fontWeight: 800 }}>
        Sort Order
      </Typography>
      <Box role="radiogroup" aria-label="Sort Order">
        {SORT_ORDERS.map((choice) => {
          const chosen = choice.value === current;
          return (
            <ButtonBase
              key={choice.value}
              role="radio"
              aria-checked={chosen}
              onClick={() => onChoose(choice.value)}
              sx={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'flex-start',
                gap: 1.75,
                width: '100%',
                textAlign: 'left',
                fontFamily: 'inherit',
                px: 1,
                py: 1.5,
                borderRadius: '16px',
              }}
            >
              <Box
                aria-hidden
                sx={{
                  flexShrink: 0,
                  width: 22,
                  height: 22,
                  boxSizing: 'border-box',
                  borderRadius: '50%',
                  border: `2px solid ${chosen ? palette.accent : palette.muted}`,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {chosen && (
                  <Box
                    sx={{
                      width: 10,
                      height: 10,
                      borderRadius: '50%',
                      backgroundColor: palette.accent,
                    }}
                  />
                )}
              </Box>
              <Box sx={{ minWidth: 0 }}>
                <Typography sx={{ fontSize: 15.5, fontWeight: 700, color: palette.ink }}>
                  {choice.label}
                </Typography>
                <Typography sx={{ fontSize: 13, lineHeight: 1.4, color: palette.muted }}>
                  {choice.description}
                </Typography>
              </Box>
            </ButtonBase>
          );
        })}
      </Box>
    </Drawer>
  );
}

/** Asks before deleting; `targets` null means closed. Any dismissal answers no. */
export function DeleteDialog({
  targets,
  palette,
  onAnswer,
}: {
  targets: readonly LessonPackageInfo[] | null;
  palette: Palette;
  onAnswer: (yes: boolean) => void;
}) {
  const open = targets !== null;
  useBackClosable(open, () => onAnswer(false));
  // The dialog fades out after an answer: it keeps the packages it asked about until then, so
  // its wording does not change while it goes.
  const [shown, setShown] = useState(targets);
  if (targets !== null && targets !== shown) setShown(targets);
  const listed = targets ?? shown ?? [];
  const danger = dangerFor(palette);
  return (
    <Dialog
      open={open}
      onClose={() => onAnswer(false)}
      aria-labelledby="delete-lessons-title"
      slotProps={{
        paper: { sx: { borderRadius: '26px', backgroundColor: palette.surface, mx: 2 } },
      }}
    >
      <DialogTitle id="delete-lessons-title" sx={{ fontWeight: 800, color: palette.ink }}>
        Delete Lessons
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: 15, lineHeight: 1.5, color: palette.ink }}>
          {deleteIntro(listed.length)}
        </Typography>
        <Box component="ul" sx={{ listStyle: 'none', m: 0, mt: 1, p: 0 }}>
          {listed.map((info) => (
            <Typography
              component="li"
              key={info.package.packageId}
              sx={{ fontSize: 14.5, lineHeight: 1.6, color: palette.ink, whiteSpace: 'pre-wrap' }}
            >
              {deleteLine(info)}
            </Typography>
          ))}
        </Box>
        <Typography sx={{ mt: 1.5, fontSize: 14, fontWeight: 700, color: danger }}>
          This cannot be undone.
        </Typography>
      </DialogContent>
      <DialogActions sx={{ px: 2, pb: 2 }}>
        <Button onClick={() => onAnswer(false)} sx={{ color: palette.ink }}>
          Cancel
        </Button>
        <Button onClick={() => onAnswer(true)} sx={{ color: danger, fontWeight: 800 }}>
          Delete
        </Button>
      </DialogActions>
    </Dialog>
  );
}
