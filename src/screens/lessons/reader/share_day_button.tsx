// "Share this day", at the head of each day page.
import type { CSSProperties } from 'react';
import ShareRounded from '@mui/icons-material/ShareRounded';
import { defaultTextSharer, type TextSharer } from '../../../platform/share_text';
import { passOnText } from '../../../widgets/share_messages';
import { dayShareText } from './day_share_text';
import type { DayPageInputs } from './reader_text';
import styles from './share_day_button.module.css';
import { useAppSettings } from '../../../state/use_app_settings';
import { translator } from '../../../texts/catalogue';
import { readerTexts as texts } from '../../../texts/lessons';

/**
 * The share text is put together inside the click handler, so rendering a day page does not build
 * it. The lesson title is used twice: within that text and as the last argument to `passOnText`.
 */
export function ShareDayButton({
  lessonTitle,
  inputs,
  sharer = defaultTextSharer,
  showMessage,
}: {
  lessonTitle: string;
  inputs: DayPageInputs;
  /**
   * Can be replaced by the caller, so the button can run without the platform's own sharer.
   */
  sharer?: TextSharer;
  showMessage: (text: string) => void;
}) {
  // The language itself is needed, not just a translator, because `dayShareText` takes it as an
  // argument. The button's label is made from the same value, so both speak one language.
  const appLanguage = useAppSettings().appLanguage;
  const t = translator(appLanguage);
  return (
    <div className={styles.row}>
      <button
        type="button"
        className={styles.share}
        style={
          { '--share-accent': 'var(--accent)', '--share-border': 'var(--border)' } as CSSProperties
        }
        onClick={() =>
          passOnText(
            sharer,
            'share',
            dayShareText(lessonTitle, inputs, appLanguage),
            showMessage,
            lessonTitle,
          )
        }
      >
        <ShareRounded aria-hidden />
        {t(texts.shareDay)}
      </button>
    </div>
  );
}
