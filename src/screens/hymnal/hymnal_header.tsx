// The card at the top of the hymnal list: the collection's label, how many hymns it holds, and
// a picker when more than one collection is installed.
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import type { HymnalCollection } from '../../models/hymnal';
import { HeroCard } from '../../widgets/hero_card';
import { translator, type Translate } from '../../texts/catalogue';
import { hymnsTexts as texts } from '../../texts/hymns';
import { useTexts } from '../../state/use_texts';
import styles from './hymnal_header.module.css';
import { ALL_SONGS_ID } from './hymn_byline';

/**
 * The default for callers that have no translator at hand; components pass the one from useTexts
 * instead.
 */
const MIXED = translator('mixed');

/**
 * The all-songs collection takes its name from the app's texts, not from its file. Other
 * collections show their English title whatever language their hymns are in: a 'ceb' collection
 * titled { en: 'Main Hymnal' } reads "Main Hymnal".
 */
export function labelFor(collection: HymnalCollection, t: Translate = MIXED): string {
  return collection.hymnalId === ALL_SONGS_ID ? t(texts.allHymns) : collection.titleFor('en');
}

/**
 * Counts the whole collection and not the search's matches, so the line stays at 4 hymns while a
 * search finds none.
 */
export function countLine(collection: HymnalCollection, t: Translate = MIXED): string {
  const n = collection.hymns.length;
  return t(collection.hymnalId === ALL_SONGS_ID ? texts.allCount : texts.count, { n });
}

export function HymnalHeader({
  collection,
  collections,
  selectedHymnalId,
  onCollectionChanged,
}: {
  collection: HymnalCollection;
  collections: readonly HymnalCollection[];
  /**
   * Has to be the id of an entry in collections, or the select has no option to show. The screen
   * therefore passes the id of the collection actually shown, which differs from its stored choice
   * when that one is not installed.
   */
  selectedHymnalId: string;
  onCollectionChanged: (hymnalId: string) => void;
}) {
  const t = useTexts();
  return (
    <HeroCard label={t(texts.heroLabel)}>
      <div className={styles.inner}>
        <h2 className={styles.title}>{labelFor(collection, t)}</h2>
        <p className={styles.count}>{countLine(collection, t)}</p>
        {collections.length > 1 && (
          <TextField
            select
            fullWidth
            size="small"
            label={t(texts.collection)}
            value={selectedHymnalId}
            onChange={(event) => onCollectionChanged(event.target.value)}
            className={styles.picker}
          >
            {collections.map((entry) => (
              <MenuItem key={entry.hymnalId} value={entry.hymnalId}>
                {labelFor(entry, t)}
              </MenuItem>
            ))}
          </TextField>
        )}
      </div>
    </HeroCard>
  );
}
