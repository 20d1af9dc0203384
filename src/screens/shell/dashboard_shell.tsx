// The first screen: the selected tab's title in the top bar, its screen as the body, and the
// floating bottom navigation bar. Only the selected tab's screen exists.
// The shell is hydrated over the prerendered page before MUI has loaded, so it is plain elements
// with static class names (dashboard_shell.module.css) coloured by custom properties set once.
import { Fragment, useState, type ComponentType } from 'react';
import { useNavigator } from '../../state/navigator';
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
import styles from './dashboard_shell.module.css';
import bar from '../../widgets/page_frame.module.css';

interface Tab {
  readonly label: string;
  readonly title: string;
  readonly icon: ComponentType<PlainIconProps>;
  readonly selectedIcon: ComponentType<PlainIconProps>;
  /** The screen the tab shows, loaded on first use so the first paint stays small. */
  readonly screen: 'home' | 'lessons' | 'update' | 'settings';
}

const TABS: readonly Tab[] = [
  {
    label: 'Home',
    title: 'Orvik SDA',
    icon: HomeRounded,
    selectedIcon: Home,
    screen: 'home',
  },
  {
    label: 'Lessons',
    title: 'Mga Leksyon',
    icon: BookOutlined,
    selectedIcon: BookRounded,
    screen: 'lessons',
  },
  {
    label: 'Update',
    title: 'Update',
    icon: CloudDownloadOutlined,
    selectedIcon: CloudDownloadRounded,
    screen: 'update',
  },
  {
    label: 'Settings',
    title: 'Settings',
    icon: SettingsOutlined,
    selectedIcon: SettingsRounded,
    screen: 'settings',
  },
];

export function DashboardShell() {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const tab = TABS[selectedIndex];
  const navigator = useNavigator();
  return (
    <div className={styles.shell}>
      <header className={bar.bar}>
        <div className={bar.toolbar}>
          <TopBarTitle>{tab.title}</TopBarTitle>
        </div>
      </header>
      {/* The body runs beneath the floating bar; scrolling screens end with room to clear it. */}
      <main className={styles.body}>
        <Fragment key={selectedIndex}>{navigator.screen(tab.screen)}</Fragment>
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
  const navigator = useNavigator();
  const Icon = selected ? tab.selectedIcon : tab.icon;
  return (
    <button
      type="button"
      tabIndex={0}
      className={selected ? `${styles.tab} ${styles.selected}` : styles.tab}
      onClick={onSelect}
      // The tab's code starts loading on the touch, not only once the tap ends.
      onPointerDown={() => void navigator.preload(tab.screen).catch(() => undefined)}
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
