// A hymn's stanza and chorus at the reading size of the settings.
import type { CSSProperties } from 'react';
import { alpha, useTheme } from '@mui/material/styles';
import { paletteFor, readingScale, type ReadingScale } from '../../theme/theme';
import type { ReadingFontSize } from '../../settings/app_settings';
import { useAppSettings } from '../../state/use_app_settings';
import styles from './hymn_lyric_blocks.module.css';
import { hymnsTexts as texts } from '../../texts/hymns';
import { useTexts } from '../../state/use_texts';
import type { Translate } from '../../texts/catalogue';

const HEADING_RE = /^(Verse \d+|Refrain|Chorus|Koro)$/i;
// The clean-up numbers stanzas "Verse N" (hymn_lyrics.ts): that heading is the app's and takes
// the app language; "Refrain", "Chorus" or "Koro" written in a hymn are its own words.
const NUMBERED = /^Verse (\d+)$/;

function headingText(line: string, t: Translate): string {
  const numbered = NUMBERED.exec(line);
  return numbered === null ? line : t(texts.verse, { number: numbered[1]! });
}

/** Stanza size of the reading size setting; the chorus is half a point smaller. */
export function hymnTextSizes(readingFontSize: string): {
  readonly stanza: ReadingScale;
  readonly chorus: ReadingScale;
} {
  const stanza = readingScale(readingFontSize);
  return { stanza, chorus: { ...stanza, fontSize: stanza.fontSize - 0.5 } };
}

const SIZE_CLASS: Record<ReadingFontSize, string> = {
  small: styles.small,
  medium: styles.medium,
  large: styles.large,
  extra_large: styles.extraLarge,
};

// Lines are plain elements: a class per reading size on the stanza, and the colours it sets as
// custom properties.
export function LyricBlock({ text }: { text: string }) {
  const palette = paletteFor(useTheme());
  const size = useAppSettings().readingFontSize;
  const t = useTexts();
  const colors = { '--lyric-accent': palette.accent, '--lyric-ink': palette.ink } as CSSProperties;
  return (
    <div
      data-testid="lyric-block"
      className={`${SIZE_CLASS[size]} ${styles.stanza}`}
      style={colors}
    >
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
  const palette = paletteFor(useTheme());
  const t = useTexts();
  const { chorus } = hymnTextSizes(useAppSettings().readingFontSize);
  const fill = {
    '--hymn-chorus-fill': alpha(palette.accent, palette.isDark ? 0.12 : 0.07),
  } as CSSProperties;
  return (
    <div data-testid="chorus-block" className={styles.chorus} style={fill}>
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
