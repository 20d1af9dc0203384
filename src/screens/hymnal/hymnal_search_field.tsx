// The hymnal's search field: every change of its text filters the list at once.
import { SearchField } from '../../widgets/search_field';
import { textOf } from '../../texts/catalogue';
import { hymnsTexts as texts } from '../../texts/hymns';
import { useTexts } from '../../state/use_texts';

export const SEARCH_HINT = textOf('mixed', texts.search);

export function HymnalSearchField({
  query,
  onChanged,
}: {
  query: string;
  onChanged: (text: string) => void;
}) {
  const t = useTexts();
  return (
    <SearchField
      hint={t(texts.search)}
      query={query}
      onChanged={onChanged}
      clearable
      // The hint is longer than a phone is wide.
      sx={{ '& input': { textOverflow: 'ellipsis' } }}
    />
  );
}
