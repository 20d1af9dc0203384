// The songs list ("DAR Urezi"): the packaged songs, searched as the user types; a tap opens
// the song page.
import { useDeferredValue, useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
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

/**
 * Fixed in the "mixed" wording when the module loads; the page's own heading goes through useTexts
 * and can differ from it.
 */
export const SONGS_TITLE = textOf('mixed', texts.title);
const SONGS_PATH = 'assets/sda_songs/songs.json';

/** The songs file, with no fallback: a missing file, bad JSON or a non-array all fail. */
async function loadSongs(assets: AssetReader): Promise<readonly SdaSong[]> {
  // The text is read, then decoded, then turned into songs. An error at any step rejects the
  // promise, which the screen sees as a failed load.
  return SdaSong.listFromJson(decodeJson(await assets.loadString(SONGS_PATH)));
}

/** "1 offline song installed", "24 offline songs installed". */
export function songCountLine(count: number, t: Translate = translator('mixed')): string {
  // The count is passed on as n, and the choice between singular and plural is left to the
  // catalogue entry. SongsHeader hands in its own translator, so on the page the line follows the
  // app language; the "mixed" default serves callers that have none.
  return t(texts.count, { n: count });
}

/**
 * Loads the songs once for the page and picks one of three bodies: a spinner, a notice, or the
 * header with the search field and the list. The default for the whole props object lets the
 * function also be called without an argument.
 */
export function SdaSongsScreen({
  assets = defaultAssets,
}: {
  /** Where the songs file is read from; the app's packaged assets by default. */
  readonly assets?: AssetReader;
} = {}) {
  const navigator = useNavigator();
  const t = useTexts();
  // The error is only logged here. What the user sees is decided below from load.kind.
  const load = useAsyncLoad(() => loadSongs(assets), {
    onError: (error) => debugLog(`Songs could not be loaded: ${String(error)}`),
  });
  // The screen holds two versions of the search text: query feeds the field, listQuery feeds the
  // filter. While someone types quickly, listQuery may lag a few letters behind query and then
  // catch up.
  const [query, setQuery] = useState('');
  // The field shows each key at once; the list follows as soon as the page has time.
  const listQuery = useDeferredValue(query);

  let body;
  // The order of the branches matters: load.value is read only after loading and failure have been
  // ruled out.
  if (load.kind === 'loading') {
    body = (
      <div className={styles.loading}>
        <CircularProgress aria-label={t(texts.loading)} />
      </div>
    );
  } else if (load.kind === 'failed' || load.value.length === 0) {
    // A file that cannot be read and a file with no songs in it end in the same notice, since the
    // user can open nothing in either case.
    body = (
      <NoticeBlock
        icon={<LibraryMusicRounded />}
        title={t(texts.notInstalled)}
        message={t(texts.notInstalledHint)}
      />
    );
  } else {
    // Filters the full list each time, not the previous result, so deleting letters brings songs
    // back. The songs keep the order they have in the file.
    const shown = load.value.filter((song) => song.matches(listQuery));
    // The header counts the loaded songs and not the shown ones: with 24 songs and 3 matches it
    // still says 24. The search field stays in place when nothing matches, so the user can change
    // the text.
    body = (
      <div className={styles.body}>
        <SongsHeader songCount={load.value.length} />
        <SongSearchField query={query} onChanged={setQuery} />
        {shown.length === 0 ? (
          <NoticeBlock
            icon={<SearchOffRounded />}
            title={t(texts.noMatches)}
            message={t(texts.noMatchesHint)}
          />
        ) : (
          <ul aria-label={t(texts.list)} className={styles.list}>
            {shown.map((song, index) => (
              // Titles may repeat; the file order is the identity.
              <li key={`${index}:${song.title}`}>
                <SongTile
                  song={song}
                  onTap={() => navigator.push(<SdaSongDetailScreen song={song} />)}
                />
              </li>
            ))}
          </ul>
        )}
      </div>
    );
  }

  // The frame surrounds every state, so the title is there during loading and after a failure too.
  return <PageFrame title={t(texts.title)}>{body}</PageFrame>;
}

/**
 * The hero card above the search field. Its icon is hidden from screen readers, which get the
 * title and the count as text.
 */
function SongsHeader({ songCount }: { songCount: number }) {
  const t = useTexts();
  return (
    <HeroCard label={t(texts.title)}>
      <div className={styles.hero}>
        <div aria-hidden className={styles.heroIcon}>
          <LibraryMusicRounded />
        </div>
        <div className={styles.heroText}>
          <h2 className={styles.heroTitle}>{t(texts.title)}</h2>
          <p className={styles.heroCount}>{songCountLine(songCount, t)}</p>
        </div>
      </div>
    </HeroCard>
  );
}

/**
 * Keeps no text of its own: the value comes from the screen and each change goes back through
 * onChanged. It must be given query and not the deferred value, or typed letters would show up
 * late.
 */
function SongSearchField({
  query,
  onChanged,
}: {
  query: string;
  onChanged: (text: string) => void;
}) {
  const t = useTexts();
  return (
    <div className={styles.search}>
      <SearchField hint={t(texts.search)} query={query} onChanged={onChanged} clearable />
    </div>
  );
}

// Plain elements styled by sda_songs_screen.module.css, in the colours the list sets.
function SongTile({ song, onTap }: { song: SdaSong; onTap: () => void }) {
  // The whole tile is one button, named by its text because both icons are hidden from screen
  // readers. For a song by "Tingog sa Bukid" in Cebuano the second line reads "Tingog sa Bukid -
  // Cebuano". Where the tap leads is up to the list, which passes onTap.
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
