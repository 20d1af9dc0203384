// The Home tab: the hero card, the "Library" menu that leads to every collection, and the
// support sheet. Pushed screens are loaded on first use so Home's own chunk stays small.
// Home is hydrated over the prerendered page before it answers a tap, so it is plain elements
// with static class names (home_screen.module.css) coloured by custom properties set once,
// rather than styled components that each serialise their styles while hydrating, and it needs
// no MUI: the parts drawn with MUI (the card, the sheet, what the tiles open) wait for it.
import { TILE_ICON_DARK, TILE_TINTS } from '../../theme/tokens';
import { useEffect, useState, type ComponentType } from 'react';
import { useNavigator, type Navigator } from '../../state/navigator';
import { BOTTOM_BAR_CLEARANCE, hexAlpha, usePalette } from '../../theme/palette';
import {
  AutoStoriesRounded,
  BookmarkRounded,
  BookRounded,
  ChevronRightRounded,
  CloudDownloadRounded,
  LibraryMusicRounded,
  MenuBookRounded,
  MusicNoteRounded,
  VolunteerActivismRounded,
  WifiOffRounded,
  type PlainIconProps,
} from '../../widgets/plain_icons';
import { preloadedScreen } from '../../widgets/preloaded_screen';
import { whenIdle } from '../../utils/when_idle';
import type { StudyCardSources } from './study_card';
import styles from './home_screen.module.css';

// The card reads every installed package, so its code (and MUI with it), like its data, comes
// once Home's first frame is up and the page is idle (useCardTime).
// The support sheet (and the drawer under it) loads on the first touch of its tile, not with Home.
const SUPPORT_SHEET = preloadedScreen(() => import('./support_sheet').then((m) => m.SupportSheet));
const STUDY_CARD = preloadedScreen(() => import('./study_card').then((m) => m.StudyCard));

interface MenuEntry {
  readonly icon: ComponentType<PlainIconProps>;
  readonly title: string;
  readonly subtitle: string;
  readonly tint: string;
  readonly open: (navigator: Navigator, openSupport: () => void) => void;
  /** Starts loading the code of what the tile opens, on the touch that may become a tap. */
  readonly preload?: (navigator: Navigator) => Promise<unknown>;
}

const MENU: readonly MenuEntry[] = [
  {
    icon: BookRounded,
    title: 'Mga Leksyon',
    subtitle: 'Sabbath School lessons offline',
    tint: TILE_TINTS.lessons,
    open: (navigator) => navigator.open('lessons', { showAppBar: true }),
    preload: (navigator) => navigator.preload('lessons'),
  },
  {
    icon: CloudDownloadRounded,
    title: 'I-update ang Leksyon',
    subtitle: 'Fetch or import new lessons',
    tint: TILE_TINTS.update,
    open: (navigator) => navigator.open('update', { showAppBar: true }),
    preload: (navigator) => navigator.preload('update'),
  },
  {
    icon: MenuBookRounded,
    title: 'Biblia',
    subtitle: 'Offline Bible reader with versions',
    tint: TILE_TINTS.bible,
    // No arguments: the Bible opens at its own first version, book and chapter.
    open: (navigator) => navigator.open('bible'),
    preload: (navigator) => navigator.preload('bible'),
  },
  {
    icon: MusicNoteRounded,
    title: 'Himnaryo',
    subtitle: 'Cebuano and English hymnal reader',
    tint: TILE_TINTS.hymnal,
    open: (navigator) => navigator.open('hymnal'),
    preload: (navigator) => navigator.preload('hymnal'),
  },
  {
    icon: LibraryMusicRounded,
    title: 'DAR Urezi',
    subtitle: 'Offline inspirational songs and mission music',
    tint: TILE_TINTS.songs,
    open: (navigator) => navigator.open('songs'),
    preload: (navigator) => navigator.preload('songs'),
  },
  {
    icon: BookmarkRounded,
    title: 'My study',
    subtitle: 'Highlights, bookmarks and notes',
    tint: TILE_TINTS.study,
    open: (navigator) => navigator.open('myStudy'),
    preload: (navigator) => navigator.preload('myStudy'),
  },
  {
    icon: VolunteerActivismRounded,
    title: 'Support this Mission',
    subtitle: 'Help continue the development of Orvik SDA.',
    tint: TILE_TINTS.support,
    open: (_navigator, openSupport) => openSupport(),
    preload: SUPPORT_SHEET.preload,
  },
];

let cardTime = false;

/** False on Home's first start until the page is idle, then true, and true at once from then on. */
function useCardTime(): boolean {
  const [now, setNow] = useState(cardTime);
  useEffect(() => {
    if (now) return;
    let current = true;
    void whenIdle().then(() => {
      cardTime = true;
      if (current) setNow(true);
    });
    return () => {
      current = false;
    };
  }, [now]);
  return now;
}

export function HomeScreen({ study }: { study?: StudyCardSources } = {}) {
  const palette = usePalette();
  const showCard = useCardTime();
  const navigator = useNavigator();
  const [supportOpen, setSupportOpen] = useState(false);
  const [supportUsed, setSupportUsed] = useState(false);
  const openSupport = () => {
    setSupportUsed(true);
    setSupportOpen(true);
  };
  return (
    <div className={styles.home} style={{ paddingBottom: BOTTOM_BAR_CLEARANCE }}>
      <HomeHero />
      {showCard && <STUDY_CARD.Screen palette={palette} {...study} />}
      <h2 className={styles.heading}>Library</h2>
      <ul className={styles.menu}>
        {MENU.map((entry) => (
          <li key={entry.title}>
            <MenuTile
              entry={entry}
              dark={palette.isDark}
              onTap={() => entry.open(navigator, openSupport)}
            />
          </li>
        ))}
      </ul>
      <OfflineNote />
      {supportUsed && (
        <SUPPORT_SHEET.Screen open={supportOpen} onClose={() => setSupportOpen(false)} />
      )}
    </div>
  );
}

function HomeHero() {
  return (
    <div className={styles.hero}>
      <div aria-hidden className={styles.heroMark}>
        <AutoStoriesRounded />
      </div>
      <h2 className={styles.heroTitle}>Zoredad UDU Zaz</h2>
      <p className={styles.heroText}>
        Biblia, Himnaryo, ug Sabbath School Lessons nga mabasa bisan walay internet.
      </p>
    </div>
  );
}

function MenuTile({ entry, dark, onTap }: { entry: MenuEntry; dark: boolean; onTap: () => void }) {
  // The name is the tile's visible words, title then subtitle, so speech input can say what it sees.
  const Icon = entry.icon;
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={styles.tile}
      onClick={onTap}
      onPointerDown={() => void entry.preload?.(navigator).catch(() => undefined)}
    >
      <div
        aria-hidden
        data-testid="menu-tile-icon"
        className={styles.tileIcon}
        style={{
          backgroundColor: hexAlpha(entry.tint, dark ? 0.22 : 0.12),
          color: dark ? TILE_ICON_DARK : entry.tint,
        }}
      >
        <Icon />
      </div>
      <div className={styles.tileText}>
        <p className={styles.tileTitle}>{entry.title}</p>
        <p className={styles.tileLabel}>{entry.subtitle}</p>
      </div>
      <ChevronRightRounded className={styles.tileChevron} />
    </button>
  );
}

function OfflineNote() {
  return (
    <div className={styles.note}>
      <WifiOffRounded className={styles.noteIcon} />
      <p className={styles.noteText}>
        Offline-first: once downloaded, lessons can be read without internet.
      </p>
    </div>
  );
}
