// The hymnal's search field: every change of its text filters the list at once.
import { SearchField } from '../../widgets/search_field';

export const SEARCH_HINT = 'Search hymn number, title, or lyrics keyword';

export function HymnalSearchField({
  query,
  onChanged,
}: {
  query: string;
  onChanged: (text: string) => void;
}) {
  return (
    <SearchField
      hint={SEARCH_HINT}
      query={query}
      onChanged={onChanged}
      clearable
      // The hint is longer than a phone is wide.
      sx={{ '& input': { textOverflow: 'ellipsis' } }}
    />
  );
}
