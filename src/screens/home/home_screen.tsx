// The Home tab: the hero card, the "Library" menu that leads to every collection, and the
// support sheet. Pushed screens are loaded on first use so Home's own chunk stays small.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import AutoStoriesRounded from '@mui/icons-material/AutoStoriesRounded';
import BookRounded from '@mui/icons-material/BookRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import CloudDownloadRounded from '@mui/icons-material/CloudDownloadRounded';
import LibraryMusicRounded from '@mui/icons-material/LibraryMusicRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import MusicNoteRounded from '@mui/icons-material/MusicNoteRounded';
import VolunteerActivismRounded from '@mui/icons-material/VolunteerActivismRounded';
import WifiOffRounded from '@mui/icons-material/WifiOffRounded';
import { useNavigator, type Navigator } from '../../navigation';
import { BOTTOM_BAR_CLEARANCE, paletteFor, type Palette } from '../../theme';
import { openBibleScreen, preloadBibleScreen } from '../bible/opener';
import { preloadedScreen, type PreloadedScreen } from '../../widgets/preloaded_screen';
import { LESSON_LIST_SCREEN, UPDATE_LESSONS_SCREEN } from '../lessons/lesson_screens';
import type { StudyCardSources } from './study_card';

// The card reads every installed package, so its code, like its data, comes after Home's first frame.
// The support sheet (and the drawer under it) loads on the first touch of its tile, not with Home.
const SUPPORT_SHEET = preloadedScreen(() => import('./support_sheet').then((m) => m.SupportSheet));
const STUDY_CARD = preloadedScreen(() => import('./study_card').then((m) => m.StudyCard));
const HYMNAL = preloadedScreen(() => import('../hymnal/hymnal_screen').then((m) => m.HymnalScreen));
const SDA_SONGS = preloadedScreen(() =>
  import('../songs/sda_songs_screen').then((m) => m.SdaSongsScreen),
);

function pushPreloaded<P extends object>(
  navigator: Navigator,
  { Screen }: PreloadedScreen<P>,
  props: P,
): void {
  navigator.push(<Screen {...props} />);
}

interface MenuEntry {
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle: string;
  readonly tint: string;
  readonly open: (navigator: Navigator, openSupport: () => void) => void;
  /** Starts loading the code of what the tile opens, on the touch that may become a tap. */
  readonly preload?: () => Promise<unknown>;
}

const MENU: readonly MenuEntry[] = [
  {
    icon: <BookRounded />,
    title: 'Mga Leksyon',
    subtitle: 'Sabbath School lessons offline',
    tint: '#2F6B4F',
    open: (navigator) => pushPreloaded(navigator, LESSON_LIST_SCREEN, { showAppBar: true }),
    preload: LESSON_LIST_SCREEN.preload,
  },
  {
    icon: <CloudDownloadRounded />,
    title: 'I-update ang Leksyon',
    subtitle: 'Fetch or import new lessons',
    tint: '#2E7FA3',
    open: (navigator) => pushPreloaded(navigator, UPDATE_LESSONS_SCREEN, { showAppBar: true }),
    preload: UPDATE_LESSONS_SCREEN.preload,
  },
  {
    icon: <MenuBookRounded />,
    title: 'Biblia',
    subtitle: 'Offline Bible reader with versions',
    tint: '#805AD5',
    // No arguments: the Bible opens at its own first version, book and chapter.
    open: (navigator) => openBibleScreen(navigator),
    preload: preloadBibleScreen,
  },
  {
    icon: <MusicNoteRounded />,
    title: 'Himnaryo',
    subtitle: 'Cebuano and English hymnal reader',
    tint: '#D97706',
    open: (navigator) => pushPreloaded(navigator, HYMNAL, {}),
    preload: HYMNAL.preload,
  },
  {
    icon: <LibraryMusicRounded />,
    title: 'DAR Urezi',
    subtitle: 'Offline inspirational songs and mission music',
    tint: '#2F855A',
    open: (navigator) => pushPreloaded(navigator, SDA_SONGS, {}),
    preload: SDA_SONGS.preload,
  },
  {
    icon: <VolunteerActivismRounded />,
    title: 'Support this Mission',
    subtitle: 'Help continue the development of Orvik SDA.',
    tint: '#B45309',
    open: (_navigator, openSupport) => openSupport(),
    preload: SUPPORT_SHEET.preload,
  },
];

export function HomeScreen({ study }: { study?: StudyCardSources } = {}) {
  const palette = paletteFor(useTheme());
  const navigator = useNavigator();
  const [supportOpen, setSupportOpen] = useState(false);
  const [supportUsed, setSupportUsed] = useState(false);
  const openSupport = () => {
    setSupportUsed(true);
    setSupportOpen(true);
  };
  return (
    <Box
      sx={{
        px: '18px',
        pt: 1,
        pb: `${BOTTOM_BAR_CLEARANCE}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.75,
      }}
    >
      <HomeHero palette={palette} />
      <STUDY_CARD.Screen palette={palette} {...study} />
      <Typography component="h2" sx={{ mt: 1, fontSize: 20, fontWeight: 800, color: palette.ink }}>
        Library
      </Typography>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1.5 }}>
        {MENU.map((entry) => (
          <li key={entry.title}>
            <MenuTile
              entry={entry}
              palette={palette}
              onTap={() => entry.open(navigator, openSupport)}
            />
          </li>
        ))}
      </Box>
      <OfflineNote palette={palette} />
      {supportUsed && (
        <SUPPORT_SHEET.Screen open={supportOpen} onClose={() => setSupportOpen(false)} />
      )}
    </Box>
  );
}

function HomeHero({ palette }: { palette: Palette }) {
  return (
    <Box
      sx={{
        background: palette.heroGradient,
        border: `1px solid ${palette.heroBorder}`,
        borderRadius: '32px',
        boxShadow: `0 12px 24px rgba(0, 0, 0, ${palette.isDark ? 0.25 : 0.06})`,
        px: 2.5,
        py: 3.5,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 82,
          height: 82,
          borderRadius: '28px',
          backgroundColor: palette.isDark
            ? 'rgba(255, 255, 255, 0.08)'
            : 'rgba(255, 255, 255, 0.85)',
          display: 'grid',
          placeItems: 'center',
          color: palette.accent,
          '& svg': { fontSize: 46 },
        }}
      >
        <AutoStoriesRounded />
      </Box>
      <Typography
        component="h2"
        sx={{ mt: 2, fontSize: 28, fontWeight: 800, letterSpacing: '-0.5px', color: palette.ink }}
      >
        Zoredad UDU Zaz
      </Typography>
      <Typography
        sx={{
          mt: 1,
          fontSize: 15.5,
          lineHeight: 1.45,
          color: palette.isDark ? 'rgba(255, 255, 255, 0.7)' : '#5F665F',
        }}
      >
        Biblia, Himnaryo, ug Sabbath School Lessons nga mabasa bisan walay internet.
      </Typography>
    </Box>
  );
}

function MenuTile({
  entry,
  palette,
  onTap,
}: {
  entry: MenuEntry;
  palette: Palette;
  onTap: () => void;
}) {
  const dark = palette.isDark;
  // The name is the tile's visible words, title then subtitle, so speech input can say what it sees.
  return (
    <ButtonBase
      onClick={onTap}
      onPointerDown={() => void entry.preload?.().catch(() => undefined)}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: 1.75,
        p: 1.75,
        textAlign: 'left',
        fontFamily: 'inherit',
        backgroundColor: palette.surface,
        border: `1px solid ${palette.border}`,
        borderRadius: '24px',
        boxShadow: `0 9px 18px rgba(0, 0, 0, ${dark ? 0.18 : 0.045})`,
      }}
    >
      <Box
        aria-hidden
        data-testid="menu-tile-icon"
        sx={{
          flexShrink: 0,
          width: 48,
          height: 48,
          borderRadius: '16px',
          display: 'grid',
          placeItems: 'center',
          backgroundColor: alpha(entry.tint, dark ? 0.22 : 0.12),
          color: dark ? '#FFFFFF' : entry.tint,
        }}
      >
        {entry.icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 16, fontWeight: 800, color: palette.ink }}>
          {entry.title}
        </Typography>
        <Typography
          sx={{
            fontSize: 13,
            lineHeight: 1.35,
            color: dark ? 'rgba(255, 255, 255, 0.6)' : '#73786F',
          }}
        >
          {entry.subtitle}
        </Typography>
      </Box>
      <ChevronRightRounded
        aria-hidden
        sx={{ flexShrink: 0, color: dark ? 'rgba(255, 255, 255, 0.38)' : 'rgba(0, 0, 0, 0.38)' }}
      />
    </ButtonBase>
  );
}

function OfflineNote({ palette }: { palette: Palette }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 2,
        backgroundColor: palette.surface,
        border: `1px solid ${palette.border}`,
        borderRadius: '24px',
      }}
    >
      <WifiOffRounded aria-hidden sx={{ flexShrink: 0, color: palette.accent }} />
      <Typography sx={{ fontSize: 14, lineHeight: 1.4, color: palette.muted }}>
        Offline-first: once downloaded, lessons can be read without internet.
      </Typography>
    </Box>
  );
}
