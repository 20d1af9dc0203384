// A hymn's stanza and chorus at the reading size of the settings.
import { readingScale, type ReadingScale } from '../../theme/theme';
import { readingProperties } from '../../theme/tokens';
import { useAppSettings } from '../../state/use_app_settings';
import styles from './hymn_lyric_blocks.module.css';
import { hymnsTexts as texts } from '../../texts/hymns';
import { useTexts } from '../../state/use_texts';
import type { Translate } from '../../texts/catalogue';
import type { ReadingFontSize } from '../../settings/app_settings';

const HEADING_RE = /^(Verse \d+|Refrain|Chorus|Koro)$/i;
// The clean-up numbers stanzas "Verse N" (hymn_lyrics.ts): that heading is the app's and takes
// the app language; "Refrain", "Chorus" or "Koro" written in a hymn are its own words.
const NUMBERED = /^Verse (\d+)$/;

function headingText(line: string, t: Translate): string {
  const numbered = NUMBERED.exec(line);
  return numbered === null ? line : t(texts.verse, { number: numbered[1]! });
}

/** Stanza size of the reading size setting; the chorus is half a point smaller. */
export function hymnTextSizes(readingFontSize: ReadingFontSize): {
  readonly stanza: ReadingScale;
  readonly chorus: ReadingScale;
} {
  const stanza = readingScale(readingFontSize);
  return { stanza, chorus: { ...stanza, fontSize: stanza.fontSize - 0.5 } };
}

// Lines are plain elements: the stanza sets the reading size for its lines' stylesheet.
export function LyricBlock({ text }: { text: string }) {
  const size = useAppSettings().readingFontSize;
  const t = useTexts();
  return (
    <div data-testid="lyric-block" className={styles.stanza} style={readingProperties(size)}>
      {text.split('\n').map((raw, index) => {
        const line = raw.trim();
        if (line === '') return <div key={index} aria-hidden className={styles.gap} />;
        if (HEADING_RE.test(line))
          return (
            <div key={index} data-heading className={styles.heading}>
              {headingText(line, t)}
            </div>
          );
        return (
          <div key={index} className={styles.line}>
            {line}
          </div>
        );
      })}
    </div>
  );
}

export function ChorusBlock({ text }: { text: string }) {
  const t = useTexts();
  const { chorus } = hymnTextSizes(useAppSettings().readingFontSize);
  return (
    <div data-testid="chorus-block" className={styles.chorus}>
      <div className={styles.chorusLabel}>{t(texts.refrain)}</div>
      <div
        className={styles.chorusText}
        style={{ fontSize: chorus.fontSize, lineHeight: chorus.lineHeight }}
      >
        {text}
      </div>
    </div>
  );
}
