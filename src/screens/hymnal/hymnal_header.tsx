// The card at the top of the hymnal list: the collection's label, how many hymns it holds, and
// a picker when more than one collection is installed.
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import type { HymnalCollection } from '../../models/hymnal';
import { HeroCard } from '../../widgets/hero_card';
import { translator, type Translate } from '../../texts/catalogue';
import { hymnsTexts as texts } from '../../texts/hymns';
import { useTexts } from '../../state/use_texts';

const ALL_SONGS_ID = 'cebuano_english_hymn';

const MIXED = translator('mixed');

export function labelFor(collection: HymnalCollection, t: Translate = MIXED): string {
  return collection.hymnalId === ALL_SONGS_ID ? t(texts.allHymns) : collection.titleFor('en');
}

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
  selectedHymnalId: string;
  onCollectionChanged: (hymnalId: string) => void;
}) {
  const t = useTexts();
  return (
    <HeroCard label={t(texts.heroLabel)} sx={{ px: 2.25, py: 2 }}>
      <Box
        component="h2"
        sx={{
          m: 0,
          fontSize: 25,
          fontWeight: 900,
          lineHeight: 1.2,
          color: 'var(--ink)',
          overflowWrap: 'anywhere',
        }}
      >
        {labelFor(collection, t)}
      </Box>
      <Box component="p" sx={{ m: 0, mt: 0.5, fontSize: 13.5, color: 'var(--muted)' }}>
        {countLine(collection, t)}
      </Box>
      {collections.length > 1 && (
        <TextField
          select
          fullWidth
          size="small"
          label={t(texts.collection)}
          value={selectedHymnalId}
          onChange={(event) => onCollectionChanged(event.target.value)}
          sx={{
            mt: 1.75,
            '& .MuiOutlinedInput-root': {
              borderRadius: '14px',
              backgroundColor: 'var(--field-high)',
            },
          }}
        >
          {collections.map((entry) => (
            <MenuItem key={entry.hymnalId} value={entry.hymnalId}>
              {labelFor(entry, t)}
            </MenuItem>
          ))}
        </TextField>
      )}
    </HeroCard>
  );
}
