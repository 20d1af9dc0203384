// The reader's top area: the header with the language menu and the lesson links, the tab
// selector, and the slim bar that replaces both in reading mode.
import { useState, type MouseEvent } from 'react';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Divider from '@mui/material/Divider';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Tooltip from '@mui/material/Tooltip';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import FullscreenRounded from '@mui/icons-material/FullscreenRounded';
import FullscreenExitRounded from '@mui/icons-material/FullscreenExitRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import RecordVoiceOverRounded from '@mui/icons-material/RecordVoiceOverRounded';
import { useBackClosable } from '../../../state/navigator';
import { BILINGUAL, languageName } from './reader_text';
import styles from './reader_header.module.css';

export type ReaderTab = 'lesson' | 'teacherComments';

const LANGUAGES = [
  { code: 'ceb', label: 'Cebuano' },
  { code: 'en', label: 'English' },
  { code: BILINGUAL, label: 'Cebuano + English' },
] as const;

const menuFace = (language: string) =>
  LANGUAGES.find((entry) => entry.code === language)?.label ?? languageName(language);

function BackButton({ onBack }: { onBack: () => void }) {
  return (
    <Tooltip title="Back">
      <IconButton aria-label="Back" onClick={onBack} sx={{ color: 'var(--ink)', ml: -1 }}>
        <ChevronLeftRounded />
      </IconButton>
    </Tooltip>
  );
}

function LanguageMenu({
  language,
  onChoose,
  onShareFile,
}: {
  language: string;
  onChoose: (code: string) => void;
  /** Passes the lesson package's file on, from the same menu; none when the reader has no way to. */
  onShareFile?: () => void;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Built on its first opening and kept (for its closing fade), not with every reader.
  const [menuBuilt, setMenuBuilt] = useState(false);
  const close = () => setAnchor(null);
  useBackClosable(anchor !== null, close);
  return (
    <>
      <Tooltip title="Language">
        <Button
          // Its visible word first, then what it chooses: "Cebuano language".
          aria-label={`${menuFace(language)} language`}
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          onClick={(event: MouseEvent<HTMLElement>) => {
            setMenuBuilt(true);
            setAnchor(event.currentTarget);
          }}
          sx={{
            minWidth: 0,
            px: 1.25,
            borderRadius: 999,
            color: 'var(--accent)',
            fontSize: 12.5,
            fontWeight: 800,
          }}
        >
          {menuFace(language)}
        </Button>
      </Tooltip>
      {menuBuilt && (
        <Menu anchorEl={anchor} open={anchor !== null} onClose={close}>
          {LANGUAGES.map(({ code, label }) => (
            <MenuItem
              key={code}
              role="menuitemradio"
              aria-checked={code === language}
              selected={code === language}
              onClick={() => {
                close();
                onChoose(code);
              }}
            >
              {label}
            </MenuItem>
          ))}
          {onShareFile !== undefined && <Divider />}
          {onShareFile !== undefined && (
            <MenuItem
              onClick={() => {
                close();
                onShareFile();
              }}
            >
              Share lesson file
            </MenuItem>
          )}
        </Menu>
      )}
    </>
  );
}

function LessonLinkButton({
  label,
  enabled,
  onClick,
}: {
  label: string;
  enabled: boolean;
  onClick: () => void;
}) {
  return (
    <ButtonBase
      disabled={!enabled}
      onClick={enabled ? onClick : undefined}
      sx={{
        flex: '1 1 0',
        // Equal thirds, but never narrower than the word, so a large text size still shows it.
        minWidth: 'min-content',
        minHeight: 48,
        borderRadius: 2,
        fontFamily: 'inherit',
        fontSize: 12.5,
        fontWeight: 800,
        color: enabled ? 'var(--accent)' : 'var(--disabled)',
      }}
    >
      <span className={styles.lessonLinkText}>{label}</span>
    </ButtonBase>
  );
}

function DotDivider() {
  return (
    <span aria-hidden className={styles.divider}>
      {' | '}
    </span>
  );
}

export function QuarterlyHeader({
  lessonNumber,
  title,
  dateRange,
  language,
  hasPrevious,
  hasNext,
  onBack,
  onReadingMode,
  onLanguage,
  onShareFile,
  onPrevious,
  onIndex,
  onNext,
}: {
  lessonNumber: number;
  title: string;
  dateRange: string;
  language: string;
  hasPrevious: boolean;
  hasNext: boolean;
  onBack: () => void;
  onReadingMode: () => void;
  onLanguage: (code: string) => void;
  onShareFile?: () => void;
  onPrevious: () => void;
  onIndex: () => void;
  onNext: () => void;
}) {
  return (
    <header className={styles.header}>
      <div className={styles.headerRow}>
        <BackButton onBack={onBack} />
        <div className={styles.lessonNumber}>{`Lesson ${lessonNumber}`}</div>
        <Tooltip title="Reading mode">
          <IconButton
            aria-label="Reading mode"
            onClick={onReadingMode}
            sx={{ color: 'var(--accent)' }}
          >
            <FullscreenRounded />
          </IconButton>
        </Tooltip>
        <LanguageMenu language={language} onChoose={onLanguage} onShareFile={onShareFile} />
      </div>
      <h1 className={styles.title}>{title}</h1>
      <div className={styles.dates}>{dateRange}</div>
      <nav aria-label="Lessons" className={styles.lessons}>
        <LessonLinkButton label="Previous" enabled={hasPrevious} onClick={onPrevious} />
        <DotDivider />
        <LessonLinkButton label="Index" enabled onClick={onIndex} />
        <DotDivider />
        <LessonLinkButton label="Next" enabled={hasNext} onClick={onNext} />
      </nav>
    </header>
  );
}

export function ReaderTabSelector({
  tab,
  onChange,
}: {
  tab: ReaderTab;
  onChange: (tab: ReaderTab) => void;
}) {
  const segment = {
    flex: 1,
    gap: 0.75,
    py: 0.6,
    fontSize: 13,
    fontWeight: 800,
    textTransform: 'none',
    color: 'var(--muted)',
    borderColor: 'var(--border)',
    '&.Mui-selected, &.Mui-selected:hover': {
      color: 'var(--accent)',
      backgroundColor: 'var(--selected)',
    },
  } as const;
  return (
    <div className={styles.tabs}>
      <ToggleButtonGroup
        exclusive
        fullWidth
        size="small"
        aria-label="Reader tab"
        value={tab}
        onChange={(_event, value: ReaderTab | null) => {
          if (value !== null) onChange(value);
        }}
        sx={{
          backgroundColor: 'var(--surface)',
          border: '1px solid var(--border)',
          borderRadius: 999,
          padding: '3px',
          gap: '3px',
          '& .MuiToggleButtonGroup-grouped': {
            border: 0,
            borderRadius: 999,
            margin: 0,
          },
        }}
      >
        <ToggleButton value="lesson" sx={segment}>
          <MenuBookRounded sx={{ fontSize: 18 }} />
          Lesson
        </ToggleButton>
        <ToggleButton value="teacherComments" sx={segment}>
          <RecordVoiceOverRounded sx={{ fontSize: 18 }} />
          Teacher Comments
        </ToggleButton>
      </ToggleButtonGroup>
    </div>
  );
}

export function ReadingModeBar({
  lessonNumber,
  title,
  onBack,
  onExit,
}: {
  lessonNumber: number;
  title: string;
  onBack: () => void;
  onExit: () => void;
}) {
  return (
    <header className={styles.slim}>
      <BackButton onBack={onBack} />
      <h1 className={styles.slimTitle}>{`Lesson ${lessonNumber} - ${title}`}</h1>
      <Tooltip title="Exit reading mode">
        <IconButton
          aria-label="Exit reading mode"
          onClick={onExit}
          sx={{ color: 'var(--muted)', mr: -1 }}
        >
          <FullscreenExitRounded />
        </IconButton>
      </Tooltip>
    </header>
  );
}
