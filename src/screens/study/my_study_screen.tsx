// "My study": every bookmark, highlight, verse note and day note, newest first, under filters
// and a search. A tap opens the verse in the Bible (highlighted) or the day in the reader; a
// delete can be undone for as long as its message shows. The list is virtual: thousands of
// marks draw only the rows in view.
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import CollectionsBookmarkRounded from '@mui/icons-material/CollectionsBookmarkRounded';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { BibleVersion } from '../../models/bible';
import type { LessonPackage } from '../../models/lesson_package';
import type { StudyEntry } from '../../models/study_marks';
import { useNavigator, type Navigator } from '../../state/navigator';
import messageStyles from '../../widgets/short_message.module.css';
import { defaultAssets, type AssetReader } from '../../platform/assets';
import { debugLog } from '../../platform/debug_log';
import { bibleLibraryFor } from '../../services/bible_library';
import { LessonRepository } from '../../services/lesson_repository';
import { studyStore, type StudyStore } from '../../services/study_store';
import { AppSettings } from '../../settings/app_settings';
import { useAppSettings } from '../../state/use_app_settings';
import { HIGHLIGHT_NAMES, highlightClass } from '../../widgets/highlight_colors';
import { NoticeBlock } from '../../widgets/notice_block';
import { PageFrame } from '../../widgets/page_frame';
import { DeleteOutlineRounded } from '../../widgets/plain_icons';
import { SearchField } from '../../widgets/search_field';
import { SHORT_MESSAGE_MS } from '../../widgets/short_message';
import { useStudyRevision } from '../../state/use_study_store';
import { TEACHER_COMMENTS_DAY } from '../lessons/reader/reader_text';
import {
  STUDY_FILTERS,
  filterRowsNarrowing,
  prepareSearchTexts,
  rowMaker,
  type StudyFilter,
  type StudyRow,
  type StudySources,
} from './study_rows';
import { whenIdle } from '../../utils/when_idle';
import styles from './my_study_screen.module.css';
import { textOf, type Translate } from '../../texts/catalogue';
import { commonTexts } from '../../texts/common';
import { studyTexts as texts } from '../../texts/study';
import { useTexts } from '../../state/use_texts';

/** How many rows' search texts one idle moment folds. */
const SEARCH_SLICE = 500;

export const MY_STUDY_EMPTY = textOf('mixed', texts.empty);
export const MY_STUDY_EMPTY_HINT = textOf('mixed', texts.emptyHint);
export const NO_STUDY_MATCHES = textOf('mixed', texts.noMatches);
export const SEARCH_STUDY_HINT = textOf('mixed', texts.search);

/**
 * Height in pixels assumed for a row until it has been drawn and measured. With 100 rows, none
 * measured yet, the list starts out 11,200 pixels high and is corrected as rows come into view.
 */
const ROW_ESTIMATE = 112;

/**
 * Each prop falls back to the app's own service. A caller that passes `assets` or `lessons` must
 * keep the same object from render to render, since a new one starts the reading of the sources
 * again.
 */
export interface MyStudyScreenProps {
  readonly store?: StudyStore;
  readonly assets?: AssetReader;
  readonly lessons?: Pick<LessonRepository, 'loadAll'>;
}

/** The Bible in the default version, and the installed lessons, read once for the rows. */
function useStudySources(
  assets: AssetReader,
  lessons: Pick<LessonRepository, 'loadAll'>,
): Omit<StudySources, 'language'> {
  // Both sources start as null and fill in independently. If one read fails, its value stays null
  // and its rows go on showing the book id or the bare lesson number.
  const [bible, setBible] = useState<BibleVersion | null>(null);
  const [packages, setPackages] = useState<ReadonlyMap<string, LessonPackage> | null>(null);
  useEffect(() => {
    let current = true;
    // The library is shared by everything that uses this asset reader, so files already decoded
    // are not decoded again. Asking for the versions also stops a prefetch under way from waiting
    // for more idle time.
    bibleLibraryFor(assets)
      .versions()
      .then(
        (versions) => {
          // The setting is read when the versions arrive, not when the effect starts. If the
          // wanted version is not among them, the first in file order stands in, and with no
          // versions at all the Bible stays null.
          const wanted = AppSettings.instance.defaultBibleVersion;
          if (current)
            setBible(versions.find((v) => v.versionId === wanted) ?? versions[0] ?? null);
        },
        (error: unknown) => debugLog(`My study: Bible not read: ${String(error)}`),
      );
    lessons.loadAll().then(
      (infos) => {
        // Keyed by package id because marks and notes name their package that way. Should two
        // infos carry the same id, the later one wins.
        if (current)
          setPackages(new Map(infos.map((info) => [info.package.packageId, info.package])));
      },
      (error: unknown) => debugLog(`My study: lessons not read: ${String(error)}`),
    );
    // After an unmount or a change of source, an answer still on its way is dropped, so an older
    // read cannot overwrite a newer one.
    return () => {
      current = false;
    };
  }, [assets, lessons]);
  return { bible, packages };
}

/**
 * Turns a row's target into a navigation. Verse rows open without the lesson packages; day rows
 * need them and do nothing while they are null.
 */
function openRow(navigator: Navigator, row: StudyRow, packages: StudySources['packages']): void {
  const target = row.target;
  // The range's book id goes in as `bookName`. A single highlighted verse has equal ends, so John
  // 1:5 opens with `verse` 5 and `endVerse` 5.
  if (target.kind === 'verse') {
    navigator.open('bible', {
      versionId: AppSettings.instance.defaultBibleVersion,
      bookName: target.range.bookId,
      chapter: target.range.chapter,
      verse: target.range.startVerse,
      endVerse: target.range.endVerse,
    });
    return;
  }
  const pkg = packages?.get(target.packageId);
  const lesson = pkg?.lessons.find((l) => l.lessonNumber === target.lessonNumber);
  // The package or the lesson may no longer be installed, or the packages may still be loading.
  // The tap then leaves the reader closed, as it has nothing to show.
  if (!pkg || !lesson) return;
  // A day found at index 3 opens there, at the entry's spot. A day the lesson lacks gives -1,
  // which becomes day 0 with no `openAt`, because the spot belongs to a day that is not there.
  // Teacher Comments entries also open at day 0 without a spot.
  const day = lesson.days.findIndex((d) => d.dayKey === target.dayKey);
  navigator.open('lessonReader', {
    package: pkg,
    lesson,
    initialDay: target.dayKey === TEACHER_COMMENTS_DAY ? 0 : Math.max(0, day),
    ...(target.dayKey !== TEACHER_COMMENTS_DAY && day !== -1 && { openAt: target.spot }),
  });
}

/**
 * Made once for the module, so the default prop is the same object at each render. One made during
 * the render would restart the effect in `useStudySources`, whose state updates would render again
 * without end.
 */
const defaultLessons = new LessonRepository();

/**
 * The rows of the store at one revision. The revision stands for every change of the store: it
 * is an argument so that a memo (the compiler's too) reads the rows again at each one, though the
 * store itself stays the same object.
 */
function rowsAt(
  store: StudyStore,
  _revision: number,
  rowOf: (entry: StudyEntry) => StudyRow,
): StudyRow[] {
  return store.loaded ? store.entries().map(rowOf) : [];
}

export function MyStudyScreen({
  store = studyStore(),
  assets = defaultAssets,
  lessons = defaultLessons,
}: MyStudyScreenProps) {
  const settings = useAppSettings();
  const navigator = useNavigator();
  const t = useTexts(settings);
  const revision = useStudyRevision(store);
  const { bible, packages } = useStudySources(assets, lessons);
  const [filter, setFilter] = useState<StudyFilter>('all');
  const [query, setQuery] = useState('');
  // The last deleted entry, held while its message shows. A second delete replaces it, so one undo
  // brings back the latest entry alone.
  const [undo, setUndo] = useState<{ entry: StudyEntry; id: number } | null>(null);
  const language = settings.lessonLanguage;

  // Rows by the item they show, kept across the store's changes while the sources stay, so a
  // change does not fold every row's search text again.
  const rowOf = useMemo(
    () => rowMaker({ bible, packages, language, t }),
    [bible, packages, language, t],
  );
  // A store change gives a new array but mostly the same row objects, with their folded texts
  // kept. Between store changes the array itself must stay the same too: `filterRowsNarrowing`
  // remembers its last result by that array, and the effect below restarts whenever it changes.
  const rows = useMemo(() => rowsAt(store, revision, rowOf), [store, revision, rowOf]);
  // Each row's search text, folded in idle time a slice at a time, so a first search finds
  // them made.
  useEffect(() => {
    // Cleared when the rows are replaced, which ends this loop. The next one starts from 0 again
    // but passes quickly over rows that already hold their folded text.
    let current = true;
    void (async () => {
      // With 1,200 rows the slices start at 0, 500 and 1000; the last one asks up to 1500 and
      // simply ends with the array.
      for (let from = 0; current && from < rows.length; from += SEARCH_SLICE) {
        await whenIdle();
        // Checked again because the rows may have been replaced during the wait. The call matters
        // for its side effect: reading each `searchText` makes the row keep it.
        if (current) prepareSearchTexts(rows, from, from + SEARCH_SLICE);
      }
    })();
    return () => {
      current = false;
    };
  }, [rows]);
  // The field shows each keystroke at once; the list follows when the page has time.
  const searched = useDeferredValue(query);
  // While a keystroke is first drawn, `searched` still has its old value, so this memo returns the
  // same array and the memoised list is skipped. The filtering runs in the deferred render that
  // follows.
  const shown = useMemo(
    () => filterRowsNarrowing(rows, filter, searched),
    [rows, filter, searched],
  );

  // Kept stable, like `open`, so that typing in the search field does not redraw the memoised list
  // and its tiles.
  const remove = useCallback(
    (row: StudyRow) => {
      store.remove(row.id).then(
        (entry) => {
          // The id goes up by one while a message is showing, from 1 to 2 for example. As the
          // Snackbar's key it mounts a new message, whose time starts over instead of continuing
          // that of the previous delete.
          if (entry) setUndo((current) => ({ entry, id: (current?.id ?? 0) + 1 }));
        },
        (error: unknown) => debugLog(`My study: not deleted: ${String(error)}`),
      );
    },
    [store],
  );
  // Changes once the packages arrive, so that the tiles get a handler that can open lesson days.
  const open = useCallback(
    (row: StudyRow) => openRow(navigator, row, packages),
    [navigator, packages],
  );
  const restore = () => {
    if (undo === null) return;
    // Closes the message at once instead of after the store has answered. The entry is still at
    // hand below through this render's `undo`.
    setUndo(null);
    store
      .restore(undo.entry)
      .catch((error: unknown) => debugLog(`My study: not restored: ${String(error)}`));
  };

  return (
    <PageFrame title={t(texts.title)} scroll={false}>
      <div className={styles.page}>
        <div className={styles.tools}>
          <div role="group" aria-label={t(texts.filters)} className={styles.filters}>
            {STUDY_FILTERS.map((option) => (
              <button
                key={option.value}
                type="button"
                className={styles.filter}
                aria-pressed={filter === option.value}
                onClick={() => setFilter(option.value)}
              >
                {t(option.label)}
              </button>
            ))}
          </div>
          <SearchField
            hint={t(texts.search)}
            query={query}
            onChanged={setQuery}
            size="small"
            clearable
          />
        </div>
        {rows.length === 0 ? (
          <NoticeBlock
            icon={<CollectionsBookmarkRounded />}
            title={t(texts.empty)}
            message={t(texts.emptyHint)}
          />
        ) : shown.length === 0 ? (
          <NoticeBlock icon={<SearchOffRounded />} title={t(texts.noMatches)} message="" />
        ) : (
          <StudyList rows={shown} onOpen={open} onDelete={remove} t={t} />
        )}
      </div>
      <Snackbar
        key={undo?.id}
        open={undo !== null}
        message={t(texts.deleted)}
        autoHideDuration={SHORT_MESSAGE_MS}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        className={messageStyles.message}
        onClose={(_event, reason) => {
          // A tap elsewhere on the page must not end the chance to undo. Other reasons, such as
          // the time running out, clear the entry and close the message.
          if (reason !== 'clickaway') setUndo(null);
        }}
        action={
          <Button color="inherit" onClick={restore} className={messageStyles.action}>
            {t(commonTexts.undo)}
          </Button>
        }
      />
    </PageFrame>
  );
}

/**
 * Draws the rows near the view inside a list as high as all of them together, so the scrollbar
 * fits the full count. Each drawn row is moved to its own start by a transform.
 */
const StudyList = memo(function StudyList({
  rows,
  onOpen,
  onDelete,
  t,
}: {
  rows: readonly StudyRow[];
  onOpen: (row: StudyRow) => void;
  onDelete: (row: StudyRow) => void;
  t: Translate;
}) {
  // Left uncompiled: the virtualiser's measurements change inside an object whose identity
  // does not, so memoised reads of it would show stale rows (the compiler would skip it anyway).
  'use no memo';
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: rows.length,
    // Read through a function because the ref is still null during the first render.
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ROW_ESTIMATE,
    // Measured heights are kept by row id, so they follow a row when a filter or a delete moves it
    // to another index. This relies on ids being unique within the list.
    getItemKey: (index) => rows[index].id,
    overscan: 6,
  });
  return (
    <div ref={scrollRef} className={styles.scroll}>
      <ul
        aria-label={t(texts.title)}
        className={styles.list}
        style={{ height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((item) => {
          const row = rows[item.index];
          return (
            <li
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              className={styles.row}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              <StudyTile row={row} onOpen={onOpen} onDelete={onDelete} t={t} />
            </li>
          );
        })}
      </ul>
    </div>
  );
});

/**
 * Reading the title, text and `changed` here is what makes a lazy row work them out, so that cost
 * falls on drawn rows. The memo holds as long as the store's item and the sources stay the same,
 * because the row object then does too.
 */
const StudyTile = memo(function StudyTile({
  row,
  onOpen,
  onDelete,
  t,
}: {
  row: StudyRow;
  onOpen: (row: StudyRow) => void;
  onDelete: (row: StudyRow) => void;
  t: Translate;
}) {
  // A highlight shows its swatch, its colour name and then " · " with the kind; other rows show
  // the kind alone. Delete is a sibling of the opening button, since HTML does not allow one
  // button inside another.
  return (
    <div className={styles.tile}>
      <button type="button" className={styles.open} onClick={() => onOpen(row)}>
        <span className={styles.kind}>
          {row.color !== null && (
            <>
              <span aria-hidden className={`${styles.swatch} ${highlightClass(row.color)}`} />
              {t(HIGHLIGHT_NAMES[row.color])}
            </>
          )}
          {row.color === null ? row.kindLabel : ` · ${row.kindLabel}`}
        </span>
        <span className={styles.title}>{row.title}</span>
        {row.changed && <span className={styles.changed}>{t(texts.textChanged)}</span>}
        {row.text !== '' && <span className={styles.text}>{row.text}</span>}
      </button>
      <button
        type="button"
        className={styles.delete}
        aria-label={t(texts.delete, { kind: row.kindLabel.toLowerCase(), title: row.title })}
        onClick={() => onDelete(row)}
      >
        <DeleteOutlineRounded />
      </button>
    </div>
  );
});
