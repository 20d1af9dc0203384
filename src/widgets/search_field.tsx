// The search field of the Bible, the hymnal and the songs lists: a search icon in front, the hint
// as its name, and the palette's outline that takes the accent colour when focused.
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import type { SxProps, Theme } from '@mui/material/styles';
import CloseRounded from '@mui/icons-material/CloseRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { commonTexts } from '../texts/common';
import { useTexts } from '../state/use_texts';

export function SearchField({
  hint,
  query,
  onChanged,
  size,
  clearable = false,
  autoFocus = false,
  sx,
}: {
  hint: string;
  query: string;
  /** Called with the whole new text on every edit. */
  onChanged: (text: string) => void;
  size?: 'small' | 'medium';
  /** A themed "Clear search" button in place of the browser's own clear cross. */
  clearable?: boolean;
  /** Takes the focus when it appears (a page whose first step is typing). */
  autoFocus?: boolean;
  /** Looks of one list that differ from the common field. */
  sx?: SxProps<Theme>;
}) {
  const t = useTexts();
  return (
    <OutlinedInput
      fullWidth
      size={size}
      type="search"
      value={query}
      placeholder={hint}
      autoFocus={autoFocus}
      onChange={(event) => onChanged(event.target.value)}
      startAdornment={
        <InputAdornment position="start">
          <SearchRounded sx={{ color: 'var(--muted)' }} />
        </InputAdornment>
      }
      endAdornment={
        clearable &&
        query !== '' && (
          <InputAdornment position="end">
            <IconButton
              edge="end"
              aria-label={t(commonTexts.clearSearch)}
              onClick={() => onChanged('')}
              sx={{ width: 48, height: 48, color: 'var(--muted)' }}
            >
              <CloseRounded />
            </IconButton>
          </InputAdornment>
        )
      }
      inputProps={{ 'aria-label': hint, enterKeyHint: 'search' }}
      sx={[
        {
          borderRadius: '16px',
          backgroundColor: 'var(--field-high)',
          color: 'var(--ink)',
          '& .MuiOutlinedInput-notchedOutline': { borderColor: 'var(--border)' },
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: 'var(--accent)' },
          '& input::placeholder': { color: 'var(--muted)', opacity: 1 },
        },
        // The browser's own clear cross is off-palette.
        clearable && { '& input::-webkit-search-cancel-button': { display: 'none' } },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}
