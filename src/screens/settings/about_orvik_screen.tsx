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

export const APP_VERSION: string = version;

const MISSION =
  'To build helpful, practical, and faith-supporting digital tools for people and communities.';

/** The paragraph naming who makes the app; a founder who is the organisation itself is not repeated. */
export function developerParagraph({ developer, founder }: AboutDetails): string {
  const founded = founder !== developer ? `, founded by ${founder}` : '';
  // "The Orvik SDA team" heads the details list; inside a sentence its article is lower case.
  const name = developer.replace(/^The /, 'the ');
  return (
    `Orvik SDA is developed by ${name}${founded}. It is a mission-driven project to help ` +
    'church members, families, teachers, and learners in their devotional and study life.'
  );
}

export function AboutOrvikScreen({ details = aboutDetails }: { details?: AboutDetails }) {
  const palette = paletteFor(useTheme());
  return (
    <PageFrame title="About Orvik SDA" scroll={false}>
      {/* Focusable, so the page scrolls by keyboard though nothing on it takes focus. */}
      <Box
        role="region"
        aria-label="About Orvik SDA"
        tabIndex={0}
        sx={{
          height: '100%',
          overflowY: 'auto',
          px: '18px',
          pt: 1,
          pb: clearOf('bottom', 28),
        }}
      >
        <AboutHeader palette={palette} />
        <Box sx={{ height: 18 }} />
        <AboutCard palette={palette}>
          <AboutParagraph palette={palette}>
            The name Orvik SDA is short and easy to remember, and SDA stands for Seventh-day
            Adventist. It names what the app is for: helping readers draw closer to God through His
            Word, through Sabbath School study, and through spiritual songs, every day and anywhere.
          </AboutParagraph>
          <AboutParagraph palette={palette}>
            Orvik SDA is an offline-first Cebuano Seventh-day Adventist study app created to make
            Bible reading, Sabbath School lessons, and hymnal access easier and more organized for
            Cebuano-speaking users.
          </AboutParagraph>
          <AboutParagraph palette={palette}>{developerParagraph(details)}</AboutParagraph>
          <AboutParagraph palette={palette}>
            This app is also a personal way of giving thanks to God and supporting the sharing of
            His Word. May this simple tool help more people study, worship, and grow in faith
            wherever they are, even without internet access.
          </AboutParagraph>
        </AboutCard>
        <Box sx={{ height: 14 }} />
        <AboutCard title="Important Note" palette={palette}>
          <AboutParagraph palette={palette}>
            Orvik SDA is an independent study app. Sabbath School lesson content, Bible content, and
            hymnal content should only be included when they are user-provided, public domain,
            licensed, or permitted for use. The app does not claim to be an official General
            Conference app unless formally authorized.
          </AboutParagraph>
        </AboutCard>
        <Box sx={{ height: 14 }} />
        <AboutCard title="Privacy" palette={palette}>
          <AboutParagraph palette={palette}>
            Orvik SDA does not require account login and does not collect personal information.
            Internet access is used only to check and download lesson updates from the lesson server
            this app is set to use.
          </AboutParagraph>
        </AboutCard>
        <Box sx={{ height: 14 }} />
        <AboutCard title="Project Details" palette={palette}>
          <Box component="dl" sx={{ m: 0 }}>
            <DetailRow label="Developed by" value={details.developer} palette={palette} />
            <DetailRow label="Founder" value={details.founder} palette={palette} />
            <DetailRow label="Mission" value={MISSION} palette={palette} />
            <DetailRow label="Version" value={APP_VERSION} palette={palette} />
          </Box>
        </AboutCard>
      </Box>
    </PageFrame>
  );
}

function AboutHeader({ palette }: { palette: Palette }) {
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
        About Orvik SDA
      </Typography>
      <Typography sx={{ mt: 1.25, fontSize: 15, lineHeight: 1.5, color: palette.muted }}>
        Offline Cebuano Bible study, Sabbath School lessons, and hymnal access.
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
