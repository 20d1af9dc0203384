// The page a pushed screen shows while its code loads. It is drawn with MUI, so it is loaded
// on first use too, with the screen it stands in for.
import CircularProgress from '@mui/material/CircularProgress';
import { useTexts } from '../state/use_texts';
import type { TextEntry } from '../texts/catalogue';
import { PageFrame } from '../widgets/page_frame';
import styles from './loading_page.module.css';

export function LoadingPage({ title, label }: { title: TextEntry; label: TextEntry }) {
  const t = useTexts();
  return (
    <PageFrame title={t(title)} scroll={false}>
      <div className={styles.centre}>
        <CircularProgress aria-label={t(label)} />
      </div>
    </PageFrame>
  );
}
