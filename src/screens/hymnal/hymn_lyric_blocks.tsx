// A hymn's stanza and chorus at the reading size of the settings.
import type { CSSProperties } from 'react';
import { alpha, useTheme } from '@mui/material/styles';
import { paletteFor, readingScale, type ReadingScale } from '../../theme/theme';
import { useAppSettings } from '../../settings/use_app_settings';

const HEADING_RE = /^(Verse \d+|Refrain|Chorus|Koro)$/i;

/** Stanza size of the reading size setting; the chorus is half a point smaller. */
export function hymnTextSizes(readingFontSize: string): {
  readonly stanza: ReadingScale;
  readonly chorus: ReadingScale;
} {
  const stanza = readingScale(readingFontSize);
  return { stanza, chorus: { ...stanza, fontSize: stanza.fontSize - 0.5 } };
}

// Lines are plain elements styled by widgets/row_styles.css: a class per reading size on the
// stanza, and the colours it sets as custom properties. The blocks are plain too (hymn_page.css).
export function LyricBlock({ text }: { text: string }) {
  const palette = paletteFor(useTheme());
  const size = useAppSettings().readingFontSize;
  const colors = { '--lyric-accent': palette.accent, '--lyric-ink': palette.ink } as CSSProperties;
  return (
    <div data-testid="lyric-block" className={`lyric-${size} hymn-stanza`} style={colors}>
      {text.split('\n').map((raw, index) => {
        const line = raw.trim();
        if (line === '') return <div key={index} aria-hidden className="lyric-gap" />;
        if (HEADING_RE.test(line))
          return (
            <div key={index} data-heading className="lyric-heading">
              {line}
            </div>
          );
        return (
          <div key={index} className="lyric-line">
            {line}
          </div>
        );
      })}
    </div>
  );
}

export function ChorusBlock({ text }: { text: string }) {
  const palette = paletteFor(useTheme());
  const { chorus } = hymnTextSizes(useAppSettings().readingFontSize);
  const fill = {
    '--hymn-chorus-fill': alpha(palette.accent, palette.isDark ? 0.12 : 0.07),
  } as CSSProperties;
  return (
    <div data-testid="chorus-block" className="hymn-chorus" style={fill}>
      <div className="hymn-chorus-label">Refrain</div>
      <div
        className="hymn-chorus-text"
        style={{ fontSize: chorus.fontSize, lineHeight: chorus.lineHeight }}
      >
        {text}
      </div>
    </div>
  );
}
