// "Share lesson file" for one package in manage mode: hands the package file to the share sheet
// (Android) or downloads it (web), so another phone can import it.
import ButtonBase from '@mui/material/ButtonBase';
import ShareRounded from '@mui/icons-material/ShareRounded';
import styles from './list_share_button.module.css';
import { useTexts } from '../../../state/use_texts';
import { lessonListTexts as texts } from '../../../texts/lessons';

export function ShareLessonFileButton({ title, onShare }: { title: string; onShare: () => void }) {
  const t = useTexts();
  return (
    <ButtonBase
      className={styles.share}
      aria-label={t(texts.shareFileOf, { title })}
      onClick={onShare}
    >
      <ShareRounded aria-hidden className={styles.icon} />
      {t(texts.shareFile)}
    </ButtonBase>
  );
}
