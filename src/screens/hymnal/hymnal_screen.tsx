// The hymnal's list page: the hymns of one collection with a search field, favourites kept for
// as long as the page is open, and a tap opening the hymn's page. Only the tiles in view are
// rendered, so typing costs the same with ten hymns or a thousand.
import {
  memo,
  useCallback,
  useDeferredValue,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import CircularProgress from '@mui/material/CircularProgress';
import MusicNoteRounded from '@mui/icons-material/MusicNoteRounded';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import DialpadRounded from '@mui/icons-material/DialpadRounded';
import QueueMusicRounded from '@mui/icons-material/QueueMusicRounded';
import { useVirtualizer, type VirtualItem } from '@tanstack/react-virtual';
import type { Hymn, HymnalCollection } from '../../models/hymnal';
import { defaultAssets, type AssetReader } from '../../platform/assets';
import type { AudioPlayer } from '../../platform/audio_player';
import type { ScreenAwake } from '../../platform/screen_awake';
import { useNavigator } from '../../state/navigator';
import { NoticeBlock } from '../../widgets/notice_block';
import { useOffsetHeight } from '../../widgets/use_offset_height';
import { PageFrame } from '../../widgets/page_frame';
import { useAsyncLoad } from '../../widgets/use_async_load';
import { HymnDetailScreen } from './hymn_detail_screen';
import { HymnTile } from './hymn_tile';
import { matchingLine } from '../../models/hymn_search_line';
import { useTexts } from '../../state/use_texts';
import { useAddToSabbathList } from '../../state/use_sabbath_list';
import { hymnalServiceTexts } from '../../texts/hymnal_service';
import { useShortMessage } from '../../widgets/short_message';
import { HymnalHeader, labelFor } from './hymnal_header';
import { NumberPadSheet } from './number_pad_sheet';
import tools from './hymnal_tools.module.css';
import { HymnalSearchField } from './hymnal_search_field';
import { loadCollections } from './hymnal_collections_load';
import tile from './hymn_tile.module.css';
import styles from './hymnal_screen.module.css';
import { hymnsTexts as texts } from '../../texts/hymns';

/**
 * Only the starting choice. It need not be installed, since selectedCollection falls back to the
 * first collection.
 */
const DEFAULT_HYMNAL_ID = 'cebuano_english_hymn';
const TILE_GAP = 12;
/**
 * 72 for the tile and 12 for the gap make 84. It is a first guess for rows not yet measured: 1000
 * of them would give a list 84,000 pixels high, corrected as rows come into view and are measured.
 */
const TILE_ESTIMATE = 72 + TILE_GAP;

export interface HymnalScreenProps {
  /** Where the hymnal file is read from; the app's packaged assets by default. */
  readonly assets?: AssetReader;
  /** The hymnal files to read, in order; the one packaged file by default. */
  readonly files?: readonly string[];
  /** Handed to every hymn page opened from here (tests pass fakes). */
  readonly createPlayer?: () => AudioPlayer;
  readonly awake?: ScreenAwake;
}

/**
 * A hymn number is unique only within its collection, so the id is part of the key: 'ceb_main:1'
 * and 'youth:1' are separate favourites.
 */
export function favoriteKey(collection: HymnalCollection, hymn: Hymn): string {
  return `${collection.hymnalId}:${hymn.number}`;
}

/**
 * Falls back to the first collection when the id is unknown, and to null only when there are none.
 * With 'ceb_main' and 'youth' loaded and the default id selected, 'ceb_main' is shown.
 */
export function selectedCollection(
  collections: readonly HymnalCollection[],
  selectedHymnalId: string,
): HymnalCollection | null {
  return (
    collections.find((collection) => collection.hymnalId === selectedHymnalId) ??
    collections[0] ??
    null
  );
}

/**
 * Holds what has to outlive a change of collection or a visit to a hymn's page: the chosen id, the
 * search text and the favourites. HymnList and the pushed pages receive values and callbacks and
 * report back through them.
 */
export function HymnalScreen({
  assets = defaultAssets,
  files,
  createPlayer,
  awake,
}: HymnalScreenProps) {
  const navigator = useNavigator();
  const t = useTexts();
  const load = useAsyncLoad(() => loadCollections(assets, files));
  const [selectedHymnalId, setSelectedHymnalId] = useState(DEFAULT_HYMNAL_ID);
  const [query, setQuery] = useState('');
  // Kept in memory only. The initialiser is a function so that the set is created on the first
  // render and not on each one.
  const [favoriteKeys, setFavoriteKeys] = useState<ReadonlySet<string>>(() => new Set());
  const [padOpen, setPadOpen] = useState(false);
  const message = useShortMessage();
  const addToList = useAddToSabbathList(message.show);

  // Works from the latest set and not from a captured one, so a hymn page opened several toggles
  // ago still changes the current favourites. That is also why the dependency list can be empty
  // and the function keeps one identity.
  const toggleFavorite = useCallback((key: string) => {
    setFavoriteKeys((keys) => {
      // React compares state by identity: changing the old set in place would not cause a render.
      const next = new Set(keys);
      // delete returns false when the key was not there, so one line covers both directions: a
      // present key is removed and an absent one added.
      if (!next.delete(key)) next.add(key);
      return next;
    });
  }, []);

  // A load that failed gives an empty list as well, so it ends in the same not-installed notice as
  // an empty hymnal.
  const collections = load.kind === 'loaded' ? load.value : [];
  const collection = selectedCollection(collections, selectedHymnalId);

  let body;
  // Has to come before the null check: there is no collection while loading either, and the notice
  // would show before the files were read.
  if (load.kind === 'loading') {
    body = (
      <div className={styles.loading}>
        <CircularProgress aria-label={t(texts.loading)} />
      </div>
    );
  } else if (collection === null) {
    body = (
      <NoticeBlock
        icon={<MusicNoteRounded />}
        title={t(texts.notInstalled)}
        message={t(texts.notInstalledHint)}
      />
    );
  } else {
    // Anything other than 'ceb' is shown in English, so the components below get one of two values
    // whatever the file says.
    const language = collection.language === 'ceb' ? 'ceb' : 'en';
    // The pushed element holds the values of this moment. isFavorite is therefore a starting state
    // which the page then keeps by itself, while the captured key sends its toggles to the right
    // entry here.
    const openHymn = (hymn: Hymn) => {
      const key = favoriteKey(collection, hymn);
      navigator.push(
        <HymnDetailScreen
          hymn={hymn}
          language={language}
          isFavorite={favoriteKeys.has(key)}
          onToggleFavorite={() => toggleFavorite(key)}
          hymnalId={collection.hymnalId}
          hymnalLabel={labelFor(collection, t)}
          createPlayer={createPlayer}
          awake={awake}
        />,
      );
    };
    body = (
      <>
        <HymnList
          key={collection.hymnalId}
          collection={collection}
          header={
            <HymnalHeader
              collection={collection}
              collections={collections}
              selectedHymnalId={collection.hymnalId}
              onCollectionChanged={(hymnalId) => {
                // The new id also changes the key of HymnList, so the list is mounted afresh and
                // begins at the top with no menu open.
                setSelectedHymnalId(hymnalId);
                // The field shows what is applied: a stale search text would mislead.
                setQuery('');
              }}
            />
          }
          query={query}
          onQueryChanged={setQuery}
          language={language}
          favoriteKeys={favoriteKeys}
          onToggleFavorite={toggleFavorite}
          onOpen={openHymn}
          onAdd={(hymn) =>
            addToList({
              hymnalId: collection.hymnalId,
              number: hymn.number,
              title: hymn.titleFor(language),
            })
          }
          tools={
            <HymnalTools
              onNumber={() => setPadOpen(true)}
              onList={() => navigator.open('sabbathList')}
            />
          }
        />
        <NumberPadSheet
          open={padOpen}
          onClose={() => setPadOpen(false)}
          hymns={collection.hymns}
          language={language}
          onOpen={(hymn) => {
            // The pad is closed before the page opens, so it is not still standing over the list
            // when the reader comes back.
            setPadOpen(false);
            openHymn(hymn);
          }}
        />
      </>
    );
  }

  // The frame's own scrolling is off because HymnList brings the scroll element that its
  // virtualiser watches.
  return (
    <PageFrame title={t(texts.title)} scroll={false}>
      {body}
      {message.element}
    </PageFrame>
  );
}

/**
 * Header, search field, tools and tiles share one scroll area, so the top part scrolls away with
 * the rows. The text typed is filtered into positions, the virtualiser picks which of them are in
 * view, and HymnRows draws those.
 */
function HymnList({
  collection,
  header,
  query,
  onQueryChanged,
  language,
  favoriteKeys,
  onToggleFavorite,
  onOpen,
  onAdd,
  tools: toolRow,
}: {
  collection: HymnalCollection;
  header: ReactNode;
  tools: ReactNode;
  onAdd: (hymn: Hymn) => void;
  query: string;
  onQueryChanged: (text: string) => void;
  language: string;
  favoriteKeys: ReadonlySet<string>;
  onToggleFavorite: (key: string) => void;
  onOpen: (hymn: Hymn) => void;
}) {
  // Left uncompiled: the virtualiser's measurements change inside an object whose identity
  // does not, so memoised reads of it would show stale rows (the compiler would skip it anyway).
  'use no memo';
  const t = useTexts();
  // Two elements are measured: the scroll area, which tells the virtualiser what is in view, and
  // the top block, whose height is where the rows begin.
  const scrollRef = useRef<HTMLDivElement>(null);
  const topRef = useRef<HTMLDivElement>(null);
  // The tiles start below the header and the search field.
  const scrollMargin = useOffsetHeight(topRef);

  // The field shows each key at once; the list follows as soon as the page has time.
  const listQuery = useDeferredValue(query);
  // Positions in the collection. Tiles are keyed by their row, not by hymn: a keystroke then
  // updates the rows in view instead of mounting new ones.
  const shown = useMemo(() => {
    // Holds positions and not hymns, in collection order. With hymns 1, 23, 230 and 5 in the file,
    // the search '23' gives [1, 2, 3]. The array keeps its identity until the collection or the
    // deferred text changes.
    const indexes: number[] = [];
    collection.hymns.forEach((hymn, index) => {
      if (hymn.matches(listQuery)) indexes.push(index);
    });
    return indexes;
  }, [collection, listQuery]);

  // One menu serves all rows, so it needs both the row to stand at and the hymn to act on; null
  // means closed.
  const [menu, setMenu] = useState<{ anchor: HTMLElement; hymn: Hymn } | null>(null);
  // Keeps one identity, since a new function at each render would defeat the memo on HymnRows.
  const onMenu = useCallback((anchor: HTMLElement, hymn: Hymn) => setMenu({ anchor, hymn }), []);

  // The count is that of the matches, so an item's index is a position in shown and not in the
  // collection.
  const virtualizer = useVirtualizer({
    count: shown.length,
    // Read through a function because the ref is still null while the first render runs.
    getScrollElement: () => scrollRef.current,
    estimateSize: () => TILE_ESTIMATE,
    overscan: 6,
    scrollMargin,
  });

  // The list element gets the full height of all matches although few rows exist inside it; this
  // gives the scroll bar its true length.
  return (
    <div ref={scrollRef} data-testid="hymn-scroll" className={styles.scroll}>
      <div ref={topRef} className={styles.top}>
        {header}
        <div className={styles.search}>
          <HymnalSearchField query={query} onChanged={onQueryChanged} />
        </div>
        {toolRow}
      </div>
      {shown.length === 0 ? (
        <div>
          <NoticeBlock
            icon={<SearchOffRounded />}
            title={t(texts.noMatches)}
            message={t(texts.noMatchesHint)}
          />
        </div>
      ) : (
        <div
          role="list"
          aria-label={t(texts.list)}
          className={styles.list}
          style={{ height: virtualizer.getTotalSize() }}
        >
          <HymnRows
            items={virtualizer.getVirtualItems()}
            measureElement={virtualizer.measureElement}
            scrollMargin={scrollMargin}
            shown={shown}
            collection={collection}
            language={language}
            favoriteKeys={favoriteKeys}
            onToggleFavorite={onToggleFavorite}
            onOpen={onOpen}
            onMenu={onMenu}
            query={listQuery}
          />
        </div>
      )}
      <Menu
        open={menu !== null}
        anchorEl={menu?.anchor}
        onClose={() => setMenu(null)}
        slotProps={{
          list: {
            'aria-label': t(hymnalServiceTexts.hymnMenu, {
              number: String(menu?.hymn.number ?? ''),
            }),
          },
        }}
      >
        <MenuItem
          onClick={() => {
            // Closing only schedules a new state: menu in this handler is still the value it was
            // rendered with, so its hymn can be read on the next line. The check covers a click
            // that arrives once the menu is already null.
            setMenu(null);
            if (menu) onOpen(menu.hymn);
          }}
        >
          {t(hymnalServiceTexts.openHymn)}
        </MenuItem>
        <MenuItem
          onClick={() => {
            setMenu(null);
            if (menu) onAdd(menu.hymn);
          }}
        >
          {t(hymnalServiceTexts.addToList)}
        </MenuItem>
      </Menu>
    </div>
  );
}

/** The number pad and the Sabbath list, under the search field. */
function HymnalTools({ onNumber, onList }: { onNumber: () => void; onList: () => void }) {
  const t = useTexts();
  return (
    <div className={tools.row}>
      <ButtonBase focusRipple className={tools.tool} onClick={onNumber}>
        <DialpadRounded aria-hidden className={tools.icon} />
        {t(hymnalServiceTexts.numberButton)}
      </ButtonBase>
      <ButtonBase focusRipple className={tools.tool} onClick={onList}>
        <QueueMusicRounded aria-hidden className={tools.icon} />
        {t(hymnalServiceTexts.sabbathList)}
      </ButtonBase>
    </div>
  );
}

// The rows in view. A keystroke renders the field first and these once the list has caught up.
const HymnRows = memo(function HymnRows({
  items,
  measureElement,
  scrollMargin,
  shown,
  collection,
  language,
  favoriteKeys,
  onToggleFavorite,
  onOpen,
  onMenu,
  query,
}: {
  onMenu: (anchor: HTMLElement, hymn: Hymn) => void;
  query: string;
  /**
   * The rows in view plus up to six beyond each edge, from the overscan setting.
   */
  items: readonly VirtualItem[];
  /**
   * Used as the ref of each row. It reads the row's data-index to know which estimate to replace
   * with the real height, so that attribute has to stay on the same element.
   */
  measureElement: (element: Element | null) => void;
  scrollMargin: number;
  /**
   * Must come from the same render as items, since their indexes point into it.
   */
  shown: readonly number[];
  collection: HymnalCollection;
  language: string;
  favoriteKeys: ReadonlySet<string>;
  onToggleFavorite: (key: string) => void;
  onOpen: (hymn: Hymn) => void;
}) {
  // item.start counts from the top of the scroll area, while the rows are placed inside the list,
  // which begins below the top block. Subtracting the margin corrects this: with a margin of 300,
  // unmeasured rows starting at 300 and 384 move to 0 and 84.
  return items.map((item) => {
    // Two steps from row to hymn: for the search '23' above, row 0 gives shown[0] = 1, and
    // hymns[1] is hymn 23.
    const hymn = collection.hymns[shown[item.index]];
    // Built by the same function as in openHymn, so the row's heart and the hymn page toggle the
    // same entry.
    const key = favoriteKey(collection, hymn);
    return (
      <div
        key={item.key}
        role="listitem"
        className={tile.row}
        data-index={item.index}
        ref={measureElement}
        style={{ transform: `translateY(${item.start - scrollMargin}px)` }}
      >
        <HymnTile
          hymn={hymn}
          language={language}
          isFavorite={favoriteKeys.has(key)}
          onToggleFavorite={() => onToggleFavorite(key)}
          onTap={() => onOpen(hymn)}
          onLongPress={(anchor) => onMenu(anchor, hymn)}
          line={matchingLine(hymn, query, language)}
        />
      </div>
    );
  });
});
