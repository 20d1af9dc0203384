// Every screen whose code is loaded on first use, by name: the shell's tabs and every page a
// screen opens by name. A screen opens another through the navigator (`navigator.open('bible')`),
// never by importing it, so the screens form no circle of imports and each stays out of the
// start-up bundle until it is wanted.
import type { ComponentType, ReactNode } from 'react';
import { preloadedScreen, type PreloadedScreen } from '../widgets/preloaded_screen';
import type { TextEntry } from '../texts/catalogue';
import { shellTexts } from '../texts/shell';

const LOADING_PAGE = preloadedScreen(() => import('./loading_page').then((m) => m.LoadingPage));

/** A pushed screen that shows a loading page (loaded with it) until its code is here. */
function withLoadingPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  title: TextEntry,
  label: TextEntry,
): PreloadedScreen<P> {
  return preloadedScreen(
    () => Promise.all([load(), LOADING_PAGE.preload()]).then(([screen]) => screen),
    () => <LOADING_PAGE.Screen title={title} label={label} />,
  );
}

const SCREENS = {
  // Home is plain elements: it is hydrated before MUI has loaded.
  home: preloadedScreen(
    () => import('../screens/home/home_screen').then((m) => m.HomeScreen),
    undefined,
    { plain: true },
  ),
  lessons: preloadedScreen(() =>
    import('../screens/lessons/list/lesson_list_screen').then((m) => m.LessonListScreen),
  ),
  update: preloadedScreen(() =>
    import('../screens/lessons/update/update_lessons_screen').then((m) => m.UpdateLessonsScreen),
  ),
  settings: preloadedScreen(() =>
    import('../screens/settings/settings_screen').then((m) => m.SettingsScreen),
  ),
  about: preloadedScreen(() =>
    import('../screens/settings/about_orvik_screen').then((m) => m.AboutOrvikScreen),
  ),
  lessonReader: preloadedScreen(() =>
    import('../screens/lessons/reader/lesson_reader_screen').then((m) => m.LessonReaderScreen),
  ),
  bible: withLoadingPage(
    () => import('../screens/bible/bible_screen').then((m) => m.BibleScreen),
    shellTexts.bibleLoadingTitle,
    shellTexts.bibleLoading,
  ),
  // The search worker's code comes with the search screen's.
  bibleSearch: withLoadingPage(
    () => import('../screens/bible/search/search_screen').then((m) => m.BibleSearchScreen),
    shellTexts.searchLoadingTitle,
    shellTexts.searchLoading,
  ),
  myStudy: preloadedScreen(() =>
    import('../screens/study/my_study_screen').then((m) => m.MyStudyScreen),
  ),
  readingPlans: preloadedScreen(() =>
    import('../screens/plans/plan_list_screen').then((m) => m.PlanListScreen),
  ),
  readingPlan: preloadedScreen(() =>
    import('../screens/plans/plan_screen').then((m) => m.PlanScreen),
  ),
  hymnal: preloadedScreen(() =>
    import('../screens/hymnal/hymnal_screen').then((m) => m.HymnalScreen),
  ),
  sabbathList: preloadedScreen(() =>
    import('../screens/hymnal/sabbath_list_screen').then((m) => m.SabbathListScreen),
  ),
  songs: preloadedScreen(() =>
    import('../screens/songs/sda_songs_screen').then((m) => m.SdaSongsScreen),
  ),
};

type Screens = typeof SCREENS;
type ArgsOf<T> = { [N in keyof T]: T[N] extends PreloadedScreen<infer P> ? P : never };

declare module '../state/navigator' {
  // Merged into the navigator's table of names and their arguments: empty by design.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ScreenArgs extends ArgsOf<Screens> {}
}

type Name = keyof Screens;

/** The element of screen `name` with `args`. */
export function screenElement(name: Name, args: object = {}): ReactNode {
  const { Screen } = SCREENS[name] as PreloadedScreen<object>;
  return <Screen {...args} />;
}

/** Starts loading the code of screen `name` (once); resolves when it is here. */
export function preloadScreen(name: Name): Promise<void> {
  return SCREENS[name].preload().then(() => undefined);
}
