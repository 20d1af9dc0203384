// The search field of the Bible, the hymnal and the songs lists: a search icon in front, the hint
// as its name, and the palette's outline that takes the accent colour when focused.
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import CloseRounded from '@mui/icons-material/CloseRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import styles from './search_field.module.css';
import { commonTexts } from '../texts/common';
import { useTexts } from '../state/use_texts';

export function SearchField({
  hint,
  query,
  onChanged,
  size,
  clearable = false,
  autoFocus = false,
  className,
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
  /** Looks of one list that differ from the common field, a class of its stylesheet. */
  className?: string;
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
          <SearchRounded className={styles.icon} />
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
              className={styles.clear}
            >
              <CloseRounded />
            </IconButton>
          </InputAdornment>
        )
      }
      inputProps={{ 'aria-label': hint, enterKeyHint: 'search' }}
      className={[styles.field, clearable && styles.clearable, className].filter(Boolean).join(' ')}
    />
  );
}
