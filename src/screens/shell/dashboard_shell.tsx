// The first screen: the selected tab's title in the top bar, its screen as the body, and the
// floating bottom navigation bar. Only the selected tab's screen exists.
// The shell is hydrated over the prerendered page before MUI has loaded, so it is plain elements
// with static class names (dashboard_shell.module.css) coloured by custom properties set once.
import { Fragment, useCallback, useState, type ComponentType } from 'react';
import { useNavigator } from '../../state/navigator';
import { ShellTabContext, type ShellTabName } from '../../state/shell_tab';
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
import type { TextEntry, Translate } from '../../texts/catalogue';
import { shellTexts as texts } from '../../texts/shell';
import { useTexts } from '../../state/use_texts';
import styles from './dashboard_shell.module.css';
import bar from '../../widgets/page_frame.module.css';

interface Tab {
  readonly key: string;
  readonly label: TextEntry;
  readonly title: TextEntry;
  readonly icon: ComponentType<PlainIconProps>;
  readonly selectedIcon: ComponentType<PlainIconProps>;
  /** The screen the tab shows, loaded on first use so the first paint stays small. */
  readonly screen: ShellTabName;
}

const TABS: readonly Tab[] = [
  {
    key: 'home',
    label: texts.homeTab,
    title: texts.homeTitle,
    icon: HomeRounded,
    selectedIcon: Home,
    screen: 'home',
  },
  {
    key: 'lessons',
    label: texts.lessonsTab,
    title: texts.lessonsTitle,
    icon: BookOutlined,
    selectedIcon: BookRounded,
    screen: 'lessons',
  },
  {
    key: 'update',
    label: texts.updateTab,
    title: texts.updateTitle,
    icon: CloudDownloadOutlined,
    selectedIcon: CloudDownloadRounded,
    screen: 'update',
  },
  {
    key: 'settings',
    label: texts.settingsTab,
    title: texts.settingsTitle,
    icon: SettingsOutlined,
    selectedIcon: SettingsRounded,
    screen: 'settings',
  },
];

export function DashboardShell() {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const tab = TABS[selectedIndex];
  const navigator = useNavigator();
  const t = useTexts();
  const showTab = useCallback(
    (name: ShellTabName) => setSelectedIndex(TABS.findIndex((each) => each.screen === name)),
    [],
  );
  return (
    <div className={styles.shell}>
      <header className={bar.bar}>
        <div className={bar.toolbar}>
          <TopBarTitle>{t(tab.title)}</TopBarTitle>
        </div>
      </header>
      {/* The body runs beneath the floating bar; scrolling screens end with room to clear it. */}
      <main className={styles.body}>
        <ShellTabContext value={showTab}>
          <Fragment key={selectedIndex}>{navigator.screen(tab.screen)}</Fragment>
        </ShellTabContext>
      </main>
      <FloatingNavigationBar selectedIndex={selectedIndex} onSelect={setSelectedIndex} t={t} />
    </div>
  );
}

function FloatingNavigationBar({
  selectedIndex,
  onSelect,
  t,
}: {
  selectedIndex: number;
  onSelect: (index: number) => void;
  t: Translate;
}) {
  return (
    <nav aria-label={t(texts.navigation)} className={styles.nav}>
      <div className={styles.navItems}>
        {TABS.map((tab, index) => (
          <TabButton
            key={tab.key}
            tab={tab}
            label={t(tab.label)}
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
  label,
  selected,
  onSelect,
}: {
  tab: Tab;
  label: string;
  selected: boolean;
  onSelect: () => void;
}) {
  const [{ layer, handlers }] = useState<NavRipple>(createNavRipple);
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
      {...handlers}
    >
      <span className={styles.tabIcon}>
        <Icon />
      </span>
      <span className={styles.tabLabel}>{label}</span>
      <span className={styles.rippleRoot} ref={layer} />
    </button>
  );
}
