// The songs list ("DAR Urezi"): the packaged songs, searched as the user types; a tap opens
// the song page.
import { useDeferredValue, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import LibraryMusicRounded from '@mui/icons-material/LibraryMusicRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import { SdaSong } from '../../models/sda_song';
import { defaultAssets } from '../../platform/assets';
import type { AssetReader } from '../../platform/assets';
import { debugLog } from '../../platform/debug_log';
import { useNavigator } from '../../state/navigator';
import { decodeJson } from '../../utils/json';
import { NoticeBlock } from '../../widgets/notice_block';
import { PageFrame } from '../../widgets/page_frame';
import { HeroCard } from '../../widgets/hero_card';
import { SearchField } from '../../widgets/search_field';
import { useAsyncLoad } from '../../widgets/use_async_load';
import { SdaSongDetailScreen } from './sda_song_detail_screen';
import styles from './sda_songs_screen.module.css';
import { textOf, translator, type Translate } from '../../texts/catalogue';
import { songsTexts as texts } from '../../texts/songs';
import { useTexts } from '../../state/use_texts';

export const SONGS_TITLE = textOf('mixed', texts.title);
const SONGS_PATH = 'assets/sda_songs/songs.json';

/** The songs file, with no fallback: a missing file, bad JSON or a non-array all fail. */
async function loadSongs(assets: AssetReader): Promise<readonly SdaSong[]> {
  return SdaSong.listFromJson(decodeJson(await assets.loadString(SONGS_PATH)));
}

/** "1 offline song installed", "24 offline songs installed". */
export function songCountLine(count: number, t: Translate = translator('mixed')): string {
  return t(texts.count, { n: count });
}

export function SdaSongsScreen({
  assets = defaultAssets,
}: {
  /** Where the songs file is read from; the app's packaged assets by default. */
  readonly assets?: AssetReader;
} = {}) {
  const navigator = useNavigator();
  const t = useTexts();
  const load = useAsyncLoad(() => loadSongs(assets), {
    onError: (error) => debugLog(`Songs could not be loaded: ${String(error)}`),
  });
  const [query, setQuery] = useState('');
  // The field shows each key at once; the list follows as soon as the page has time.
  const listQuery = useDeferredValue(query);

  let body;
  if (load.kind === 'loading') {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        <CircularProgress aria-label={t(texts.loading)} />
      </Box>
    );
  } else if (load.kind === 'failed' || load.value.length === 0) {
    body = (
      <NoticeBlock
        icon={<LibraryMusicRounded />}
        title={t(texts.notInstalled)}
        message={t(texts.notInstalledHint)}
      />
    );
  } else {
    const shown = load.value.filter((song) => song.matches(listQuery));
    body = (
      <Box sx={{ px: 2, pt: 1, pb: 4, display: 'flex', flexDirection: 'column' }}>
        <SongsHeader songCount={load.value.length} />
        <SongSearchField query={query} onChanged={setQuery} />
        {shown.length === 0 ? (
          <NoticeBlock
            icon={<SearchOffRounded />}
            title={t(texts.noMatches)}
            message={t(texts.noMatchesHint)}
          />
        ) : (
          <Box
            component="ul"
            aria-label={t(texts.list)}
            sx={{
              listStyle: 'none',
              m: 0,
              p: 0,
              display: 'flex',
              flexDirection: 'column',
              gap: 1.5,
            }}
          >
            {shown.map((song, index) => (
              // Titles may repeat; the file order is the identity.
              <li key={`${index}:${song.title}`}>
                <SongTile
                  song={song}
                  onTap={() => navigator.push(<SdaSongDetailScreen song={song} />)}
                />
              </li>
            ))}
          </Box>
        )}
      </Box>
    );
  }

  return <PageFrame title={t(texts.title)}>{body}</PageFrame>;
}

function SongsHeader({ songCount }: { songCount: number }) {
  const t = useTexts();
  return (
    <HeroCard label={t(texts.title)} sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2.5 }}>
      <Box
        aria-hidden
        sx={{
          width: 54,
          height: 54,
          flexShrink: 0,
          borderRadius: '18px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: 'var(--accent)',
          backgroundColor: 'var(--accent-tint)',
          '& svg': { fontSize: 30 },
        }}
      >
        <LibraryMusicRounded />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography
          component="h2"
          sx={{ fontSize: 25, fontWeight: 900, lineHeight: 1.2, color: 'var(--ink)' }}
        >
          {t(texts.title)}
        </Typography>
        <Typography sx={{ mt: 0.5, fontSize: 13.5, color: 'var(--muted)' }}>
          {songCountLine(songCount, t)}
        </Typography>
      </Box>
    </HeroCard>
  );
}

function SongSearchField({
  query,
  onChanged,
}: {
  query: string;
  onChanged: (text: string) => void;
}) {
  const t = useTexts();
  return (
    <Box sx={{ py: 2 }}>
      <SearchField
        hint={t(texts.search)}
        query={query}
        onChanged={onChanged}
        clearable
        sx={{ borderRadius: '18px', backgroundColor: 'var(--surface)' }}
      />
    </Box>
  );
}

// Plain elements styled by sda_songs_screen.module.css, in the colours the list sets.
function SongTile({ song, onTap }: { song: SdaSong; onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} className={styles.tile}>
      <div aria-hidden className={styles.icon}>
        <PlayArrowRounded />
      </div>
      <div className={styles.text}>
        <h3 className={styles.title}>{song.title}</h3>
        <p className={styles.label}>{`${song.artist} - ${song.language}`}</p>
      </div>
      <ChevronRightRounded aria-hidden className={styles.more} />
    </ButtonBase>
  );
}
