// The lesson list's header card: the quarters shown, the title, and the language and count pills.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import TranslateRounded from '@mui/icons-material/TranslateRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import type { Palette } from '../../../theme/theme';
import { Pill } from '../../../widgets/pill';
import { HeroCard } from '../../../widgets/hero_card';
import { useTexts } from '../../../state/use_texts';
import { lessonListTexts as texts } from '../../../texts/lessons';

export function HeaderCard({
  quarters,
  description,
  languageLabel,
  packageCount,
  palette,
}: {
  quarters: string;
  description: string;
  languageLabel: string;
  packageCount: string;
  palette: Palette;
}) {
  const t = useTexts();
  return (
    <HeroCard label={t(texts.heading)} sx={{ p: 2.5 }}>
      <Typography sx={{ fontSize: 12.5, fontWeight: 700, color: 'var(--accent)', mb: 0.75 }}>
        {quarters}
      </Typography>
      <Typography
        component="h2"
        sx={{ fontSize: 24, fontWeight: 800, lineHeight: 1.2, color: 'var(--ink)' }}
      >
        {t(texts.heading)}
      </Typography>
      <Typography sx={{ mt: 1, fontSize: 14, lineHeight: 1.5, color: 'var(--muted)' }}>
        {description}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 2 }}>
        <Pill text={languageLabel} icon={<TranslateRounded />} palette={palette} />
        <Pill text={packageCount} icon={<VerifiedRounded />} palette={palette} />
        <Pill text={t(texts.reviewPill)} palette={palette} />
      </Box>
    </HeroCard>
  );
}
