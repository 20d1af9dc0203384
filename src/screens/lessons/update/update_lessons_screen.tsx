// Fetches new lesson packages from the lesson source on request: a status sentence, the one
// button (one run at a time) with its progress and Cancel, the import of a lesson file, and a
// card that explains updates and counts the downloaded files.
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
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
import { BOTTOM_BAR_CLEARANCE, paletteFor } from '../../../theme/theme';
import { PageFrame } from '../../../widgets/page_frame';
import { rescheduleReminders } from '../../../state/daily_reminder_schedule';

/** What the screen needs of an update service; tests hand in their own. */
export type LessonUpdater = Pick<LessonUpdateService, 'checkAndUpdate' | 'importPackageFile'>;

export const INITIAL_STATUS =
  'Tap "Check for Updates" to download the latest Sabbath School lesson packages.';
export const CHECKING_STATUS = 'Checking for updates...';
export const ERROR_STATUS = 'Something went wrong. Please check your connection and try again.';
export const IMPORT_ERROR_STATUS = 'The lesson file could not be saved on this phone.';

const BUTTON_GREEN = '#2F6B4F';
const TITLE_GRADIENT = {
  light: 'linear-gradient(135deg, #EAF4E8 0%, #FFF8E8 100%)',
  dark: 'linear-gradient(135deg, #1D3529 0%, #132019 100%)',
} as const;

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
  const palette = paletteFor(useTheme());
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
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        px: 2,
        pt: 1,
        pb: `${showAppBar ? 24 : BOTTOM_BAR_CLEARANCE}px`,
        height: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
      }}
    >
      <Box
        component="section"
        aria-label="Lesson Update"
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          px: 2.5,
          py: 3,
          borderRadius: '26px',
          background: palette.isDark ? TITLE_GRADIENT.dark : TITLE_GRADIENT.light,
          border: `1px solid ${palette.heroBorder}`,
        }}
      >
        <Box
          aria-hidden
          sx={{
            width: 64,
            height: 64,
            borderRadius: '20px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: palette.isDark
              ? 'rgba(184, 242, 200, 0.12)'
              : 'rgba(47, 107, 79, 0.1)',
            color: palette.accent,
          }}
        >
          <CloudDownloadRounded sx={{ fontSize: 34 }} />
        </Box>
        <Typography
          component="h2"
          sx={{ mt: 2, fontSize: 27, fontWeight: 800, lineHeight: 1.2, color: palette.ink }}
        >
          Lesson Update
        </Typography>
        <Typography
          role="status"
          sx={{ mt: 1, fontSize: 15.5, lineHeight: 1.5, color: palette.muted }}
        >
          {status}
        </Typography>
      </Box>
      <Button
        fullWidth
        variant="contained"
        disableElevation
        disabled={checking || importing}
        onClick={() => void checkForUpdates()}
        startIcon={
          checking ? (
            <CircularProgress aria-hidden size={18} thickness={5} sx={{ color: '#FFFFFF' }} />
          ) : (
            <DownloadRounded />
          )
        }
        sx={{
          minHeight: 54,
          borderRadius: '18px',
          fontSize: 16,
          fontWeight: 800,
          backgroundColor: BUTTON_GREEN,
          color: '#FFFFFF',
          '&:hover': { backgroundColor: BUTTON_GREEN },
          '&.Mui-disabled': { backgroundColor: BUTTON_GREEN, color: '#FFFFFF', opacity: 0.75 },
        }}
      >
        {checking ? 'Checking...' : 'Check for Updates'}
      </Button>
      {checking && (
        <UpdateProgress
          progress={progress}
          cancelling={cancelling}
          palette={palette}
          onCancel={cancelUpdate}
        />
      )}
      <Button
        fullWidth
        variant="outlined"
        disabled={checking || importing}
        onClick={() => void importLessonFile()}
        startIcon={
          importing ? (
            <CircularProgress aria-hidden size={18} thickness={5} sx={{ color: palette.accent }} />
          ) : (
            <UploadFileRounded />
          )
        }
        sx={{
          minHeight: 50,
          borderRadius: '18px',
          fontSize: 15,
          fontWeight: 800,
          color: palette.accent,
          borderColor: palette.border,
          '&.Mui-disabled': { color: palette.muted, borderColor: palette.border },
        }}
      >
        Import lesson file
      </Button>
      <Box
        component="section"
        aria-label="How lesson updates work"
        sx={{
          p: 2.5,
          borderRadius: '26px',
          backgroundColor: palette.surface,
          border: `1px solid ${palette.border}`,
        }}
      >
        <Typography component="h3" sx={{ fontSize: 15, fontWeight: 800, color: palette.ink }}>
          How lesson updates work
        </Typography>
        <Typography sx={{ mt: 1, fontSize: 14, lineHeight: 1.55, color: palette.muted }}>
          Tap &quot;Check for Updates&quot; to download the latest Sabbath School lessons. Once
          downloaded, lessons are saved on your device and can be read offline anytime.
        </Typography>
        {offlineCount > 0 && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 2, color: palette.accent }}>
            <OfflinePinRounded sx={{ fontSize: 20 }} />
            <Typography sx={{ fontSize: 13.5, fontWeight: 700, color: 'inherit' }}>
              {`Available offline: ${offlineCount} lesson package${offlineCount === 1 ? '' : 's'}`}
            </Typography>
          </Box>
        )}
      </Box>
    </Box>
  );

  return showAppBar ? (
    <PageFrame title="I-update ang Leksyon" scroll={false}>
      {content}
    </PageFrame>
  ) : (
    content
  );
}
