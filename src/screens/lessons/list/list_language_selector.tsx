// The lesson list's segmented language choice.
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import PublicRounded from '@mui/icons-material/PublicRounded';
import TranslateRounded from '@mui/icons-material/TranslateRounded';
import { useTexts } from '../../../state/use_texts';
import { lessonLanguageTexts, lessonListTexts as texts } from '../../../texts/lessons';

export function LanguageSelector({
  language,
  onChange,
}: {
  language: string;
  onChange: (code: string) => void;
}) {
  const t = useTexts();
  const segment = {
    flex: 1,
    gap: 1,
    border: 'none',
    borderRadius: '999px !important',
    textTransform: 'none',
    fontSize: 14,
    fontWeight: 700,
    color: 'var(--muted)',
    '&.Mui-selected, &.Mui-selected:hover': {
      color: 'var(--ink)',
      backgroundColor: 'var(--selected)',
    },
    '& svg': { fontSize: 18 },
  } as const;
  return (
    <ToggleButtonGroup
      exclusive
      aria-label={t(texts.lessonLanguage)}
      value={language}
      onChange={(_event, value: string | null) => {
        if (value !== null && value !== language) onChange(value);
      }}
      sx={{
        display: 'flex',
        p: 0.5,
        gap: 0.5,
        borderRadius: 999,
        backgroundColor: 'var(--surface)',
        border: '1px solid var(--border)',
      }}
    >
      <ToggleButton value="ceb" sx={segment}>
        <PublicRounded />
        {t(lessonLanguageTexts.ceb)}
      </ToggleButton>
      <ToggleButton value="en" sx={segment}>
        <TranslateRounded />
        {t(lessonLanguageTexts.en)}
      </ToggleButton>
    </ToggleButtonGroup>
  );
}
