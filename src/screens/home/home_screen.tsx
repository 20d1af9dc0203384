// The Home tab: the hero card, the "Library" menu that leads to every collection, and the
// support sheet. Pushed screens are loaded on first use so Home's own chunk stays small.
// Home is hydrated over the prerendered page before it answers a tap, so it is plain elements
// with static class names (home_screen.module.css) coloured by custom properties set once,
// rather than styled components that each serialise their styles while hydrating, and it needs
// no MUI: the parts drawn with MUI (the card, the sheet, what the tiles open) wait for it.
import { TILE_ICON_DARK, TILE_TINTS } from '../../theme/tokens';
import { useEffect, useState, type ComponentType } from 'react';
import { useNavigator, type Navigator } from '../../state/navigator';
import { hexAlpha, usePalette } from '../../theme/palette';
import {
  AutoStoriesRounded,
  BookmarkRounded,
  BookRounded,
  ChevronRightRounded,
  CloudDownloadRounded,
  EventRepeatRounded,
  LibraryMusicRounded,
  MenuBookRounded,
  MusicNoteRounded,
  QueueMusicRounded,
  VolunteerActivismRounded,
  WifiOffRounded,
  type PlainIconProps,
} from '../../widgets/plain_icons';
import { preloadedScreen } from '../../widgets/preloaded_screen';
import { whenIdle } from '../../utils/when_idle';
import { hymnalServiceTexts } from '../../texts/hymnal_service';
import { plansTexts } from '../../texts/plans';
import type { StudyCardSources } from './study_card';
import type { TextEntry, Translate } from '../../texts/catalogue';
import { homeTexts as texts } from '../../texts/home';
import { useTexts } from '../../state/use_texts';
import styles from './home_screen.module.css';

// The card reads every installed package, so its code (and MUI with it), like its data, comes
// once Home's first frame is up and the page is idle (useCardTime).
// The support sheet (and the drawer under it) loads on the first touch of its tile, not with Home.
const SUPPORT_SHEET = preloadedScreen(() => import('./support_sheet').then((m) => m.SupportSheet));
const STUDY_CARD = preloadedScreen(() => import('./study_card').then((m) => m.StudyCard));

interface MenuEntry {
  readonly icon: ComponentType<PlainIconProps>;
  readonly key: string;
  readonly title: TextEntry;
  readonly subtitle: TextEntry;
  readonly tint: string;
  readonly open: (navigator: Navigator, openSupport: () => void) => void;
  /** Starts loading the code of what the tile opens, on the touch that may become a tap. */
  readonly preload?: (navigator: Navigator) => Promise<unknown>;
}

const MENU: readonly MenuEntry[] = [
  {
    icon: BookRounded,
    key: 'lessons',
    title: texts.lessons,
    subtitle: texts.lessonsSub,
    tint: TILE_TINTS.lessons,
    open: (navigator) => navigator.open('lessons', { showAppBar: true }),
    preload: (navigator) => navigator.preload('lessons'),
  },
  {
    icon: CloudDownloadRounded,
    key: 'update',
    title: texts.update,
    subtitle: texts.updateSub,
    tint: TILE_TINTS.update,
    open: (navigator) => navigator.open('update', { showAppBar: true }),
    preload: (navigator) => navigator.preload('update'),
  },
  {
    icon: MenuBookRounded,
    key: 'bible',
    title: texts.bible,
    subtitle: texts.bibleSub,
    tint: TILE_TINTS.bible,
    // No arguments: the Bible opens at its own first version, book and chapter.
    open: (navigator) => navigator.open('bible', { offerContinue: true }),
    preload: (navigator) => navigator.preload('bible'),
  },
  {
    icon: MusicNoteRounded,
    key: 'hymnal',
    title: texts.hymnal,
    subtitle: texts.hymnalSub,
    tint: TILE_TINTS.hymnal,
    open: (navigator) => navigator.open('hymnal'),
    preload: (navigator) => navigator.preload('hymnal'),
  },
  {
    icon: QueueMusicRounded,
    key: 'sabbathList',
    title: hymnalServiceTexts.sabbathList,
    subtitle: hymnalServiceTexts.homeTileSubtitle,
    tint: TILE_TINTS.sabbathList,
    open: (navigator) => navigator.open('sabbathList'),
    preload: (navigator) => navigator.preload('sabbathList'),
  },
  {
    icon: LibraryMusicRounded,
    key: 'songs',
    title: texts.songs,
    subtitle: texts.songsSub,
    tint: TILE_TINTS.songs,
    open: (navigator) => navigator.open('songs'),
    preload: (navigator) => navigator.preload('songs'),
  },
  {
    icon: BookmarkRounded,
    key: 'study',
    title: texts.myStudy,
    subtitle: texts.myStudySub,
    tint: TILE_TINTS.study,
    open: (navigator) => navigator.open('myStudy'),
    preload: (navigator) => navigator.preload('myStudy'),
  },
  {
    icon: EventRepeatRounded,
    key: 'plans',
    title: plansTexts.title,
    subtitle: plansTexts.tileSubtitle,
    tint: TILE_TINTS.plans,
    open: (navigator) => navigator.open('readingPlans'),
    preload: (navigator) => navigator.preload('readingPlans'),
  },
  {
    icon: VolunteerActivismRounded,
    key: 'support',
    title: texts.support,
    subtitle: texts.supportSub,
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
  const t = useTexts();
  const [supportOpen, setSupportOpen] = useState(false);
  const [supportUsed, setSupportUsed] = useState(false);
  const openSupport = () => {
    setSupportUsed(true);
    setSupportOpen(true);
  };
  return (
    <div className={styles.home}>
      <HomeHero t={t} />
      {showCard && <STUDY_CARD.Screen {...study} />}
      <h2 className={styles.heading}>{t(texts.library)}</h2>
      <ul className={styles.menu}>
        {MENU.map((entry) => (
          <li key={entry.key}>
            <MenuTile
              entry={entry}
              t={t}
              dark={palette.isDark}
              onTap={() => entry.open(navigator, openSupport)}
            />
          </li>
        ))}
      </ul>
      <OfflineNote t={t} />
      {supportUsed && (
        <SUPPORT_SHEET.Screen open={supportOpen} onClose={() => setSupportOpen(false)} />
      )}
    </div>
  );
}

function HomeHero({ t }: { t: Translate }) {
  return (
    <div className={styles.hero}>
      <div aria-hidden className={styles.heroMark}>
        <AutoStoriesRounded />
      </div>
      <h2 className={styles.heroTitle}>{t(texts.heroTitle)}</h2>
      <p className={styles.heroText}>{t(texts.heroText)}</p>
    </div>
  );
}

function MenuTile({
  entry,
  t,
  dark,
  onTap,
}: {
  entry: MenuEntry;
  t: Translate;
  dark: boolean;
  onTap: () => void;
}) {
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
        <p className={styles.tileTitle}>{t(entry.title)}</p>
        <p className={styles.tileLabel}>{t(entry.subtitle)}</p>
      </div>
      <ChevronRightRounded className={styles.tileChevron} />
    </button>
  );
}

function OfflineNote({ t }: { t: Translate }) {
  return (
    <div className={styles.note}>
      <WifiOffRounded className={styles.noteIcon} />
      <p className={styles.noteText}>{t(texts.offline)}</p>
    </div>
  );
}
