// The display pieces of the lesson list: header card, language selector, sort and manage chips,
// package headings, lesson cards, the manage bar, the empty and failed states, and the
// pull-to-refresh wrapper. Each is built only from the values it is given.
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import PublicRounded from '@mui/icons-material/PublicRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SortRounded from '@mui/icons-material/SortRounded';
import TranslateRounded from '@mui/icons-material/TranslateRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import type { Palette } from '../theme';

/**
 * Builds the visible pieces of the lesson list as components whose colours follow the palette they
 * receive. Language, selection and managing state stay with the caller: values come down as props
 * and taps go back up through callbacks. The only state held here belongs to gestures. The
 * long-press hook keeps its timer and flag in refs for the lesson card, whose click handler must
 * consume that flag before it treats a click as a tap. The pull wrapper tracks the finger from
 * touch start to release, and calls for a reload only after it has reset itself.
 */
export const DANGER = '#C62828';
const DANGER_DARK = '#FF8A80';

/**
 * Gives the lighter red on a dark palette, where the deep one would be hard to see against the
 * surface. The delete button in ManageBar uses DANGER directly in both modes, because there the
 * red is a background behind white text.
 */
export function dangerFor(palette: Palette): string {
  return palette.isDark ? DANGER_DARK : DANGER;
}

/**
 * Milliseconds a press must stay down before it counts as a hold. A release before that clears the
 * timer and leaves an ordinary click.
 */
const LONG_PRESS_MS = 500;
// A finger that drifts further than this is scrolling, not holding.
const LONG_PRESS_SLOP = 10;

/**
 * Stays on one line however long the text is: the pill may not outgrow its container, and the
 * inner span cuts the overflow with an ellipsis. The icon sits outside that span, so it is not
 * part of what gets cut.
 */
export function Pill({
  text,
  icon,
  palette,
}: {
  text: string;
  icon?: ReactNode;
  palette: Palette;
}) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        maxWidth: '100%',
        px: 1.25,
        py: 0.5,
        borderRadius: 999,
        fontSize: 12,
        fontWeight: 700,
        color: palette.accent,
        backgroundColor: palette.isDark ? 'rgba(255, 255, 255, 0.08)' : 'rgba(255, 255, 255, 0.7)',
        border: `1px solid ${palette.heroBorder}`,
        '& svg': { fontSize: 14 },
      }}
    >
      {icon}
      <Box
        component="span"
        sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      >
        {text}
      </Box>
    </Box>
  );
}

/**
 * The strings arrive ready to show, including the package count, so wording and plurals are
 * settled by the caller. The last pill does not depend on props: its underscores become spaces and
 * it reads "manual review required".
 */
export function HeaderCard({
  quarters,
  languageLabel,
  packageCount,
  palette,
}: {
  quarters: string;
  languageLabel: string;
  packageCount: string;
  palette: Palette;
}) {
  return (
    <Box
      component="section"
      aria-label="Sabbath School Lessons"
      sx={{
        p: 2.5,
        borderRadius: '26px',
        background: palette.heroGradient,
        border: `1px solid ${palette.heroBorder}`,
      }}
    >
      <Typography sx={{ fontSize: 12.5, fontWeight: 700, color: palette.accent, mb: 0.75 }}>
        {quarters}
      </Typography>
      <Typography
        component="h2"
        sx={{ fontSize: 24, fontWeight: 800, lineHeight: 1.2, color: palette.ink }}
      >
        Sabbath School Lessons
      </Typography>
      <Typography sx={{ mt: 1, fontSize: 14, lineHeight: 1.5, color: palette.muted }}>
        Based on official Seventh-day Adventist Sabbath School study materials, prepared for offline
        Cebuano reading.
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 2 }}>
        <Pill text={languageLabel} icon={<TranslateRounded />} palette={palette} />
        <Pill text={packageCount} icon={<VerifiedRounded />} palette={palette} />
        <Pill text={'manual_review_required'.replaceAll('_', ' ')} palette={palette} />
      </Box>
    </Box>
  );
}

/**
 * A controlled selector: the highlighted segment follows the language prop, so a tap shows no
 * change until the caller passes the new code back. The codes are the button values, "ceb" and
 * "en"; any other value highlights neither.
 */
export function LanguageSelector({
  language,
  palette,
  onChange,
}: {
  language: string;
  palette: Palette;
  onChange: (code: string) => void;
}) {
  // Shared by both buttons. The radius needs !important because the toggle group squares off the
  // corners where its buttons meet, and that rule would otherwise win over the rounded shape.
  const segment = {
    flex: 1,
    gap: 1,
    border: 'none',
    borderRadius: '999px !important',
    textTransform: 'none',
    fontSize: 14,
    fontWeight: 700,
    color: palette.muted,
    '&.Mui-selected, &.Mui-selected:hover': {
      color: palette.ink,
      backgroundColor: palette.selectedFill,
    },
    '& svg': { fontSize: 18 },
  } as const;
  return (
    <ToggleButtonGroup
      exclusive
      aria-label="Lesson language"
      value={language}
      onChange={(_event, value: string | null) => {
        // An exclusive group reports null when the selected button is pressed again. Ignoring it
        // keeps one language chosen: with "ceb" active, tapping Cebuano does nothing, while
        // tapping English calls onChange with "en".
        if (value !== null && value !== language) onChange(value);
      }}
      sx={{
        display: 'flex',
        p: 0.5,
        gap: 0.5,
        borderRadius: 999,
        backgroundColor: palette.surface,
        border: `1px solid ${palette.border}`,
      }}
    >
      <ToggleButton value="ceb" sx={segment}>
        <PublicRounded />
        Cebuano
      </ToggleButton>
      <ToggleButton value="en" sx={segment}>
        <TranslateRounded />
        English
      </ToggleButton>
    </ToggleButtonGroup>
  );
}

function RowChip({
  children,
  palette,
  filled,
  onClick,
  label,
  expanded,
}: {
  children: ReactNode;
  palette: Palette;
  filled: boolean;
  onClick: () => void;
  /**
   * Replaces the visible text as the name read by screen readers; when left out, the name comes
   * from the children.
   */
  label?: string;
  /**
   * Leaving this out marks the chip as a plain button. Passing false is different: it still
   * announces that the chip opens a dialog, one that is closed at the moment.
   */
  expanded?: boolean;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      aria-label={label}
      aria-haspopup={expanded === undefined ? undefined : 'dialog'}
      aria-expanded={expanded}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.75,
        height: 38,
        px: 1.5,
        borderRadius: 999,
        fontFamily: 'inherit',
        fontSize: 13.5,
        fontWeight: 700,
        color: palette.ink,
        backgroundColor: filled ? palette.selectedFill : palette.surface,
        border: `1px solid ${filled ? palette.accent : palette.border}`,
        transition: 'background-color 180ms ease, border-color 180ms ease',
        '& svg': { fontSize: 18, color: palette.accent },
      }}
    >
      {children}
    </ButtonBase>
  );
}

/**
 * The second chip is one button with two faces. It calls onManage for both "Manage" and "Done", so
 * the caller has to decide from its own managing state whether to enter or leave the mode.
 */
export function SortManageRow({
  sortLabel,
  managing,
  sheetOpen,
  palette,
  onSort,
  onManage,
}: {
  sortLabel: string;
  managing: boolean;
  sheetOpen: boolean;
  palette: Palette;
  onSort: () => void;
  onManage: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
      <RowChip
        palette={palette}
        filled={false}
        onClick={onSort}
        label={`Sort order: ${sortLabel}`}
        expanded={sheetOpen}
      >
        <SortRounded />
        {sortLabel}
        <KeyboardArrowDownRounded sx={{ ml: -0.5 }} />
      </RowChip>
      <RowChip palette={palette} filled={managing} onClick={onManage}>
        {managing ? <CheckRounded /> : <EditRounded />}
        {managing ? 'Done' : 'Manage'}
      </RowChip>
    </Box>
  );
}

/**
 * Purely a drawing of the state. It is hidden from screen readers because the surrounding heading
 * already carries the checkbox role and its checked value. The border counts towards the 22
 * pixels, so both states take the same space.
 */
function SelectionBox({ selected, palette }: { selected: boolean; palette: Palette }) {
  return (
    <Box
      aria-hidden
      sx={{
        flexShrink: 0,
        width: 22,
        height: 22,
        boxSizing: 'border-box',
        borderRadius: '7px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: selected ? palette.accent : 'transparent',
        border: `2px solid ${selected ? palette.accent : palette.border}`,
        transition: 'background-color 180ms ease, border-color 180ms ease',
        color: '#FFFFFF',
        '& svg': { fontSize: 16 },
      }}
    >
      {selected && <CheckRounded />}
    </Box>
  );
}

export function PackageHeading({
  title,
  quarter,
  managing,
  isDownloaded,
  selected,
  palette,
  onToggle,
}: {
  title: string;
  quarter: string;
  managing: boolean;
  isDownloaded: boolean;
  selected: boolean;
  palette: Palette;
  onToggle: () => void;
}) {
  // Both conditions are needed: a package that is not downloaded keeps its plain heading even
  // while managing, so it can't be ticked and onToggle is never called for it.
  const selectable = managing && isDownloaded;
  const content = (
    <>
      {selectable && <SelectionBox selected={selected} palette={palette} />}
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
          <Typography sx={{ fontSize: 12.5, fontWeight: 700, color: palette.muted }}>
            {quarter}
          </Typography>
          {isDownloaded && (
            <Box
              component="span"
              sx={{
                px: 1,
                py: 0.25,
                borderRadius: 999,
                fontSize: 11,
                fontWeight: 800,
                color: palette.accent,
                backgroundColor: palette.selectedFill,
              }}
            >
              Downloaded
            </Box>
          )}
        </Box>
        <Typography
          component="h3"
          sx={{ mt: 0.25, fontSize: 20, fontWeight: 800, lineHeight: 1.25, color: palette.ink }}
        >
          {title}
        </Typography>
      </Box>
    </>
  );
  // Used by the plain and the pressable version alike, so that entering manage mode keeps the same
  // padding and alignment and only adds the selection box.
  const layout = {
    display: 'flex',
    alignItems: 'center',
    gap: 1.5,
    width: '100%',
    textAlign: 'left',
    px: 0.5,
    py: 1,
    borderRadius: '14px',
  } as const;
  // Outside selection the heading is no button at all, which keeps it out of the keyboard's tab
  // order.
  if (!selectable) return <Box sx={layout}>{content}</Box>;
  return (
    <ButtonBase
      role="checkbox"
      aria-checked={selected}
      aria-label={`Select ${title}`}
      onClick={onToggle}
      sx={{ ...layout, justifyContent: 'flex-start', fontFamily: 'inherit' }}
    >
      {content}
    </ButtonBase>
  );
}

/** Tap and hold on touch, mouse or pen; also the browser's own long-press (context menu). */
function useLongPress(onLongPress: () => void) {
  // The press is tracked in refs because it must survive re-renders between pointer events and
  // should not cause any itself.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Where the current press began, in viewport coordinates; null when no press is being followed,
  // which makes later moves a no-op.
  const start = useRef<{ x: number; y: number } | null>(null);
  // Set by a completed hold and kept until the following click consumes it or a new press begins.
  const fired = useRef(false);
  // Leaves the fired flag alone on purpose: releasing the pointer runs this before the click
  // arrives, and that click still has to find the flag set.
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    start.current = null;
  };
  // Reached from the timer or from the context menu. Cancelling first stops a pending timer from
  // reporting the same hold a second time.
  const fire = () => {
    cancel();
    fired.current = true;
    onLongPress();
  };
  return {
    /** True once when the click that ends a long press arrives; that click is not a tap. */
    consumeFired(): boolean {
      const was = fired.current;
      fired.current = false;
      return was;
    },
    handlers: {
      onPointerDown(event: { button: number; clientX: number; clientY: number }) {
        // Cleared before the button check, so a flag left by a hold whose click never came can't
        // swallow the next tap.
        fired.current = false;
        // Touch contact and the main mouse button both report 0. Other buttons start no timer; a
        // right click is handled by the context menu event instead.
        if (event.button !== 0) return;
        // A second pointer going down replaces the first press, so no older timer is left running.
        cancel();
        start.current = { x: event.clientX, y: event.clientY };
        timer.current = setTimeout(fire, LONG_PRESS_MS);
      },
      onPointerMove(event: { clientX: number; clientY: number }) {
        const from = start.current;
        if (from === null) return;
        // Measured in a straight line from where the press began, not from the last event, so slow
        // drift adds up. A move of 6 by 8 pixels gives exactly 10 and the hold goes on; 8 by 8
        // gives about 11.3 and ends it.
        if (Math.hypot(event.clientX - from.x, event.clientY - from.y) > LONG_PRESS_SLOP) cancel();
      },
      onPointerUp: cancel,
      onPointerCancel: cancel,
      onPointerLeave: cancel,
      // Depending on the browser, this event may come before or after the timer. If the timer went
      // first, only the menu is suppressed; otherwise the hold is reported now and the timer
      // dropped.
      onContextMenu(event: { preventDefault: () => void }) {
        event.preventDefault();
        if (!fired.current) fire();
      },
    },
  };
}

export function LessonCard({
  lessonNumber,
  title,
  titleAvailable,
  dateRange,
  memoryVerseReference,
  selected,
  selectable,
  palette,
  onTap,
  onLongPress,
}: {
  lessonNumber: number;
  title: string;
  /**
   * When false the title is still shown, but in the muted colour, and a data attribute carries the
   * same state in the markup.
   */
  titleAvailable: boolean;
  /**
   * An empty string leaves the line out instead of showing a blank one; the memory verse reference
   * works the same way.
   */
  dateRange: string;
  memoryVerseReference: string;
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
        // Letting go after a hold still produces a click. Without this check, one hold would run
        // onLongPress and then onTap straight after it.
        if (!longPress.consumeFired()) onTap();
      }}
      aria-pressed={selectable ? selected : undefined}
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

/**
 * Delete is rendered only while something is selected, so onDelete can't be reached with a count
 * of zero. The text beside it then explains how to select, and changes to it are announced
 * politely to screen readers.
 */
export function ManageBar({
  count,
  palette,
  onDelete,
  onCancel,
}: {
  count: number;
  palette: Palette;
  onDelete: () => void;
  onCancel: () => void;
}) {
  return (
    <Box
      role="toolbar"
      aria-label="Manage lessons"
      sx={{
        position: 'fixed',
        left: 16,
        right: 16,
        bottom: 'calc(16px + env(safe-area-inset-bottom))',
        // Above the shell's floating bar, which it covers while managing.
        zIndex: 11,
        minHeight: 76,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        pl: 2.25,
        pr: 1,
        borderRadius: '30px',
        backgroundColor: palette.surface,
        border: `1px solid ${palette.border}`,
        boxShadow: `0 14px 30px ${palette.isDark ? 'rgba(0, 0, 0, 0.45)' : 'rgba(0, 0, 0, 0.14)'}`,
      }}
    >
      <Typography
        aria-live="polite"
        sx={{ flex: 1, minWidth: 0, fontSize: 14.5, fontWeight: 700, color: palette.ink }}
      >
        {count > 0 ? `${count} selected` : 'Hold a lesson to select'}
      </Typography>
      {count > 0 && (
        <Button
          variant="contained"
          disableElevation
          startIcon={<DeleteRounded />}
          onClick={onDelete}
          sx={{
            flexShrink: 0,
            borderRadius: 999,
            backgroundColor: DANGER,
            color: '#FFFFFF',
            fontWeight: 800,
            '&:hover': { backgroundColor: DANGER },
          }}
        >
          {`Delete (${count})`}
        </Button>
      )}
      <Button onClick={onCancel} sx={{ flexShrink: 0, color: palette.accent, fontWeight: 800 }}>
        Cancel
      </Button>
    </Box>
  );
}

/**
 * Plain text for a list that has nothing in it. Unlike EmptyState it is not an alert, since having
 * no lessons installed is not a failure.
 */
export function InlineEmptyState({ palette }: { palette: Palette }) {
  return (
    <Typography sx={{ py: 5, px: 2, textAlign: 'center', fontSize: 15, color: palette.muted }}>
      No Sabbath School lessons are installed yet.
    </Typography>
  );
}

/**
 * Reports that loading failed, as an alert so that screen readers announce it. The minimum height
 * takes effect only inside a parent with a definite height.
 */
export function EmptyState({ palette }: { palette: Palette }) {
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        p: 3,
        minHeight: '60%',
      }}
    >
      <Box
        role="alert"
        sx={{
          maxWidth: 360,
          width: '100%',
          boxSizing: 'border-box',
          p: 3,
          textAlign: 'center',
          borderRadius: '26px',
          backgroundColor: palette.surface,
          border: `1px solid ${palette.border}`,
        }}
      >
        <ErrorOutlineRounded sx={{ fontSize: 48, color: dangerFor(palette) }} />
        <Typography sx={{ mt: 1, fontSize: 18, fontWeight: 800, color: palette.ink }}>
          Dili ma-load ang leksyon
        </Typography>
        <Typography sx={{ mt: 1, fontSize: 14, lineHeight: 1.5, color: palette.muted }}>
          Palihug susiha ang local lesson package asset.
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Both limits apply to the halved distance, not to the finger's own travel: the trigger of 60
 * takes 120 pixels of pulling, and the indicator stops at 110 after 220 pixels.
 */
const PULL_TRIGGER = 60;
const PULL_MAX = 110;

/**
 * A scroll area that reloads when pulled down from its top by touch. The gesture ends as soon
 * as it is released; it does not wait for what `onRefresh` starts.
 */
export function PullToRefresh({
  children,
  palette,
  onRefresh,
}: {
  children: ReactNode;
  palette: Palette;
  onRefresh: () => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // The finger's height when a pull began; null while no pull is possible, which makes moves do
  // nothing and a release not refresh.
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  const onTouchStart = (event: TouchEvent) => {
    const top = scroller.current?.scrollTop ?? 0;
    // A pull can start only at the very top and with one finger. Zero or less counts as the top
    // because elastic scrolling can report negative values. A second finger landing sets this to
    // null, so lifting off afterwards does not reload.
    startY.current = top <= 0 && event.touches.length === 1 ? event.touches[0].clientY : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (startY.current === null) return;
    const distance = event.touches[0].clientY - startY.current;
    // Moving back above the start, or the content scrolling, hides the indicator but does not end
    // the gesture: startY stays, so pulling down again in the same touch brings it back.
    if (distance <= 0 || (scroller.current?.scrollTop ?? 0) > 0) {
      setPull(0);
      return;
    }
    // Resistance: the indicator moves at half the finger's speed.
    setPull(Math.min(distance / 2, PULL_MAX));
  };
  const onTouchEnd = () => {
    // Worked out before the reset below wipes both inputs. A drag of 130 pixels gives a pull of 65
    // and refreshes; one of 100 gives 50 and does not.
    const reached = startY.current !== null && pull >= PULL_TRIGGER;
    startY.current = null;
    setPull(0);
    if (reached) onRefresh();
  };

  // The indicator starts out above the edge and slides in: at a pull of 60 its top is at 16
  // pixels, it has turned 180 degrees and is fully opaque, which shows that letting go will now
  // reload.
  return (
    <Box
      ref={scroller}
      data-testid="lesson-list-scroller"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        // The system took the touch away, so the pull is dropped without a refresh, however far it
        // had come.
        startY.current = null;
        setPull(0);
      }}
      sx={{
        position: 'relative',
        height: '100%',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
      }}
    >
      {pull > 0 && (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            top: pull - 44,
            left: '50%',
            transform: `translateX(-50%) rotate(${pull * 3}deg)`,
            zIndex: 2,
            width: 40,
            height: 40,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: palette.surface,
            border: `1px solid ${palette.border}`,
            color: palette.accent,
            opacity: Math.min(pull / PULL_TRIGGER, 1),
            boxShadow: '0 4px 12px rgba(0, 0, 0, 0.12)',
          }}
        >
          <RefreshRounded />
        </Box>
      )}
      {children}
    </Box>
  );
}

/**
 * Centres the spinner in the full height of its parent, which therefore needs a height of its own.
 */
export function LoadingState({ palette }: { palette: Palette }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
      <CircularProgress aria-label="Loading lessons" sx={{ color: palette.accent }} />
    </Box>
  );
}
