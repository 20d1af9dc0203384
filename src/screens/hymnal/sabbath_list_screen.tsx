// The song leader's Sabbath list: the service's hymns in order, each opened with a tap, moved up
// or down with its buttons, removed with an Undo, the whole cleared after a question, and shared
// as text for the musicians. A list whose Sabbath has passed asks whether to start anew.
import { useEffect, useRef, useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Snackbar from '@mui/material/Snackbar';
import QueueMusicRounded from '@mui/icons-material/QueueMusicRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import { useNavigator } from '../../state/navigator';
import type { HymnalCollection } from '../../models/hymnal';
import {
  emptyList,
  insertEntry,
  isPast,
  moveEntry,
  removeEntry,
  sabbathFor,
  type SabbathList,
  type SabbathListEntry,
} from '../../models/sabbath_list';
import { defaultAssets, type AssetReader } from '../../platform/assets';
import { debugLog } from '../../platform/debug_log';
import { defaultTextSharer, type TextSharer } from '../../platform/share_text';
import type { StudyStore } from '../../services/study_store';
import { useSabbathList } from '../../state/use_sabbath_list';
import { useTexts } from '../../state/use_texts';
import { AppSettings } from '../../settings/app_settings';
import { useAppSettings } from '../../state/use_app_settings';
import { hymnalServiceTexts as texts } from '../../texts/hymnal_service';
import { NoticeBlock } from '../../widgets/notice_block';
import { ArrowDownwardRounded, ArrowUpwardRounded, CloseRounded } from '../../widgets/plain_icons';
import { PageFrame } from '../../widgets/page_frame';
import { passOnText } from '../../widgets/share_messages';
import { useShortMessage } from '../../widgets/short_message';
import { HymnDetailScreen } from './hymn_detail_screen';
import { labelFor } from './hymnal_header';
import { loadCollections } from './hymnal_collections_load';
import { sabbathDate, sharedListText } from './sabbath_list_text';
import styles from './sabbath_list_screen.module.css';

/**
 * Each property is optional: openSabbathList pushes the screen with none, and the defaults then
 * apply.
 */
export interface SabbathListScreenProps {
  readonly store?: StudyStore;
  readonly assets?: AssetReader;
  readonly sharer?: TextSharer;
  /** The clock that dates the list (tests fix it). */
  readonly now?: () => Date;
}

/**
 * Kept outside the component so that the default clock is the same function on every render; one
 * written inline would be new to useSabbathList each time.
 */
const systemNow = () => new Date();
/**
 * Tells hymns of the same number in different hymnals apart, as in "cebuano_english_hymn:5". It
 * serves as the React key, as the row's data-key and as the mark by which a moved row is found
 * again, so one list must not hold the same hymn twice.
 */
const entryKey = (entry: SabbathListEntry) => `${entry.hymnalId}:${entry.number}`;

/**
 * Each change makes a new SabbathList from the one on screen and hands it to the store through
 * save; the list to render comes from useSabbathList, not from a copy kept here. The state held
 * here is the removed entry that Undo can put back and whether the clearing question is open.
 */
export function SabbathListScreen({
  store: givenStore,
  assets = defaultAssets,
  sharer = defaultTextSharer,
  now = systemNow,
}: SabbathListScreenProps) {
  const t = useTexts();
  const language = useAppSettings(AppSettings.instance).appLanguage;
  const navigator = useNavigator();
  const message = useShortMessage();
  const { list, store } = useSabbathList(now, givenStore);
  // The last removed entry with the index it had, or null when there is nothing to undo. A second
  // removal replaces the first, so Undo reaches back one step.
  const [removed, setRemoved] = useState<{ entry: SabbathListEntry; index: number } | null>(null);
  const [asking, setAsking] = useState(false);
  // After a move, the focus stays on the moved hymn's button (or its other one at an end).
  const focusAfter = useRef<{ key: string; up: boolean } | null>(null);
  const rowsRef = useRef<HTMLOListElement>(null);

  // Without a dependency list this runs after every render, and it returns at once unless a move
  // has left a request. The focus has to wait for a render because the buttons at the ends are
  // enabled or disabled by the new order.
  useEffect(() => {
    const want = focusAfter.current;
    if (want === null || rowsRef.current === null) return;
    // Cleared before focusing, so that a later render for some other reason does not pull the
    // focus back here.
    focusAfter.current = null;
    // CSS.escape keeps a quote or other special character in the key from breaking the selector.
    const row = rowsRef.current.querySelector(`[data-key="${CSS.escape(want.key)}"]`);
    const buttons = row?.querySelectorAll<HTMLButtonElement>('button[data-move]');
    if (!buttons) return;
    // Relies on the order in the row's markup: up first, then down. The remove button has no
    // data-move, so it is not among them.
    const [upButton, downButton] = [buttons[0], buttons[1]];
    const first = want.up ? upButton : downButton;
    const other = want.up ? downButton : upButton;
    // Moving the second hymn up makes it the first and disables its up button, which then cannot
    // take the focus; the down button takes it instead.
    (first && !first.disabled ? first : other)?.focus();
  });

  // Callers do not wait for the save, so a failure is caught here: it is logged and the user gets
  // a short message, and no rejection is left unhandled.
  const save = (next: SabbathList) => {
    store.saveSabbathList(next).catch((error: unknown) => {
      debugLog(`Sabbath list: not saved: ${String(error)}`);
      message.show(t(texts.notSaved));
    });
  };

  // This return stands below the hooks because they must run in the same order on every render.
  // Past it, list is known not to be null, and the handlers below rely on that.
  if (list === null) {
    return (
      <PageFrame title={t(texts.sabbathList)}>
        <div />
      </PageFrame>
    );
  }

  // One reading of the clock serves the check for a past list, the coming Sabbath and a newly
  // started list, so they cannot fall on different sides of midnight.
  const today = now();
  const past = isPast(list, today);
  // The date offered for a past list: on Monday, 4 January 2027, a list for 2027-01-02 is past and
  // this is 2027-01-09.
  const next = sabbathFor(today);
  const date = sabbathDate(language, list.sabbath);

  // The hymnal is read only to open a hymn (the asset reader keeps its text): the list itself
  // shows from the store alone, so opening it parses no hymnal.
  const open = async (entry: SabbathListEntry) => {
    // Stays empty when loading throws, so a hymnal that cannot be read ends in the same message as
    // a hymn it lacks.
    let collections: readonly HymnalCollection[] = [];
    try {
      collections = await loadCollections(assets);
    } catch (error) {
      debugLog(`Sabbath list: hymnal not read: ${String(error)}`);
    }
    // A list entry carries just the hymnal's id, the number and the title, so the full hymn with
    // its stanzas has to be found by id and then by number.
    const collection = collections.find((c) => c.hymnalId === entry.hymnalId);
    const hymn = collection?.hymns.find((h) => h.number === entry.number);
    // A missing collection already leaves hymn undefined; testing both lets the type checker treat
    // both as present below.
    if (collection === undefined || hymn === undefined) {
      message.show(t(texts.hymnMissing));
      return;
    }
    // Any language other than 'ceb' is shown as English.
    const hymnLanguage = collection.language === 'ceb' ? 'ceb' : 'en';
    navigator.push(
      <HymnDetailScreen
        hymn={hymn}
        language={hymnLanguage}
        isFavorite={false}
        onToggleFavorite={() => undefined}
        hymnalId={collection.hymnalId}
        hymnalLabel={labelFor(collection, t)}
      />,
    );
  };
  // The step is -1 or 1. The up button of the first row and the down button of the last are
  // disabled, so index + by stays within the list.
  const move = (index: number, by: number) => {
    // Noted before the save, so that the request is already there when the changed list renders.
    // The key is used because the hymn's index is about to change.
    focusAfter.current = { key: entryKey(list.entries[index]), up: by < 0 };
    save(moveEntry(list, index, by));
  };
  // Keeps the entry and its place for Undo, saves the list without it, and moves the focus off the
  // row, which would otherwise take the focus with it when it goes.
  const remove = (index: number) => {
    const entry = list.entries[index];
    setRemoved({ entry, index });
    save(removeEntry(list, index));
    // The focus goes to the row that takes its place, or the one above at the end.
    const rows = rowsRef.current?.querySelectorAll<HTMLElement>('[data-open]');
    // The page has not rendered again yet, so the removed row is still counted and its successor
    // is at index + 1. Of three rows, removing index 1 focuses the old index 2, and removing index
    // 2 focuses index 1. Removing the only row finds no target.
    const target = rows?.[index + 1] ?? rows?.[index - 1];
    target?.focus();
  };
  // Puts the entry into the list as it stands now, so moves made since the removal are kept.
  // Clearing removed also closes the bar, so one removal cannot be undone twice.
  const undo = () => {
    if (removed !== null) save(insertEntry(list, removed.index, removed.entry));
    setRemoved(null);
  };
  // Shares the list as rendered, so the text has the same order as the rows on screen.
  const share = () =>
    passOnText(
      sharer,
      'share',
      sharedListText(t, language, list),
      message.show,
      t(texts.sabbathList),
    );

  return (
    <PageFrame title={t(texts.sabbathList)}>
      <div className={styles.page}>
        {/* A passed list's notice names its date. */}
        {!past && <p className={styles.date}>{t(texts.listFor, { date })}</p>}
        {past && (
          <div className={styles.past} role="status">
            <p className={styles.pastTitle}>{t(texts.pastTitle, { date })}</p>
            <p className={styles.pastMessage}>
              {t(texts.pastMessage, { next: sabbathDate(language, next) })}
            </p>
            <div className={styles.pastActions}>
              <ButtonBase
                focusRipple
                className={styles.action}
                onClick={() => save(emptyList(today))}
              >
                {t(texts.startNew)}
              </ButtonBase>
              <ButtonBase
                focusRipple
                className={styles.action}
                onClick={() => save({ ...list, sabbath: next })}
              >
                {t(texts.keepHymns)}
              </ButtonBase>
            </div>
          </div>
        )}
        {list.entries.length === 0 ? (
          <NoticeBlock
            icon={<QueueMusicRounded />}
            title={t(texts.listEmptyTitle)}
            message={t(texts.listEmptyMessage)}
          />
        ) : (
          <>
            <div className={styles.tools}>
              <ButtonBase focusRipple className={styles.action} onClick={share}>
                <ShareRounded aria-hidden className={styles.actionIcon} />
                {t(texts.share)}
              </ButtonBase>
              <ButtonBase focusRipple className={styles.action} onClick={() => setAsking(true)}>
                {t(texts.clear)}
              </ButtonBase>
            </div>
            <ol className={styles.rows} ref={rowsRef} aria-label={t(texts.sabbathList)}>
              {list.entries.map((entry, index) => (
                <li key={entryKey(entry)} className={styles.row} data-key={entryKey(entry)}>
                  <button
                    type="button"
                    data-open
                    className={styles.open}
                    onClick={() => void open(entry)}
                  >
                    <span className={styles.position}>{`${index + 1}.`}</span>{' '}
                    <span className={styles.number}>{entry.number}</span>{' '}
                    <span className={styles.title}>{entry.title}</span>
                  </button>
                  <button
                    type="button"
                    data-move
                    className={styles.icon}
                    disabled={index === 0}
                    aria-label={t(texts.moveUp, { title: entry.title })}
                    onClick={() => move(index, -1)}
                  >
                    <ArrowUpwardRounded />
                  </button>
                  <button
                    type="button"
                    data-move
                    className={styles.icon}
                    disabled={index === list.entries.length - 1}
                    aria-label={t(texts.moveDown, { title: entry.title })}
                    onClick={() => move(index, 1)}
                  >
                    <ArrowDownwardRounded />
                  </button>
                  <button
                    type="button"
                    className={styles.icon}
                    aria-label={t(texts.remove, { title: entry.title })}
                    onClick={() => remove(index)}
                  >
                    <CloseRounded />
                  </button>
                </li>
              ))}
            </ol>
          </>
        )}
      </div>
      <Dialog
        open={asking}
        onClose={() => setAsking(false)}
        aria-labelledby="clear-list-title"
        slotProps={{ paper: { className: styles.dialog } }}
      >
        <DialogTitle id="clear-list-title" className={styles.dialogTitle}>
          {t(texts.clearQuestion)}
        </DialogTitle>
        <DialogContent className={styles.dialogText}>
          {t(texts.clearMessage, { n: list.entries.length })}
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setAsking(false)}>{t(texts.cancel)}</Button>
          <Button
            onClick={() => {
              setAsking(false);
              // Ends a pending Undo, which would otherwise put a single hymn back on the list just
              // cleared.
              setRemoved(null);
              // Only the entries go; the list keeps its Sabbath, whereas starting anew goes
              // through emptyList with today's date.
              save({ ...list, entries: [] });
            }}
          >
            {t(texts.clear)}
          </Button>
        </DialogActions>
      </Dialog>
      <Snackbar
        key={removed === null ? 'none' : entryKey(removed.entry)}
        open={removed !== null}
        message={removed === null ? '' : t(texts.removed, { title: removed.entry.title })}
        autoHideDuration={8000}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        className={styles.undoBar}
        onClose={(_event, reason) => {
          // A click elsewhere on the page leaves the Undo in place, so the user can go on working
          // with the list; the timeout of eight seconds or Escape ends it.
          if (reason !== 'clickaway') setRemoved(null);
        }}
        action={
          <Button color="inherit" size="small" onClick={undo} className={styles.undo}>
            {t(texts.undo)}
          </Button>
        }
      />
      {message.element}
    </PageFrame>
  );
}
