// One lesson's card in the list: tap opens it, a long press starts managing.
import type { CSSProperties } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import type { Palette } from '../../theme/theme';
import { useLongPress } from '../../widgets/use_long_press';
import styles from './list_lesson_card.module.css';

/**
 * Keeps no state of its own: selection, progress and colours all arrive as props, and the list
 * behind it decides what a tap or a hold means. The whole card is one button, so everything inside
 * it shares a single click and a single long press.
 */
export function LessonCard({
  lessonNumber,
  title,
  titleAvailable,
  dateRange,
  memoryVerseReference,
  progress,
  selected,
  selectable,
  palette,
  onTap,
  onLongPress,
}: {
  lessonNumber: number;
  title: string;
  /**
   * When false, the title is still drawn, but in the muted colour instead of ink; the same flag
   * goes out as data-title-available.
   */
  titleAvailable: boolean;
  /**
   * An empty string leaves the line out altogether, so no blank gap stays in the card; the memory
   * verse reference works the same way.
   */
  dateRange: string;
  memoryVerseReference: string;
  /** The days marked studied, "3 of 7 days". */
  progress: string;
  /**
   * Switches the fill, the border and the trailing icon. It reaches aria-pressed only while
   * selectable is true; otherwise that attribute is undefined and left off, so the card is
   * announced as a plain button and not as a toggle.
   */
  selected: boolean;
  /** While managing, on a downloaded package: a tap toggles the package. */
  selectable: boolean;
  palette: Palette;
  onTap: () => void;
  onLongPress: () => void;
}) {
  const longPress = useLongPress(onLongPress);
  return (
    <ButtonBase
      {...longPress.handlers}
      onClick={() => {
        // Releasing a hold can also produce a click. When consumeFired answers true the click is
        // dropped, so one hold does not run both onLongPress and onTap.
        if (!longPress.consumeFired()) onTap();
      }}
      aria-pressed={selectable ? selected : undefined}
      style={{ '--card-muted': palette.muted } as CSSProperties}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        width: '100%',
        textAlign: 'left',
        fontFamily: 'inherit',
        p: 2,
        borderRadius: '22px',
        backgroundColor: selected ? palette.selectedFill : palette.surface,
        border: `1px solid ${selected ? palette.accent : palette.border}`,
        transition: 'background-color 160ms ease, border-color 160ms ease',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography
          sx={{
            fontSize: 12,
            fontWeight: 800,
            letterSpacing: 0.4,
            color: palette.accent,
          }}
        >
          {`Lesson ${lessonNumber}`}
        </Typography>
        <Typography
          data-title-available={titleAvailable}
          sx={{
            mt: 0.5,
            fontSize: 16.5,
            fontWeight: 800,
            lineHeight: 1.3,
            color: titleAvailable ? palette.ink : palette.muted,
          }}
        >
          {title}
        </Typography>
        {dateRange !== '' && (
          <Typography sx={{ mt: 0.5, fontSize: 13, color: palette.muted }}>{dateRange}</Typography>
        )}
        {memoryVerseReference !== '' && (
          <Typography sx={{ mt: 0.25, fontSize: 13, fontWeight: 600, color: palette.accent }}>
            {memoryVerseReference}
          </Typography>
        )}
        <span className={styles.progress}>{progress}</span>
      </Box>
      <Box
        sx={{
          flexShrink: 0,
          display: 'flex',
          color: selected ? palette.accent : palette.muted,
          transition: 'color 160ms ease',
        }}
      >
        {selected ? <CheckCircleRounded aria-label="Selected" /> : <ChevronRightRounded />}
      </Box>
    </ButtonBase>
  );
}
