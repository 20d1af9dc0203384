// The About page: fixed texts about the app, its content, privacy and the project. The developer
// and founder are build settings; the version is package.json's, so the two never disagree.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AutoStoriesRounded from '@mui/icons-material/AutoStoriesRounded';
// A named import: the bundle keeps the version string and nothing else of package.json.
import { version } from '../../../package.json';
import { aboutDetails, type AboutDetails } from '../../config/build_config';
import { paletteFor, type Palette } from '../../theme/theme';
import { PageFrame } from '../../widgets/page_frame';
import { clearOf } from '../../theme/safe_area';
import { useAppSettings } from '../../state/use_app_settings';
import { translator, type AppLanguage, type Translate } from '../../texts/catalogue';
import { aboutTexts as texts } from '../../texts/about';
import { useTexts } from '../../state/use_texts';

export const APP_VERSION: string = version;

const MIXED = translator('mixed');

/** The paragraph naming who makes the app; a founder who is the organisation itself is not repeated. */
export function developerParagraph(
  { developer, founder }: AboutDetails,
  t: Translate = MIXED,
  language: AppLanguage = 'mixed',
): string {
  const founded = founder !== developer ? t(texts.founded, { founder }) : '';
  // "The Orvik SDA team" heads the details list; inside an English sentence its article is lower
  // case, and a Cebuano one has its own ("sa") in place of it.
  const name = developer.replace(/^The /, language === 'ceb' ? '' : 'the ');
  return t(texts.developer, { developer: name, founded });
}

export function AboutOrvikScreen({ details = aboutDetails }: { details?: AboutDetails }) {
  const palette = paletteFor(useTheme());
  const settings = useAppSettings();
  const t = useTexts(settings);
  return (
    <PageFrame title={t(texts.title)} scroll={false}>
      {/* Focusable, so the page scrolls by keyboard though nothing on it takes focus. */}
      <Box
        role="region"
        aria-label={t(texts.title)}
        tabIndex={0}
        sx={{
          height: '100%',
          overflowY: 'auto',
          px: '18px',
          pt: 1,
          pb: clearOf('bottom', 28),
        }}
      >
        <AboutHeader palette={palette} t={t} />
        <Box sx={{ height: 18 }} />
        <AboutCard palette={palette}>
          <AboutParagraph palette={palette}>{t(texts.name)}</AboutParagraph>
          <AboutParagraph palette={palette}>{t(texts.what)}</AboutParagraph>
          <AboutParagraph palette={palette}>
            {developerParagraph(details, t, settings.appLanguage)}
          </AboutParagraph>
          <AboutParagraph palette={palette}>{t(texts.thanks)}</AboutParagraph>
        </AboutCard>
        <Box sx={{ height: 14 }} />
        <AboutCard title={t(texts.noteTitle)} palette={palette}>
          <AboutParagraph palette={palette}>{t(texts.note)}</AboutParagraph>
        </AboutCard>
        <Box sx={{ height: 14 }} />
        <AboutCard title={t(texts.privacyTitle)} palette={palette}>
          <AboutParagraph palette={palette}>{t(texts.privacy)}</AboutParagraph>
        </AboutCard>
        <Box sx={{ height: 14 }} />
        <AboutCard title={t(texts.detailsTitle)} palette={palette}>
          <Box component="dl" sx={{ m: 0 }}>
            <DetailRow label={t(texts.developedBy)} value={details.developer} palette={palette} />
            <DetailRow label={t(texts.founder)} value={details.founder} palette={palette} />
            <DetailRow label={t(texts.mission)} value={t(texts.missionText)} palette={palette} />
            <DetailRow label={t(texts.version)} value={APP_VERSION} palette={palette} />
          </Box>
        </AboutCard>
      </Box>
    </PageFrame>
  );
}

function AboutHeader({ palette, t }: { palette: Palette; t: Translate }) {
  return (
    <Box
      sx={{
        background: palette.heroGradient,
        border: `1px solid ${palette.heroBorder}`,
        borderRadius: '28px',
        p: 3,
      }}
    >
      <AutoStoriesRounded
        aria-hidden
        sx={{ display: 'block', fontSize: 44, color: palette.accent }}
      />
      <Typography
        component="h2"
        sx={{ mt: 2, fontSize: 30, fontWeight: 900, lineHeight: 1.12, color: palette.ink }}
      >
        {t(texts.title)}
      </Typography>
      <Typography sx={{ mt: 1.25, fontSize: 15, lineHeight: 1.5, color: palette.muted }}>
        {t(texts.tagline)}
      </Typography>
    </Box>
  );
}

function AboutCard({
  title,
  palette,
  children,
}: {
  title?: string;
  palette: Palette;
  children: ReactNode;
}) {
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        backgroundColor: palette.surface,
        border: `1px solid ${palette.border}`,
        borderRadius: '26px',
        px: 2.5,
        pt: 2.5,
        pb: 0.75,
      }}
    >
      {title !== undefined && (
        <Typography
          component="h3"
          sx={{ mb: '12px', fontSize: 18, fontWeight: 900, color: palette.ink }}
        >
          {title}
        </Typography>
      )}
      {children}
    </Box>
  );
}

function AboutParagraph({ palette, children }: { palette: Palette; children: ReactNode }) {
  return (
    <Typography
      sx={{
        mb: '14px',
        fontSize: 16,
        lineHeight: 1.62,
        color: palette.isDark ? 'rgba(255, 255, 255, 0.7)' : '#4E5A52',
      }}
    >
      {children}
    </Typography>
  );
}

function DetailRow({ label, value, palette }: { label: string; value: string; palette: Palette }) {
  return (
    <Box sx={{ mb: '14px' }}>
      <Typography component="dt" sx={{ fontSize: 12.5, fontWeight: 900, color: palette.muted }}>
        {label}
      </Typography>
      <Typography
        component="dd"
        sx={{ m: 0, mt: '4px', fontSize: 16, lineHeight: 1.45, color: palette.ink }}
      >
        {value}
      </Typography>
    </Box>
  );
}
