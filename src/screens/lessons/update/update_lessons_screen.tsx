// Fetches new lesson packages from the lesson source on request: a status sentence, the one
// button (one run at a time) with its progress and Cancel, the import of a lesson file, and a
// card that explains updates and counts the downloaded files.
import { useCallback, useEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import CloudDownloadRounded from '@mui/icons-material/CloudDownloadRounded';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import OfflinePinRounded from '@mui/icons-material/OfflinePinRounded';
import UploadFileRounded from '@mui/icons-material/UploadFileRounded';
import { debugLog } from '../../../platform/debug_log';
import { defaultDocuments, type DocumentsDirectory } from '../../../platform/documents';
import { defaultFilePicker, type FilePicker } from '../../../platform/share_file';
import { PACKAGES_FOLDER } from '../../../services/lesson_repository';
import {
  LessonUpdateService,
  type LessonUpdateProgress,
} from '../../../services/lesson_update_service';
import { AppSettings } from '../../../settings/app_settings';
import { UpdateProgress } from './update_progress';
import { BOTTOM_BAR_CLEARANCE } from '../../../theme/theme';
import { PageFrame } from '../../../widgets/page_frame';
import { rescheduleReminders } from '../../../state/daily_reminder_schedule';
import styles from './update_lessons_screen.module.css';

/** What the screen needs of an update service; tests hand in their own. */
export type LessonUpdater = Pick<LessonUpdateService, 'checkAndUpdate' | 'importPackageFile'>;

export const INITIAL_STATUS =
  'Tap "Check for Updates" to download the latest Sabbath School lesson packages.';
export const CHECKING_STATUS = 'Checking for updates...';
export const ERROR_STATUS = 'Something went wrong. Please check your connection and try again.';
export const IMPORT_ERROR_STATUS = 'The lesson file could not be saved on this phone.';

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
}

// The source chosen in Settings, or the one built into the app.
const newService = (): LessonUpdater =>
  new LessonUpdateService({ baseUrl: AppSettings.instance.lessonSourceUrl || undefined });

const LESSON_FILE_TYPES = '.json,application/json';

export function UpdateLessonsScreen({
  showAppBar = false,
  documents = defaultDocuments,
  createUpdateService = newService,
  filePicker = defaultFilePicker,
}: UpdateLessonsScreenProps) {
  const [checking, setChecking] = useState(false);
  const [status, setStatus] = useState(INITIAL_STATUS);
  const [offlineCount, setOfflineCount] = useState(0);
  const mounted = useRef(true);
  // Set at once on a tap, before React re-renders the disabled button: a double tap runs once.
  const running = useRef(false);
  const [progress, setProgress] = useState<LessonUpdateProgress | null>(null);
  const [cancelling, setCancelling] = useState(false);
  const [importing, setImporting] = useState(false);
  const cancel = useRef<AbortController | null>(null);
  // Bytes arrive far more often than frames: the bar is drawn at most once a frame.
  const pendingProgress = useRef<LessonUpdateProgress | null>(null);
  const progressFrame = useRef<number | null>(null);
  const showProgress = (next: LessonUpdateProgress) => {
    pendingProgress.current = next;
    if (progressFrame.current !== null) return;
    progressFrame.current = requestAnimationFrame(() => {
      progressFrame.current = null;
      if (mounted.current && running.current) setProgress(pendingProgress.current);
    });
  };

  const refreshCount = useCallback(async () => {
    const count = await countOfflinePackages(documents);
    if (count !== undefined && mounted.current) setOfflineCount(count);
  }, [documents]);

  useEffect(() => {
    mounted.current = true;
    void refreshCount();
    return () => {
      mounted.current = false;
      if (progressFrame.current !== null) cancelAnimationFrame(progressFrame.current);
    };
    // Counted once when the screen is created, and again after every run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const checkForUpdates = async () => {
    if (running.current) return;
    running.current = true;
    const controller = new AbortController();
    cancel.current = controller;
    setChecking(true);
    setCancelling(false);
    setProgress(null);
    setStatus(CHECKING_STATUS);
    try {
      const result = await createUpdateService().checkAndUpdate({
        signal: controller.signal,
        onProgress: showProgress,
      });
      await refreshCount();
      if (mounted.current) setStatus(result.message);
    } catch (error) {
      debugLog(`Update screen: the update ended with an error: ${String(error)}`);
      if (mounted.current) setStatus(ERROR_STATUS);
    } finally {
      // Packages may have come in, even from a run that ended in an error.
      void rescheduleReminders();
      running.current = false;
      cancel.current = null;
      if (mounted.current) {
        setChecking(false);
        setProgress(null);
      }
    }
  };

  const cancelUpdate = () => {
    setCancelling(true);
    cancel.current?.abort();
  };

  const importLessonFile = async () => {
    if (running.current) return;
    const file = await filePicker.pick(LESSON_FILE_TYPES);
    if (file === undefined || running.current || !mounted.current) return;
    running.current = true;
    setImporting(true);
    try {
      const result = await createUpdateService().importPackageFile(file);
      await refreshCount();
      if (mounted.current) setStatus(result.message);
    } catch (error) {
      debugLog(`Update screen: the import of ${file.name} failed: ${String(error)}`);
      if (mounted.current) setStatus(IMPORT_ERROR_STATUS);
    } finally {
      // An imported file brings its days, to be reminded of like downloaded ones.
      void rescheduleReminders();
      running.current = false;
      if (mounted.current) setImporting(false);
    }
  };

  const content = (
    <div
      className={styles.content}
      style={{ paddingBottom: showAppBar ? 24 : BOTTOM_BAR_CLEARANCE }}
    >
      <section aria-label="Lesson Update" className={styles.hero}>
        <div aria-hidden className={styles.heroIcon}>
          <CloudDownloadRounded className={styles.cloud} />
        </div>
        <h2 className={`${styles.text} ${styles.title}`}>Lesson Update</h2>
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
        onClick={() => void checkForUpdates()}
        startIcon={
          checking ? (
            <CircularProgress aria-hidden size={18} thickness={5} color="inherit" />
          ) : (
            <DownloadRounded />
          )
        }
        className={styles.check}
      >
        {checking ? 'Checking...' : 'Check for Updates'}
      </Button>
      {checking && (
        <UpdateProgress progress={progress} cancelling={cancelling} onCancel={cancelUpdate} />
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
        Import lesson file
      </Button>
      <section aria-label="How lesson updates work" className={styles.explain}>
        <h3 className={`${styles.text} ${styles.explainTitle}`}>How lesson updates work</h3>
        <p className={`${styles.text} ${styles.explainText}`}>
          Tap &quot;Check for Updates&quot; to download the latest Sabbath School lessons. Once
          downloaded, lessons are saved on your device and can be read offline anytime.
        </p>
        {offlineCount > 0 && (
          <div className={styles.offline}>
            <OfflinePinRounded className={styles.pin} />
            <p className={`${styles.text} ${styles.offlineText}`}>
              {`Available offline: ${offlineCount} lesson package${offlineCount === 1 ? '' : 's'}`}
            </p>
          </div>
        )}
      </section>
    </div>
  );

  return showAppBar ? (
    <PageFrame title="I-update ang Leksyon" scroll={false}>
      {content}
    </PageFrame>
  ) : (
    content
  );
}
