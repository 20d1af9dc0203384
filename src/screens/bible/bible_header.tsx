// The top of the Bible screen: the hero card with the version, book and chapter pickers and the
// way to the full view, and the search field under it.
import Button from '@mui/material/Button';
import OpenInFullRounded from '@mui/icons-material/OpenInFullRounded';
import type { BibleBook, BibleChapter, BibleVersion } from '../../models/bible';
import { SearchField } from '../../widgets/search_field';
import { BiblePicker, PickerShell, VersionPicker } from './pickers';
import { versionLabel } from './rules';
import styles from './bible_header.module.css';
import { useTexts } from '../../state/use_texts';
import { bibleTexts as texts } from '../../texts/bible';

/**
 * Keeps no state of its own: the selection comes in as props and a pick goes straight to a
 * callback, so what is shown as selected changes when the parent passes a new selection. Book
 * names follow the language of the version being read, while the labels and chapter captions go
 * through the app's texts.
 */
export function BibleHeader({
  version,
  versions,
  book,
  chapter,
  onVersion,
  onBook,
  onChapter,
  onFullView,
}: {
  version: BibleVersion;
  versions: readonly BibleVersion[];
  /**
   * Must be an object out of `version.books`: the selected index comes from `indexOf`, which
   * compares by identity, so an equal copy would give -1.
   */
  book: BibleBook;
  /**
   * Likewise an object out of `book.chapters`. Identity also tells apart chapters that share a
   * number: the last of 1, 2, 1 gives index 2, where a search by number would give 0.
   */
  chapter: BibleChapter;
  onVersion: (version: BibleVersion) => void;
  onBook: (book: BibleBook) => void;
  onChapter: (chapter: BibleChapter) => void;
  onFullView: () => void;
}) {
  const t = useTexts();
  return (
    <section aria-label={t(texts.reader)} className={styles.header}>
      <h2 className={styles.title}>{t(texts.heading)}</h2>
      <div className={styles.versionRow}>
        <div className={styles.version}>{versionLabel(version)}</div>
        <Button
          variant="outlined"
          color="accent"
          size="small"
          startIcon={<OpenInFullRounded />}
          onClick={onFullView}
          className={styles.fullView}
        >
          {t(texts.fullView)}
        </Button>
      </div>
      <div className={styles.pickers}>
        <VersionPicker versions={versions} version={version} onPick={onVersion} />
      </div>
      <div className={`${styles.pickers} ${styles.pickerRow}`}>
        <PickerShell share="book">
          <BiblePicker
            label={t(texts.book)}
            items={version.books}
            selectedIndex={version.books.indexOf(book)}
            itemLabel={(item) => item.nameFor(version.language)}
            onPick={onBook}
          />
        </PickerShell>
        <PickerShell share="chapter">
          <BiblePicker
            label={t(texts.chapter)}
            items={book.chapters}
            selectedIndex={book.chapters.indexOf(chapter)}
            itemLabel={(item) => t(texts.chapterNumber, { number: String(item.number) })}
            onPick={onChapter}
          />
        </PickerShell>
      </div>
    </section>
  );
}

/**
 * Holds no copy of the text: the parent owns `query`, so it can empty the field from outside, as
 * picking another version does.
 */
export function BibleSearchField({
  query,
  onChanged,
}: {
  query: string;
  onChanged: (text: string) => void;
}) {
  const t = useTexts();
  return (
    <div className={styles.search}>
      <SearchField hint={t(texts.filterHint)} query={query} onChanged={onChanged} size="small" />
    </div>
  );
}
