// The lesson list: every installed lesson package with its weekly lessons, the lesson language,
// the sort order (saved across starts), and manage mode, which selects downloaded packages as a
// whole to delete them. The Lessons tab shows it without a bar; Home pushes it with its bar.
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { AppSettings } from '../../../settings/app_settings';
import type {
  LessonPackage,
  LessonPackageInfo,
  SabbathLesson,
} from '../../../models/lesson_package';
import { useNavigator } from '../../../state/navigator';
import { debugLog } from '../../../platform/debug_log';
import { defaultPreferences, type Preferences } from '../../../platform/preferences';
import { LessonRepository } from '../../../services/lesson_repository';
import { shareWithSheet } from '../share_lesson_file';
import { useAppSettings } from '../../../state/use_app_settings';
import { PageFrame } from '../../../widgets/page_frame';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import { DeleteDialog, SortSheet } from './list_overlays';
import { HeaderCard } from './list_header_card';
import { LanguageSelector } from './list_language_selector';
import { LessonCard } from './list_lesson_card';
import type { StudyStore } from '../../../services/study_store';
import { studiedFlags, useStudyStore } from '../../../state/use_study_store';
import { ManageBar } from './list_manage_bar';
import { PackageHeading } from './list_package_heading';
import { ShareLessonFileButton } from './list_share_button';
import { useShortMessage } from '../../../widgets/short_message';
import { SortManageRow } from './list_sort_manage_row';
import { EmptyState, InlineEmptyState, LoadingState } from './list_states';
import {
  SORT_ORDER_KEY,
  deleteTargets,
  packageTitle,
  headerDescription,
  quartersLine,
  sortOrderFromIndex,
  sortOrderIndex,
  sortOrderLabel,
  sortPackages,
  type LessonSortOrder,
} from './list_text';
import { languageName, lessonDateRange, lessonTitle } from '../reader/reader_text';
import { rescheduleReminders } from '../../../state/daily_reminder_schedule';
import { useTexts } from '../../../state/use_texts';
import type { Translate } from '../../../texts/catalogue';
import { lessonListTexts as texts, quarterEndTexts } from '../../../texts/lessons';
import { quarterEndedOn } from '../../../utils/lesson_dates';
import { QuarterEndNotice } from '../quarter_end/quarter_end_notice';
import styles from './lesson_list_screen.module.css';

/** What the list needs of the repository; tests hand in their own. */
export type LessonPackageSource = Pick<LessonRepository, 'loadAll' | 'deletePackages'> &
  Partial<Pick<LessonRepository, 'wholePackage'>>;

/**
 * The list exists only in the loaded state, so an empty list can't be confused with one still
 * being read or one that failed. A loaded empty list keeps the header, language choice and chips;
 * the other two states replace the whole body.
 */
type PackagesLoad =
  | { readonly state: 'pending' }
  | { readonly state: 'failed' }
  | { readonly state: 'loaded'; readonly list: readonly LessonPackageInfo[] };

/**
 * One shared object: setting it again while the list is already pending is no change for React.
 */
const PENDING: PackagesLoad = { state: 'pending' };

/** "3 of 7 days": the days marked studied of the lesson's days. */
function progressOf(flags: readonly boolean[], t: Translate): string {
  // `n` is the total and `studied` the marked ones: flags true, false, true give n 3 and studied
  // "2".
  return t(texts.progress, { n: flags.length, studied: String(flags.filter(Boolean).length) });
}

/**
 * All props are optional, and those left out fall back to the app's own services. Only
 * `showAppBar` changes the layout.
 */
export interface LessonListScreenProps {
  /** True when pushed from Home: the screen has its own bar. The Lessons tab has none. */
  readonly showAppBar?: boolean;
  /**
   * When left out, a new LessonRepository is made for each operation, so the screen keeps nothing
   * in one between calls.
   */
  readonly repository?: LessonPackageSource;
  readonly preferences?: Preferences;
  readonly settings?: AppSettings;
  readonly study?: StudyStore;
  /** Hands an installed package's file to the share sheet; tests hand in their own. */
  readonly shareLessonFile?: (info: LessonPackageInfo) => Promise<void>;
  /**
   * Called while a loaded list renders, to decide whether the quarter-end notice is due.
   */
  readonly now?: () => Date;
}

/**
 * Defined once outside the component and passed as a function, so the date is read afresh at each
 * use rather than fixed when the screen opens.
 */
const systemClock = () => new Date();

/**
 * Loading fills `packagesLoad`; sorting, header texts, selection marks and progress are derived
 * from it while rendering, so changing the order or language needs no new load. Manage mode adds a
 * set of package ids. Deleting runs from the bar through confirmDelete, the dialog and
 * answerDelete, and ends in a reload that also leaves manage mode.
 */
export function LessonListScreen({
  showAppBar = false,
  repository,
  preferences = defaultPreferences,
  settings: givenSettings,
  study: givenStudy,
  shareLessonFile = shareWithSheet,
  now = systemClock,
}: LessonListScreenProps) {
  const settings = useAppSettings(givenSettings ?? AppSettings.instance);
  const t = useTexts(settings);
  // Re-renders the cards' progress when a day is marked in the reader above.
  const study = useStudyStore(givenStudy);
  const navigator = useNavigator();

  // Starts pending, so the first load needs no reset; reload goes through startLoad, which sets
  // pending again.
  const [packagesLoad, setPackagesLoad] = useState<PackagesLoad>(PENDING);
  const [sortOrder, setSortOrder] = useState<LessonSortOrder>('newestFirst');
  const [managing, setManaging] = useState(false);
  // Package ids, not lessons: selecting any card selects its whole package. The set is replaced,
  // never changed in place, and is emptied on leaving manage mode.
  const [selectedIds, setSelectedIds] = useState<ReadonlySet<string>>(() => new Set());
  const [sheetOpen, setSheetOpen] = useState(false);
  const message = useShortMessage();
  // A failed share changes nothing in the list or the selection: it is logged with the package id
  // and the user sees a short message.
  const share = (info: LessonPackageInfo) => {
    shareLessonFile(info).catch((error: unknown) => {
      debugLog(`Lesson list: ${info.package.packageId} not shared: ${String(error)}`);
      message.show(t(texts.shareFailed));
    });
  };
  // The packages being asked about, or null while the dialog is closed. They are fixed when the
  // question opens, so a yes deletes exactly what the dialog named.
  const [toDelete, setToDelete] = useState<readonly LessonPackageInfo[] | null>(null);

  // Promises started here can settle after the screen is gone; their handlers check this before
  // setting state or navigating.
  const mounted = useRef(true);
  // Only the latest load may land: a reload started while an earlier one runs replaces it.
  const loadGeneration = useRef(0);
  // A ref because the pending read of the saved order must see the current value when it settles,
  // and setting it needs no render.
  const sortTouched = useRef(false);

  // Its identity changes only with the `repository` prop, which keeps load and startLoad stable
  // too.
  const repositoryFor = useCallback(
    (): LessonPackageSource => repository ?? new LessonRepository(),
    [repository],
  );

  // Reads the packages into the list; the list shows "pending" meanwhile.
  const load = useCallback(() => {
    // If a reload starts while load 1 is running, the counter becomes 2. When load 1 settles it
    // finds 1 against 2 and is dropped, whether it succeeded or failed, so an old result can't
    // overwrite a newer one.
    const generation = ++loadGeneration.current;
    repositoryFor()
      .loadAll()
      .then(
        (list) => {
          if (mounted.current && generation === loadGeneration.current) {
            // Anything but an array counts as a failed load, so the rendering below can rely on
            // having a list.
            setPackagesLoad(Array.isArray(list) ? { state: 'loaded', list } : { state: 'failed' });
          }
        },
        (error: unknown) => {
          // Logged before the check, so the failure of a replaced load still leaves a trace
          // although the screen ignores it.
          debugLog(`Lesson list: loading failed: ${String(error)}`);
          if (mounted.current && generation === loadGeneration.current) {
            setPackagesLoad({ state: 'failed' });
          }
        },
      );
  }, [repositoryFor]);
  // For repeated loads: the old list gives way to the loading state at once.
  const startLoad = useCallback(() => {
    setPackagesLoad(PENDING);
    load();
  }, [load]);

  // The screen loads once when it is created; a later prop change does not restart it.
  const loadOnCreation = useEffectEvent(() => {
    // The saved order and the packages are read side by side and may arrive in either order,
    // because sorting happens at render. If the read fails, newestFirst stays.
    preferences.getInt(SORT_ORDER_KEY).then(
      (index) => {
        // A choice made in the sheet before the saved order arrived wins.
        if (mounted.current && !sortTouched.current) setSortOrder(sortOrderFromIndex(index));
      },
      (error: unknown) => debugLog(`Lesson list: sort order not read: ${String(error)}`),
    );
    // The list starts out pending.
    load();
  });
  useEffect(() => {
    // Set on each mount, not just in the ref's initial value: React's strict mode runs the cleanup
    // and then this effect again with the same ref. Left false, it would make the handlers discard
    // every result.
    mounted.current = true;
    loadOnCreation();
    return () => {
      mounted.current = false;
    };
  }, []);

  // The manage chip passes no id and starts with nothing selected; a long press passes its
  // package. This only adds: holding an already selected package keeps it selected, and returning
  // the same set leaves the state unchanged.
  const enterManage = (packageId?: string) => {
    setManaging(true);
    if (packageId !== undefined) {
      setSelectedIds((ids) => (ids.has(packageId) ? ids : new Set([...ids, packageId])));
    }
  };

  // Clears the selection as well, so the next round of managing doesn't begin with packages chosen
  // earlier.
  const exitManage = () => {
    setManaging(false);
    setSelectedIds(new Set());
  };

  const toggle = (packageId: string) => {
    setSelectedIds((ids) => {
      // Copied because React compares state by identity; changing the old set in place would not
      // show on screen.
      const next = new Set(ids);
      if (next.has(packageId)) next.delete(packageId);
      else next.add(packageId);
      return next;
    });
  };

  // Used by pull to refresh and after a delete. The selection goes first, since its ids may no
  // longer exist in the list about to be read.
  const reload = () => {
    exitManage();
    startLoad();
  };

  const chooseSortOrder = (order: LessonSortOrder) => {
    // Marked before anything else, so a saved order still on its way can't undo this choice. If
    // saving fails, the chosen order still holds on this screen.
    sortTouched.current = true;
    setSortOrder(order);
    setSheetOpen(false);
    preferences
      .setInt(SORT_ORDER_KEY, sortOrderIndex(order))
      .catch((error: unknown) => debugLog(`Lesson list: sort order not saved: ${String(error)}`));
  };

  // Takes the list as loaded, not as sorted, so the dialog names packages in the repository's
  // order. Without a selected download among them no dialog opens.
  const confirmDelete = (list: readonly LessonPackageInfo[]) => {
    const targets = deleteTargets(list, selectedIds);
    if (targets.length > 0) setToDelete(targets);
  };

  const answerDelete = (yes: boolean) => {
    const targets = toDelete;
    // Closes the dialog for either answer; `targets` still holds the packages for the deletion
    // below.
    setToDelete(null);
    if (!yes || targets === null || !mounted.current) return;
    // The catch stands before the then, so the steps after it run even when deleting failed, and
    // the reload shows what is really stored.
    repositoryFor()
      .deletePackages(targets)
      .catch((error: unknown) => debugLog(`Lesson list: delete failed: ${String(error)}`))
      .then(() => {
        // Outside the mounted check: the reminders are rescheduled even if the user has already
        // left the screen, while the reload needs the screen.
        void rescheduleReminders();
        if (mounted.current) reload();
      });
  };

  const openLesson = (info: LessonPackageInfo, index: number) => {
    const push = (pkg: LessonPackage, lesson: SabbathLesson | undefined) => {
      // An index without a lesson opens nothing.
      if (lesson !== undefined)
        navigator.open('lessonReader', { package: pkg, lesson, fromList: true });
    };
    // A package held in full opens at once, with no wait for the repository.
    if (!info.isOutline) return push(info.package, info.package.lessons[index]);
    // The list holds only the outline of a large package: the reader needs all of it.
    const source = repositoryFor();
    // `wholePackage` is optional in the source; without it the reader gets the package as the list
    // holds it.
    (source.wholePackage?.(info) ?? Promise.resolve(info.package)).then(
      (pkg) => {
        // The lesson is taken from the whole package, not from the outline, by the same index, so
        // both must list their lessons in the same order. Leaving the screen during the read
        // cancels the opening.
        if (mounted.current) push(pkg, pkg.lessons[index]);
      },
      (error: unknown) => debugLog(`Lesson list: package not read: ${String(error)}`),
    );
  };

  // The language of the lesson content: titles and the selector follow it, while date ranges and
  // the quarter-end notice use `appLanguage`.
  const language = settings.lessonLanguage;
  let body;
  if (packagesLoad.state === 'pending') {
    body = <LoadingState />;
  } else if (packagesLoad.state === 'failed') {
    body = <EmptyState />;
  } else {
    const list = packagesLoad.list;
    // Sorted at each render into a copy, so the loaded list keeps the repository's order.
    const sorted = sortPackages(list, sortOrder);
    // Passes one array of day dates per package, its lessons' days joined together. Null means
    // there is no notice to show; managing hides it too.
    const endedOn = quarterEndedOn(
      list.map((info) => info.package.lessons.flatMap((lesson) => lesson.days.map((d) => d.date))),
      now(),
    );
    body = (
      <>
        <PullToRefresh onRefresh={reload} testId="lesson-list-scroller">
          <div className={managing ? `${styles.list} ${styles.managing}` : styles.list}>
            {endedOn !== null && !managing && (
              <QuarterEndNotice
                endedOn={endedOn}
                title={quarterEndTexts.title}
                language={settings.appLanguage}
                t={t}
              />
            )}
            <HeaderCard
              quarters={quartersLine(sorted, t)}
              description={t(headerDescription(list))}
              languageLabel={languageName(language, t)}
              packageCount={t(texts.packageCount, { n: list.length })}
            />
            <LanguageSelector
              language={language}
              onChange={(code) => void settings.setLessonLanguage(code)}
            />
            <SortManageRow
              sortLabel={t(sortOrderLabel(sortOrder))}
              managing={managing}
              sheetOpen={sheetOpen}
              onSort={() => setSheetOpen(true)}
              onManage={() => (managing ? exitManage() : enterManage())}
            />
            {sorted.length === 0 ? (
              <InlineEmptyState />
            ) : (
              sorted
                .filter((info) => info.package.lessons.length > 0)
                .map((info) => {
                  const pkg = info.package;
                  // Serves as React key and as selection handle, so two listed packages must not
                  // share an id: they would be selected together.
                  const id = pkg.packageId;
                  // Built-in packages can't be deleted, so they never show as selected and a tap
                  // on their cards opens the lesson even while managing.
                  const selected = managing && info.isDownloaded && selectedIds.has(id);
                  const selectable = managing && info.isDownloaded;
                  return (
                    <section
                      key={id}
                      aria-label={packageTitle(info, language)}
                      className={styles.package}
                    >
                      <PackageHeading
                        title={packageTitle(info, language)}
                        quarter={pkg.quarter}
                        managing={managing}
                        isDownloaded={info.isDownloaded}
                        selected={selected}
                        onToggle={() => toggle(id)}
                      />
                      {managing && (
                        <ShareLessonFileButton
                          title={packageTitle(info, language)}
                          onShare={() => share(info)}
                        />
                      )}
                      {pkg.lessons.map((lesson, index) => (
                        <LessonCard
                          key={index}
                          lessonNumber={lesson.lessonNumber}
                          title={lessonTitle(lesson, language, t)}
                          titleAvailable={lesson.hasLanguage(language)}
                          dateRange={lessonDateRange(lesson, settings.appLanguage)}
                          memoryVerseReference={lesson.memoryVerseReference}
                          progress={progressOf(studiedFlags(study, pkg, lesson), t)}
                          selected={selected}
                          selectable={selectable}
                          onTap={() => (selectable ? toggle(id) : openLesson(info, index))}
                          // A hold selects the package, also while managing, as the bar says.
                          onLongPress={() => {
                            // Holding a lesson of a built-in package does nothing.
                            if (info.isDownloaded) enterManage(id);
                          }}
                        />
                      ))}
                    </section>
                  );
                })
            )}
          </div>
        </PullToRefresh>
        {managing && (
          <ManageBar
            count={selectedIds.size}
            anyDownloaded={list.some((info) => info.isDownloaded)}
            onDelete={() => confirmDelete(list)}
            onCancel={exitManage}
          />
        )}
      </>
    );
  }

  // The sheet, dialog and message sit beside the body, so they outlive its changes: the delete
  // dialog can fade out while the body already shows the reload.
  const screen = (
    <div className={styles.screen}>
      {body}
      <SortSheet
        open={sheetOpen}
        current={sortOrder}
        onChoose={chooseSortOrder}
        onClose={() => setSheetOpen(false)}
      />
      <DeleteDialog targets={toDelete} onAnswer={answerDelete} />
      {message.element}
    </div>
  );
  // The frame's own scrolling is off because the list brings its scroller with it.
  return showAppBar ? (
    <PageFrame title={t(texts.title)} scroll={false}>
      {screen}
    </PageFrame>
  ) : (
    screen
  );
}
