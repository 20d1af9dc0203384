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
import { useTexts } from '../../../state/use_texts';
import type { Translate } from '../../../texts/catalogue';
import { commonTexts } from '../../../texts/common';
import { lessonLanguageTexts, lessonListTexts, readerTexts as texts } from '../../../texts/lessons';

/**
 * The two values must stay the same as the `value` of the toggle buttons in ReaderTabSelector. The
 * group's `onChange` hands its value back under this type by annotation alone, so the compiler
 * does not catch a button whose value is missing here.
 */
export type ReaderTab = 'lesson' | 'teacherComments';

/**
 * The order here is the order of the menu items. The labels are text entries, not finished
 * strings, so each render passes them through `t` and they follow the app language.
 */
const LANGUAGES = [
  { code: 'ceb', label: lessonLanguageTexts.ceb },
  { code: 'en', label: lessonLanguageTexts.en },
  { code: BILINGUAL, label: lessonLanguageTexts.bilingual },
] as const;

/**
 * Finds the label by exact code, so the combined `ceb+en` gets its bilingual label here. A code
 * outside the list goes to `languageName`, which answers "Cebuano" for everything but `en`; asking
 * it alone would therefore show "Cebuano" for the bilingual choice too.
 */
const menuFace = (language: string, t: Translate) => {
  const entry = LANGUAGES.find((each) => each.code === language);
  return entry === undefined ? languageName(language, t) : t(entry.label);
};

/**
 * Used by both the full header and the reading mode bar. The button holds only an icon, so the
 * `aria-label` is what gives it a name for screen readers.
 */
function BackButton({ onBack }: { onBack: () => void }) {
  const t = useTexts();
  return (
    <Tooltip title={t(commonTexts.back)}>
      <IconButton aria-label={t(commonTexts.back)} onClick={onBack} className={styles.back}>
        <ChevronLeftRounded />
      </IconButton>
    </Tooltip>
  );
}

/**
 * The button shows the current choice and the menu lists the codes of `LANGUAGES`. The component
 * keeps only whether the menu is open; the chosen language belongs to the parent and comes back
 * through `language`, so a choice shows up once the parent has taken it.
 */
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
  const t = useTexts();
  // The element the menu hangs on also serves as the open state: null means closed. With one value
  // for both, the menu cannot be open without an anchor.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Built on its first opening and kept (for its closing fade), not with every reader.
  const [menuBuilt, setMenuBuilt] = useState(false);
  const close = () => setAnchor(null);
  // Gets the same open test and the same `close` as the Menu below, so both agree on when there is
  // something to close.
  useBackClosable(anchor !== null, close);
  return (
    <>
      <Tooltip title={t(texts.language)}>
        <Button
          // Its visible word first, then what it chooses: "Cebuano language".
          aria-label={t(texts.languageButton, { name: menuFace(language, t) })}
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          onClick={(event: MouseEvent<HTMLElement>) => {
            // React applies both updates in one render, so the first click mounts the Menu with
            // its anchor already set. Nothing sets `menuBuilt` back to false: closing clears only
            // the anchor, and the Menu stays mounted while it fades out.
            setMenuBuilt(true);
            // `currentTarget` is the button that carries the handler, while `target` could be an
            // element inside it.
            setAnchor(event.currentTarget);
          }}
          color="accent"
          className={styles.languageButton}
        >
          {menuFace(language, t)}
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
                // Closing does not depend on what the parent does with the choice. Picking the
                // language that is already selected also calls `onChoose`, so the parent must
                // accept the same code again.
                close();
                onChoose(code);
              }}
            >
              {t(label)}
            </MenuItem>
          ))}
          {onShareFile !== undefined && <Divider />}
          {onShareFile !== undefined && (
            <MenuItem
              onClick={() => {
                // The divider and this item test `onShareFile` separately instead of sharing a
                // fragment, because the MUI Menu does not accept a fragment as a child.
                close();
                onShareFile();
              }}
            >
              {t(lessonListTexts.shareFile)}
            </MenuItem>
          )}
        </Menu>
      )}
    </>
  );
}

/**
 * A link that leads nowhere stays in the row but is disabled, so the row keeps its three places at
 * the first and last lesson.
 */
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
      className={styles.lessonLink}
    >
      <span className={styles.lessonLinkText}>{label}</span>
    </ButtonBase>
  );
}

/**
 * Hidden from screen readers, which would otherwise read the bar between the links. The spaces sit
 * inside a string expression because JSX drops blanks at the ends of a line of plain text.
 */
function DotDivider() {
  return (
    <span aria-hidden className={styles.divider}>
      {' | '}
    </span>
  );
}

/**
 * Holds no state of its own: every action goes out through a callback, and the parent decides
 * which neighbours exist and which language is shown.
 */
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
  /**
   * Handed on to LanguageMenu as it is; when undefined, the menu ends after the languages, without
   * divider or share item.
   */
  onShareFile?: () => void;
  onPrevious: () => void;
  onIndex: () => void;
  onNext: () => void;
}) {
  const t = useTexts();
  return (
    <header className={styles.header}>
      <div className={styles.headerRow}>
        <BackButton onBack={onBack} />
        <div className={styles.lessonNumber}>
          {t(lessonListTexts.lesson, { number: String(lessonNumber) })}
        </div>
        <Tooltip title={t(texts.readingMode)}>
          <IconButton
            aria-label={t(texts.readingMode)}
            onClick={onReadingMode}
            className={styles.readingMode}
          >
            <FullscreenRounded />
          </IconButton>
        </Tooltip>
        <LanguageMenu language={language} onChoose={onLanguage} onShareFile={onShareFile} />
      </div>
      <h1 className={styles.title}>{title}</h1>
      <div className={styles.dates}>{dateRange}</div>
      <nav aria-label={t(texts.lessons)} className={styles.lessons}>
        <LessonLinkButton label={t(texts.previous)} enabled={hasPrevious} onClick={onPrevious} />
        <DotDivider />
        <LessonLinkButton label={t(texts.index)} enabled onClick={onIndex} />
        <DotDivider />
        <LessonLinkButton label={t(texts.next)} enabled={hasNext} onClick={onNext} />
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
  const t = useTexts();
  return (
    <div className={styles.tabs}>
      <ToggleButtonGroup
        exclusive
        fullWidth
        size="small"
        aria-label={t(texts.readerTab)}
        value={tab}
        onChange={(_event, value: ReaderTab | null) => {
          // An exclusive group reports null when the selected button is pressed again. Passing
          // that on would leave the reader without a tab: with `lesson` shown, a second press on
          // it gives null, and the tab stays.
          if (value !== null) onChange(value);
        }}
        className={styles.tabGroup}
      >
        <ToggleButton value="lesson" className={styles.segment}>
          <MenuBookRounded />
          {t(texts.lessonTab)}
        </ToggleButton>
        <ToggleButton value="teacherComments" className={styles.segment}>
          <RecordVoiceOverRounded />
          {t(texts.commentsTab)}
        </ToggleButton>
      </ToggleButtonGroup>
    </div>
  );
}

/**
 * Stands in for QuarterlyHeader, so it brings its own `h1` and back button. Number and title go
 * into a single text entry, which leaves their order and punctuation to each app language.
 */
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
  const t = useTexts();
  return (
    <header className={styles.slim}>
      <BackButton onBack={onBack} />
      <h1 className={styles.slimTitle}>
        {t(texts.slimTitle, { number: String(lessonNumber), title })}
      </h1>
      <Tooltip title={t(texts.exitReadingMode)}>
        <IconButton aria-label={t(texts.exitReadingMode)} onClick={onExit} className={styles.exit}>
          <FullscreenExitRounded />
        </IconButton>
      </Tooltip>
    </header>
  );
}
