// The hymnal's search field: every change of its text filters the list at once.
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import CloseRounded from '@mui/icons-material/CloseRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import type { Palette } from '../../theme';

export const SEARCH_HINT = 'Search hymn number, title, or lyrics keyword';

export function HymnalSearchField({
  query,
  onChanged,
  palette,
}: {
  query: string;
  onChanged: (text: string) => void;
  palette: Palette;
}) {
  return (
    <OutlinedInput
      fullWidth
      type="search"
      value={query}
      placeholder={SEARCH_HINT}
      onChange={(event) => onChanged(event.target.value)}
      startAdornment={
        <InputAdornment position="start">
          <SearchRounded sx={{ color: palette.muted }} />
        </InputAdornment>
      }
      endAdornment={
        query !== '' && (
          <InputAdornment position="end">
            <IconButton
              edge="end"
              aria-label="Clear search"
              onClick={() => onChanged('')}
              sx={{ width: 48, height: 48, color: palette.muted }}
            >
              <CloseRounded />
            </IconButton>
          </InputAdornment>
        )
      }
      inputProps={{ 'aria-label': SEARCH_HINT, enterKeyHint: 'search' }}
      sx={{
        borderRadius: '16px',
        backgroundColor: palette.isDark ? 'rgba(255, 255, 255, 0.08)' : '#FFFFFF',
        color: palette.ink,
        '& .MuiOutlinedInput-notchedOutline': { borderColor: palette.border },
        '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: palette.accent },
        // The hint is longer than a phone is wide; the browser's own clear cross is off-palette.
        '& input': { textOverflow: 'ellipsis' },
        '& input::placeholder': { color: palette.muted, opacity: 1 },
        '& input::-webkit-search-cancel-button': { display: 'none' },
      }}
    />
  );
}
