// The first screen: the selected tab's title in the top bar, its screen as the body, and the
// floating bottom navigation bar. Only the selected tab's screen exists.
import { useState, type ComponentType, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import { useTheme } from '@mui/material/styles';
import HomeRounded from '@mui/icons-material/HomeRounded';
import Home from '@mui/icons-material/Home';
import BookOutlined from '@mui/icons-material/BookOutlined';
import BookRounded from '@mui/icons-material/BookRounded';
import CloudDownloadOutlined from '@mui/icons-material/CloudDownloadOutlined';
import CloudDownloadRounded from '@mui/icons-material/CloudDownloadRounded';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import { TopBarTitle } from '../../widgets/top_bar_title';
import { preloadTabScreen, TAB_SCREENS } from './tab_screens';
import { clearOf, SAFE_AREA } from '../../layout';

const LABEL_SIZE = 'min(12px, 4.2vw)';

interface Tab {
  readonly label: string;
  readonly title: string;
  readonly icon: ReactNode;
  readonly selectedIcon: ReactNode;
  readonly screen: ComponentType;
  readonly preload: () => Promise<unknown>;
}

const TABS: readonly Tab[] = [
  {
    label: 'Home',
    title: 'Orvik SDA',
    icon: <HomeRounded />,
    selectedIcon: <Home />,
    screen: TAB_SCREENS.home,
    preload: preloadTabScreen.home,
  },
  {
    label: 'Lessons',
    title: 'Mga Leksyon',
    icon: <BookOutlined />,
    selectedIcon: <BookRounded />,
    screen: TAB_SCREENS.lessons,
    preload: preloadTabScreen.lessons,
  },
  {
    label: 'Update',
    title: 'Update',
    icon: <CloudDownloadOutlined />,
    selectedIcon: <CloudDownloadRounded />,
    screen: TAB_SCREENS.update,
    preload: preloadTabScreen.update,
  },
  {
    label: 'Settings',
    title: 'Settings',
    icon: <SettingsOutlined />,
    selectedIcon: <SettingsRounded />,
    screen: TAB_SCREENS.settings,
    preload: preloadTabScreen.settings,
  },
];

export function DashboardShell() {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const tab = TABS[selectedIndex];
  const Screen = tab.screen;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar>
        <Toolbar sx={{ paddingTop: SAFE_AREA.top }}>
          <TopBarTitle>{tab.title}</TopBarTitle>
        </Toolbar>
      </AppBar>
      {/* The body runs beneath the floating bar; scrolling screens end with room to clear it. */}
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
        <Screen key={selectedIndex} />
      </Box>
      <FloatingNavigationBar selectedIndex={selectedIndex} onSelect={setSelectedIndex} />
    </Box>
  );
}

function FloatingNavigationBar({
  selectedIndex,
  onSelect,
}: {
  selectedIndex: number;
  onSelect: (index: number) => void;
}) {
  const isDark = useTheme().palette.mode === 'dark';
  return (
    <Box
      component="nav"
      aria-label="Main"
      sx={{
        position: 'fixed',
        left: 16,
        right: 16,
        bottom: clearOf('bottom', 18),
        height: 72,
        borderRadius: '30px',
        overflow: 'hidden',
        backdropFilter: 'blur(24px)',
        WebkitBackdropFilter: 'blur(24px)',
        backgroundColor: isDark ? 'rgba(255, 255, 255, 0.08)' : 'rgba(255, 255, 255, 0.72)',
        border: `1px solid ${isDark ? 'rgba(255, 255, 255, 0.12)' : 'rgba(255, 255, 255, 0.85)'}`,
        boxShadow: `0 14px 30px ${isDark ? 'rgba(0, 0, 0, 0.35)' : 'rgba(0, 0, 0, 0.10)'}`,
        zIndex: 10,
      }}
    >
      <BottomNavigation
        showLabels
        value={selectedIndex}
        onChange={(_event, index: number) => onSelect(index)}
        sx={{ height: '100%', backgroundColor: 'transparent' }}
      >
        {TABS.map((tab, index) => (
          <BottomNavigationAction
            key={tab.label}
            label={tab.label}
            // The tab's code starts loading on the touch, not only once the tap ends.
            onPointerDown={() => void tab.preload().catch(() => undefined)}
            icon={
              <Box
                component="span"
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  width: 56,
                  height: 30,
                  borderRadius: 15,
                  transition: 'background-color 200ms ease',
                  backgroundColor:
                    index === selectedIndex
                      ? isDark
                        ? 'rgba(184, 242, 200, 0.20)'
                        : 'rgba(47, 107, 79, 0.14)'
                      : 'transparent',
                }}
              >
                {index === selectedIndex ? tab.selectedIcon : tab.icon}
              </Box>
            }
            sx={{
              minWidth: 0,
              px: 0.5,
              gap: '4px',
              color: isDark ? 'rgba(255, 255, 255, 0.7)' : '#66706A',
              '&.Mui-selected': { color: isDark ? '#FFFFFF' : '#17251D' },
              // Labels grow with the text size only as far as "Settings" still fits its quarter.
              '& .MuiBottomNavigationAction-label': { fontSize: LABEL_SIZE, fontWeight: 600 },
              '& .MuiBottomNavigationAction-label.Mui-selected': {
                fontSize: LABEL_SIZE,
                fontWeight: 800,
              },
            }}
          />
        ))}
      </BottomNavigation>
    </Box>
  );
}
