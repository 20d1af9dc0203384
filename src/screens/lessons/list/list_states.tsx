// The lesson list's states besides the list: loading, nothing installed, and failed to load.
import CircularProgress from '@mui/material/CircularProgress';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import { NoticeBlock } from '../../../widgets/notice_block';
import styles from './list_states.module.css';
import { useTexts } from '../../../state/use_texts';
import { lessonListTexts as texts } from '../../../texts/lessons';

/**
 * Takes the place of the packages only, so the header, language choice and chips stay usable.
 */
export function InlineEmptyState() {
  const t = useTexts();
  return <p className={styles.none}>{t(texts.noneInstalled)}</p>;
}

/**
 * Despite its name this is the state of a failed load, not of an empty list; it replaces the whole
 * body.
 */
export function EmptyState() {
  const t = useTexts();
  return (
    <NoticeBlock
      failure
      icon={<ErrorOutlineRounded />}
      title={t(texts.loadFailed)}
      message={t(texts.loadFailedMessage)}
    />
  );
}

/**
 * Shown for the first load and again during each reload. The spinner has no visible text, so its
 * label tells screen readers what is happening.
 */
export function LoadingState() {
  const t = useTexts();
  return (
    <div className={styles.loading}>
      <CircularProgress aria-label={t(texts.loading)} className={styles.spinner} />
    </div>
  );
}
