// The hymnal's search field: every change of its text filters the list at once.
import { SearchField } from '../../widgets/search_field';
import { textOf } from '../../texts/catalogue';
import { hymnsTexts as texts } from '../../texts/hymns';
import { useTexts } from '../../state/use_texts';
import styles from './hymnal_search_field.module.css';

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
    <div className={styles.field}>
      <SearchField hint={t(texts.search)} query={query} onChanged={onChanged} clearable />
    </div>
  );
}
