// The first screen: the selected tab's title in the top bar, its screen as the body, and the
// floating bottom navigation bar. Only the selected tab's screen exists.
// The shell is hydrated over the prerendered page before MUI has loaded, so it is plain elements
// with static class names (dashboard_shell.module.css) coloured by custom properties set once.
import { useState, type ComponentType } from 'react';
import { TopBarTitle } from '../../widgets/top_bar_title';
import {
  BookOutlined,
  BookRounded,
  CloudDownloadOutlined,
  CloudDownloadRounded,
  Home,
  HomeRounded,
  SettingsOutlined,
  SettingsRounded,
  type PlainIconProps,
} from '../../widgets/plain_icons';
import { createNavRipple, type NavRipple } from './nav_ripple';
import { preloadTabScreen, TAB_SCREENS } from './tab_screens';
import styles from './dashboard_shell.module.css';
import bar from '../../widgets/page_frame.module.css';

interface Tab {
  readonly label: string;
  readonly title: string;
  readonly icon: ComponentType<PlainIconProps>;
  readonly selectedIcon: ComponentType<PlainIconProps>;
  readonly screen: ComponentType;
  readonly preload: () => Promise<unknown>;
}

const TABS: readonly Tab[] = [
  {
    label: 'Home',
    title: 'Orvik SDA',
    icon: HomeRounded,
    selectedIcon: Home,
    screen: TAB_SCREENS.home,
    preload: preloadTabScreen.home,
  },
  {
    label: 'Lessons',
    title: 'Mga Leksyon',
    icon: BookOutlined,
    selectedIcon: BookRounded,
    screen: TAB_SCREENS.lessons,
    preload: preloadTabScreen.lessons,
  },
  {
    label: 'Update',
    title: 'Update',
    icon: CloudDownloadOutlined,
    selectedIcon: CloudDownloadRounded,
    screen: TAB_SCREENS.update,
    preload: preloadTabScreen.update,
  },
  {
    label: 'Settings',
    title: 'Settings',
    icon: SettingsOutlined,
    selectedIcon: SettingsRounded,
    screen: TAB_SCREENS.settings,
    preload: preloadTabScreen.settings,
  },
];

export function DashboardShell() {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const tab = TABS[selectedIndex];
  const Screen = tab.screen;
  return (
    <div className={styles.shell}>
      <header className={bar.bar}>
        <div className={bar.toolbar}>
          <TopBarTitle>{tab.title}</TopBarTitle>
        </div>
      </header>
      {/* The body runs beneath the floating bar; scrolling screens end with room to clear it. */}
      <main className={styles.body}>
        <Screen key={selectedIndex} />
      </main>
      <FloatingNavigationBar selectedIndex={selectedIndex} onSelect={setSelectedIndex} />
    </div>
  );
}

function FloatingNavigationBar({
  selectedIndex,
  onSelect,
}: {
  selectedIndex: number;
  onSelect: (index: number) => void;
}) {
  return (
    <nav aria-label="Main" className={styles.nav}>
      <div className={styles.navItems}>
        {TABS.map((tab, index) => (
          <TabButton
            key={tab.label}
            tab={tab}
            selected={index === selectedIndex}
            onSelect={() => onSelect(index)}
          />
        ))}
      </div>
    </nav>
  );
}

function TabButton({
  tab,
  selected,
  onSelect,
}: {
  tab: Tab;
  selected: boolean;
  onSelect: () => void;
}) {
  const [ripple] = useState<NavRipple>(createNavRipple);
  const Icon = selected ? tab.selectedIcon : tab.icon;
  return (
    <button
      type="button"
      tabIndex={0}
      className={selected ? `${styles.tab} ${styles.selected}` : styles.tab}
      onClick={onSelect}
      // The tab's code starts loading on the touch, not only once the tap ends.
      onPointerDown={() => void tab.preload().catch(() => undefined)}
      {...ripple.handlers}
    >
      <span className={styles.tabIcon}>
        <Icon />
      </span>
      <span className={styles.tabLabel}>{tab.label}</span>
      <span className={styles.rippleRoot} ref={ripple.layer} />
    </button>
  );
}
