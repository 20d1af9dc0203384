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
import { BOTTOM_BAR_CLEARANCE, paletteFor } from '../../../theme/theme';
import { PageFrame } from '../../../widgets/page_frame';
import { rescheduleReminders } from '../../../state/daily_reminder_schedule';

/** What the screen needs of an update service; tests hand in their own. */
export type LessonUpdater = Pick<LessonUpdateService, 'checkAndUpdate' | 'importPackageFile'>;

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
  const palette = paletteFor(useTheme());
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
        aria-label={t(updatesTexts.heading)}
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
          {t(updatesTexts.heading)}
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
        onClick={checkForUpdates}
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
        {checking ? t(updatesTexts.checkingButton) : t(updatesTexts.checkButton)}
      </Button>
      {checking && (
        <UpdateProgress
          progress={run.progress}
          cancelling={run.cancelling}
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
        {t(updatesTexts.importButton)}
      </Button>
      <Box
        component="section"
        aria-label={t(updatesTexts.howTitle)}
        sx={{
          p: 2.5,
          borderRadius: '26px',
          backgroundColor: palette.surface,
          border: `1px solid ${palette.border}`,
        }}
      >
        <Typography component="h3" sx={{ fontSize: 15, fontWeight: 800, color: palette.ink }}>
          {t(updatesTexts.howTitle)}
        </Typography>
        <Typography sx={{ mt: 1, fontSize: 14, lineHeight: 1.55, color: palette.muted }}>
          {t(updatesTexts.howText)}
        </Typography>
        {offlineCount > 0 && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 2, color: palette.accent }}>
            <OfflinePinRounded sx={{ fontSize: 20 }} />
            <Typography sx={{ fontSize: 13.5, fontWeight: 700, color: 'inherit' }}>
              {t(updatesTexts.availableOffline, { n: offlineCount })}
            </Typography>
          </Box>
        )}
      </Box>
    </Box>
  );

  return showAppBar ? (
    <PageFrame title={t(updatesTexts.screenTitle)} scroll={false}>
      {content}
    </PageFrame>
  ) : (
    content
  );
}
