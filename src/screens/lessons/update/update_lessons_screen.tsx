// Fetches new lesson packages from the lesson source on request: a status sentence, the one
// button (one run at a time) with its progress and Cancel, the import of a lesson file, and a
// card that explains updates and counts the downloaded files.
import {
  useCallback,
  useEffect,
  useEffectEvent,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import CloudDownloadRounded from '@mui/icons-material/CloudDownloadRounded';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import OfflinePinRounded from '@mui/icons-material/OfflinePinRounded';
import UploadFileRounded from '@mui/icons-material/UploadFileRounded';
import { debugLog } from '../../../platform/debug_log';
import { defaultDocuments, type DocumentsDirectory } from '../../../platform/documents';
import { defaultFilePicker, type FilePicker } from '../../../platform/share_file';
import { PACKAGES_FOLDER } from '../../../services/installed_packages';
import {
  lessonUpdateRuns,
  type LessonUpdateRuns,
  type LessonUpdateRunState,
} from '../../../services/lesson_update_run';
import { LessonUpdateService } from '../../../services/lesson_update_service';
import { AppSettings } from '../../../settings/app_settings';
import { useTexts } from '../../../state/use_texts';
import { updatesTexts } from '../../../texts/updates';
import { UpdateProgress } from './update_progress';
import { BOTTOM_BAR_CLEARANCE } from '../../../theme/theme';
import { PageFrame } from '../../../widgets/page_frame';
import { rescheduleReminders } from '../../../state/daily_reminder_schedule';
import styles from './update_lessons_screen.module.css';

/** What the screen needs of an update service; tests hand in their own. */
export type LessonUpdater = Pick<LessonUpdateService, 'checkAndUpdate' | 'importPackageFile'>;

/** The number of ".json" files directly in the downloads folder; undefined when it cannot tell. */
export async function countOfflinePackages(
  documents: DocumentsDirectory,
): Promise<number | undefined> {
  try {
    const folder = `${await documents.path()}/${PACKAGES_FOLDER}`;
    if (!(await documents.exists(folder))) return undefined;
    const entries = await documents.list(folder);
    return entries.filter((entry) => entry.isFile && entry.path.endsWith('.json')).length;
  } catch (error) {
    debugLog(`Update screen: offline packages not counted: ${String(error)}`);
    return undefined;
  }
}

export interface UpdateLessonsScreenProps {
  /** True when pushed from Home: the screen has its own bar. The Update tab has none. */
  readonly showAppBar?: boolean;
  readonly documents?: DocumentsDirectory;
  /** A new service for each run. */
  readonly createUpdateService?: () => LessonUpdater;
  readonly filePicker?: FilePicker;
  /** The app's update run unless a test gives its own. */
  readonly runs?: LessonUpdateRuns;
}

// The source chosen in Settings, or the one built into the app; sentences in the app language.
const newService = (): LessonUpdater =>
  new LessonUpdateService({
    baseUrl: AppSettings.instance.lessonSourceUrl || undefined,
    language: AppSettings.instance.appLanguage,
  });

const LESSON_FILE_TYPES = '.json,application/json';

export function UpdateLessonsScreen({
  showAppBar = false,
  documents = defaultDocuments,
  createUpdateService = newService,
  filePicker = defaultFilePicker,
  runs = lessonUpdateRuns,
}: UpdateLessonsScreenProps) {
  const t = useTexts();
  const run = useSyncExternalStore(runs.subscribe, runs.snapshot);
  const checking = run.running;
  // An import's sentence, shown until the next run ends.
  const [imported, setImported] = useState<{
    readonly text: string;
    readonly after: LessonUpdateRunState['outcome'];
  } | null>(null);
  const [offlineCount, setOfflineCount] = useState(0);
  const mounted = useRef(true);
  const [importing, setImporting] = useState(false);
  const importBusy = useRef(false);

  const refreshCount = useCallback(async () => {
    const count = await countOfflinePackages(documents);
    if (count !== undefined && mounted.current) setOfflineCount(count);
  }, [documents]);

  // Counted once when the screen is created, and again after every run.
  const countOnCreation = useEffectEvent(() => void refreshCount());
  useEffect(() => {
    mounted.current = true;
    countOnCreation();
    return () => {
      mounted.current = false;
    };
  }, []);

  // Whichever screen is open when a run ends counts again; the run's sentence follows the count.
  const [countedFor, setCountedFor] = useState<LessonUpdateRunState['outcome']>(null);
  useEffect(() => {
    const outcome = run.outcome;
    if (outcome === null) return;
    let live = true;
    void (async () => {
      const count = await countOfflinePackages(documents);
      if (!live) return;
      if (count !== undefined) setOfflineCount(count);
      setCountedFor(outcome);
    })();
    return () => {
      live = false;
    };
  }, [run.outcome, documents]);

  let status: string;
  if (checking || (run.outcome !== null && countedFor !== run.outcome))
    status = t(updatesTexts.checkingStatus);
  else if (imported !== null && imported.after === run.outcome) status = imported.text;
  else if (run.outcome === null) status = t(updatesTexts.initialStatus);
  else if ('result' in run.outcome) status = run.outcome.result.message;
  else status = t(updatesTexts.errorStatus);

  const checkForUpdates = () => {
    if (importBusy.current) return;
    // A run going on (started here before, or elsewhere) is joined, never doubled.
    runs
      .start(createUpdateService, () => {
        // Packages may have come in, even from a run that ended in an error.
        void rescheduleReminders();
      })
      .catch((error: unknown) => {
        debugLog(`Update screen: the update ended with an error: ${String(error)}`);
      });
  };

  const cancelUpdate = () => runs.cancel();

  const importLessonFile = async () => {
    if (importBusy.current || runs.snapshot().running) return;
    const file = await filePicker.pick(LESSON_FILE_TYPES);
    if (file === undefined || importBusy.current || runs.snapshot().running || !mounted.current)
      return;
    importBusy.current = true;
    setImporting(true);
    let text: string;
    try {
      const result = await createUpdateService().importPackageFile(file);
      await refreshCount();
      text = result.message;
    } catch (error) {
      debugLog(`Update screen: the import of ${file.name} failed: ${String(error)}`);
      text = t(updatesTexts.importErrorStatus);
    }
    // After the catch, which ends every failure (the React Compiler lowers no `finally`). An
    // imported file brings its days, to be reminded of like downloaded ones.
    void rescheduleReminders();
    importBusy.current = false;
    if (mounted.current) setImporting(false);
    if (mounted.current) setImported({ text, after: runs.snapshot().outcome });
  };

  const content = (
    <div
      className={styles.content}
      style={{ paddingBottom: showAppBar ? 24 : BOTTOM_BAR_CLEARANCE }}
    >
      <section aria-label={t(updatesTexts.heading)} className={styles.hero}>
        <div aria-hidden className={styles.heroIcon}>
          <CloudDownloadRounded className={styles.cloud} />
        </div>
        <h2 className={`${styles.text} ${styles.title}`}>{t(updatesTexts.heading)}</h2>
        <p role="status" className={`${styles.text} ${styles.status}`}>
          {status}
        </p>
      </section>
      <Button
        fullWidth
        variant="contained"
        color="green"
        disableElevation
        disabled={checking || importing}
        onClick={checkForUpdates}
        startIcon={
          checking ? (
            <CircularProgress aria-hidden size={18} thickness={5} color="inherit" />
          ) : (
            <DownloadRounded />
          )
        }
        className={styles.check}
      >
        {checking ? t(updatesTexts.checkingButton) : t(updatesTexts.checkButton)}
      </Button>
      {checking && (
        <UpdateProgress
          progress={run.progress}
          cancelling={run.cancelling}
          onCancel={cancelUpdate}
        />
      )}
      <Button
        fullWidth
        variant="outlined"
        color="edge"
        disabled={checking || importing}
        onClick={() => void importLessonFile()}
        startIcon={
          importing ? (
            <CircularProgress aria-hidden size={18} thickness={5} className={styles.importing} />
          ) : (
            <UploadFileRounded />
          )
        }
        className={styles.import}
      >
        {t(updatesTexts.importButton)}
      </Button>
      <section aria-label={t(updatesTexts.howTitle)} className={styles.explain}>
        <h3 className={`${styles.text} ${styles.explainTitle}`}>{t(updatesTexts.howTitle)}</h3>
        <p className={`${styles.text} ${styles.explainText}`}>{t(updatesTexts.howText)}</p>
        {offlineCount > 0 && (
          <div className={styles.offline}>
            <OfflinePinRounded className={styles.pin} />
            <p className={`${styles.text} ${styles.offlineText}`}>
              {t(updatesTexts.availableOffline, { n: offlineCount })}
            </p>
          </div>
        )}
      </section>
    </div>
  );

  return showAppBar ? (
    <PageFrame title={t(updatesTexts.screenTitle)} scroll={false}>
      {content}
    </PageFrame>
  ) : (
    content
  );
}
