// "Share lesson file" for one package in manage mode: hands the package file to the share sheet
// (Android) or downloads it (web), so another phone can import it.
import ButtonBase from '@mui/material/ButtonBase';
import ShareRounded from '@mui/icons-material/ShareRounded';
import styles from './list_share_button.module.css';

export function ShareLessonFileButton({ title, onShare }: { title: string; onShare: () => void }) {
  return (
    <ButtonBase
      className={styles.share}
      aria-label={`Share lesson file: ${title}`}
      onClick={onShare}
    >
      <ShareRounded aria-hidden className={styles.icon} />
      Share lesson file
    </ButtonBase>
  );
}
