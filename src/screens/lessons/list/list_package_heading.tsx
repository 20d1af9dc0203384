// A package's heading in the lesson list; while managing, a downloaded one is a checkbox.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CheckRounded from '@mui/icons-material/CheckRounded';
import { useTexts } from '../../../state/use_texts';
import { lessonListTexts as texts } from '../../../texts/lessons';
import { WHITE } from '../../../theme/tokens';

function SelectionBox({ selected }: { selected: boolean }) {
  return (
    <Box
      aria-hidden
      sx={{
        flexShrink: 0,
        width: 22,
        height: 22,
        boxSizing: 'border-box',
        borderRadius: '7px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: selected ? 'var(--accent)' : 'transparent',
        border: `2px solid ${selected ? 'var(--accent)' : 'var(--border)'}`,
        transition: 'background-color 180ms ease, border-color 180ms ease',
        color: WHITE,
        '& svg': { fontSize: 16 },
      }}
    >
      {selected && <CheckRounded />}
    </Box>
  );
}

export function PackageHeading({
  title,
  quarter,
  managing,
  isDownloaded,
  selected,
  onToggle,
}: {
  title: string;
  quarter: string;
  managing: boolean;
  isDownloaded: boolean;
  selected: boolean;
  onToggle: () => void;
}) {
  const t = useTexts();
  const selectable = managing && isDownloaded;
  const content = (
    <>
      {selectable && <SelectionBox selected={selected} />}
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
          <Typography sx={{ fontSize: 12.5, fontWeight: 700, color: 'var(--muted)' }}>
            {quarter}
          </Typography>
          {isDownloaded && (
            <Box
              component="span"
              sx={{
                px: 1,
                py: 0.25,
                borderRadius: 999,
                fontSize: 11,
                fontWeight: 800,
                color: 'var(--accent)',
                backgroundColor: 'var(--selected)',
              }}
            >
              {t(texts.downloaded)}
            </Box>
          )}
        </Box>
        <Typography
          component="h3"
          sx={{ mt: 0.25, fontSize: 20, fontWeight: 800, lineHeight: 1.25, color: 'var(--ink)' }}
        >
          {title}
        </Typography>
      </Box>
    </>
  );
  const layout = {
    display: 'flex',
    alignItems: 'center',
    gap: 1.5,
    width: '100%',
    textAlign: 'left',
    px: 0.5,
    py: 1,
    borderRadius: '14px',
  } as const;
  if (!selectable) return <Box sx={layout}>{content}</Box>;
  return (
    <ButtonBase
      role="checkbox"
      aria-checked={selected}
      aria-label={t(texts.selectPackage, { title })}
      onClick={onToggle}
      sx={{ ...layout, justifyContent: 'flex-start', fontFamily: 'inherit' }}
    >
      {content}
    </ButtonBase>
  );
}
