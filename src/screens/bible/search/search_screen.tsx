// The whole-Bible search page: every verse of a version that holds the words typed, as they
// are typed, under book headings, with a cited passage first. A tap opens the Bible there.
import { useEffect, useMemo, useRef, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import ManageSearchRounded from '@mui/icons-material/ManageSearchRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import type { BibleVersion } from '../../../models/bible';
import { defaultAssets, type AssetReader } from '../../../platform/assets';
import { debugLog } from '../../../platform/debug_log';
import { bibleLibraryFor } from '../../../services/bible_library';
import { FlatBible } from '../../../services/bible_search';
import { bibleSearch, type BibleSearchClient } from '../../../services/bible_search_client';
import { NoticeBlock } from '../../../widgets/notice_block';
import { PageFrame } from '../../../widgets/page_frame';
import { SearchField } from '../../../widgets/search_field';
import { useAsyncLoad } from '../../../widgets/use_async_load';
import { useOffsetHeight } from '../../../widgets/use_offset_height';
import { VersionPicker } from '../pickers';
import { initialBook, initialVersion, type BibleScreenArgs } from '../rules';
import { SearchResults } from './search_results';
import {
  SCOPE_LABELS,
  citedPassage,
  resultRows,
  sameBook,
  scopeBooks,
  verseCount,
  type SearchScope,
} from './search_rules';
import '../bible_page.module.css';
import styles from './search_screen.module.css';
import { useTexts } from '../../../state/use_texts';
import { bibleTexts, searchTexts as texts } from '../../../texts/bible';
import pageStyles from '../bible_page.module.css';

/**
 * Loads the Bible versions, then searches one of them for the words typed and draws the answer.
 * BibleSearchScreen deals with loading and failure, and mounts SearchBody only once there is a
 * version to search. SearchBody holds the reader's choices as state and derives the books and a
 * key from them; an effect passes the search to the client, whose updates land in one Found
 * record. Comparing that record's key with the current one tells whether the hits answer what is
 * now typed. A cited passage is worked out during render, so it does not wait for the client.
 */
export interface BibleSearchArgs {
  /** The version on screen, searched first. */
  readonly versionId?: string | null;
  /** The book on screen (id or name), offered as a scope. */
  readonly bookName?: string | null;
  /** Text to start with. */
  readonly query?: string;
}

export interface BibleSearchScreenProps extends BibleSearchArgs {
  /** Opens the Bible at a verse, as a citation does. */
  readonly openVerse: (args: BibleScreenArgs) => void;
  readonly assets?: AssetReader;
  /**
   * When absent, bibleSearch() supplies one, asked for only when there are versions to search.
   */
  readonly client?: BibleSearchClient;
}

export function BibleSearchScreen({
  versionId,
  bookName,
  query = '',
  openVerse,
  assets = defaultAssets,
  client,
}: BibleSearchScreenProps) {
  const t = useTexts();
  const [library] = useState(() => bibleLibraryFor(assets));
  const load = useAsyncLoad<readonly BibleVersion[]>(() => library.versions(), {
    held: () => library.heldVersions(),
    // The reason goes to the log alone; the reader gets the same notice as for an empty list.
    onError: (error) => debugLog(`Bible content could not be loaded: ${String(error)}`),
  });
  let body;
  if (load.kind === 'loading')
    body = (
      <div className={pageStyles.loading}>
        <CircularProgress aria-label={t(bibleTexts.loading)} className={pageStyles.spinner} />
      </div>
    );
  else if (load.kind === 'failed' || load.value.length === 0)
    body = (
      <NoticeBlock
        icon={<MenuBookRounded />}
        title={t(bibleTexts.notInstalled)}
        message={t(bibleTexts.notInstalledMessage)}
        inkMessage
      />
    );
  else
    body = (
      <SearchBody
        versions={load.value}
        versionId={versionId}
        bookName={bookName}
        initialQuery={query}
        pathOf={(version) => library.pathOf(version)}
        openVerse={openVerse}
        client={client ?? bibleSearch()}
      />
    );
  return (
    <PageFrame title={t(bibleTexts.search)} scroll={false}>
      <div className={pageStyles.page}>{body}</div>
    </PageFrame>
  );
}

/**
 * Hits are kept with their own query and key in one state value, so rows and marks change
 * together.
 */
interface Found {
  /** What the hits answer; marks are drawn for this query. */
  readonly key: string;
  readonly query: string;
  readonly hits: Int32Array;
  readonly done: boolean;
}

const NOTHING = new Int32Array(0);

/**
 * versionId, bookName and initialQuery are read by the state initialisers at mount; later values
 * do not reach the state.
 */
function SearchBody({
  versions,
  versionId,
  bookName,
  initialQuery,
  pathOf,
  openVerse,
  client,
}: {
  versions: readonly BibleVersion[];
  versionId: string | null | undefined;
  bookName: string | null | undefined;
  initialQuery: string;
  pathOf: (version: BibleVersion) => string | undefined;
  openVerse: (args: BibleScreenArgs) => void;
  client: BibleSearchClient;
}) {
  const t = useTexts();
  const [query, setQuery] = useState(initialQuery);
  const [scope, setScope] = useState<SearchScope>('all');
  // The assertion rests on the parent, which mounts this only with a non-empty list.
  const [version, setVersion] = useState(() => initialVersion(versions, versionId ?? '')!);
  // The book on screen when the page was opened, in whichever version is searched.
  const [screenBook] = useState(() => {
    const start = initialVersion(versions, versionId ?? '')!;
    if (bookName == null || bookName.trim() === '') return null;
    const found = initialBook(start, bookName);
    return found.notFound ? null : found.value;
  });
  const book = useMemo(() => sameBook(version, screenBook), [version, screenBook]);
  // A version without the book turns scope 'book' into 'all' here, but the state keeps 'book', so
  // picking a version that has it brings the choice back.
  const shownScope: SearchScope = scope === 'book' && book === null ? 'all' : scope;
  // Memoized because the search effect depends on it: a fresh array on each render would restart
  // the search after every update, since updates re-render.
  const books = useMemo(() => scopeBooks(version, shownScope, book), [version, shownScope, book]);
  const flat = FlatBible.of(version);
  const path = pathOf(version);
  // Names one search, such as "en_kjv|old|love". The book can stay out of it: screenBook is fixed,
  // so version and scope settle which books are searched.
  const key = `${version.versionId}|${shownScope}|${query}`;
  // The empty key equals no real one, as those contain bars, so words present at the first render
  // count as searching.
  const [found, setFound] = useState<Found>({ key: '', query: '', hits: NOTHING, done: true });

  // Every change of the query, scope or version starts a search and cancels the one before.
  useEffect(() => {
    // What search returns is the effect's cleanup, which React runs before the next search and on
    // unmount. Each callback closes over its own key and query, so an update is filed under the
    // search that asked for it. Its hits replace the earlier ones and are not appended.
    return client.search({ version, path, query, books }, (update) =>
      setFound({ key, query, hits: update.hits, done: update.done }),
    );
  }, [client, version, path, query, books, key]);

  const passage = useMemo(() => citedPassage(version, query), [version, query]);
  const current = found.key === key;
  const rows = useMemo(
    () => resultRows(flat, found.hits, passage !== null),
    [flat, found.hits, passage],
  );

  const scrollRef = useRef<HTMLDivElement>(null);
  const topRef = useRef<HTMLDivElement>(null);
  // The list begins below the controls in the same scrolling element, so its windowing has to
  // count their height.
  const scrollMargin = useOffsetHeight(topRef);

  const blank = query.trim() === '';
  // Stays true while the record belongs to another key or its search is not done.
  const searching = !blank && !(current && found.done);
  let status = '';
  // A cited passage found alone needs no count: "0 verses" over it reads as nothing found.
  if (searching) status = t(texts.searching);
  else if (!blank && (found.hits.length > 0 || passage === null))
    status = verseCount(found.hits.length, t);

  // The "none found" notice waits for a finished search. Until then the list stays up with the
  // hits last received, marked for found.query and not for the newer words in the field.
  let content;
  if (blank)
    content = (
      <NoticeBlock
        icon={<ManageSearchRounded />}
        title={t(texts.blankTitle)}
        inkMessage
        message={t(texts.blankMessage)}
      />
    );
  else if (!searching && found.hits.length === 0 && passage === null)
    content = (
      <NoticeBlock
        icon={<SearchOffRounded />}
        title={t(texts.noneFound)}
        inkMessage
        message={shownScope === 'all' ? t(texts.tryOtherWords) : t(texts.tryWholeBible)}
      />
    );
  else
    content = (
      <SearchResults
        version={version}
        flat={flat}
        rows={rows}
        passage={passage}
        query={found.query}
        scrollRef={scrollRef}
        scrollMargin={scrollMargin}
        resultsFor={current ? query : ''}
        onOpen={openVerse}
      />
    );

  // The book scope is offered only when the version has the book, which the assertion in its label
  // relies on.
  const scopes: SearchScope[] =
    book === null ? ['all', 'old', 'new'] : ['all', 'old', 'new', 'book'];
  return (
    <div ref={scrollRef} data-testid="search-scroll" className={styles.page}>
      <div ref={topRef} className={styles.controls}>
        <SearchField
          hint={t(texts.fieldHint)}
          query={query}
          onChanged={setQuery}
          clearable
          autoFocus
        />
        <ToggleButtonGroup
          exclusive
          aria-label={t(texts.scope)}
          value={shownScope}
          onChange={(_event, value: SearchScope | null) => {
            // An exclusive group reports null when the chosen button is pressed again; ignoring it
            // keeps one scope chosen.
            if (value !== null) setScope(value);
          }}
          className={styles.scopes}
        >
          {scopes.map((choice) => (
            <ToggleButton key={choice} value={choice}>
              {choice === 'book' ? book!.nameFor(version.language) : t(SCOPE_LABELS[choice])}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
        <div className={styles.version}>
          <VersionPicker versions={versions} version={version} onPick={setVersion} />
        </div>
        <div role="status" className={styles.status}>
          {status}
        </div>
      </div>
      {/* A notice sits under the controls, not in the middle of the whole page. */}
      <div>{content}</div>
    </div>
  );
}
