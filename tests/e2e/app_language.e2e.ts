// The app language: "Binisaya" turns the interface into Cebuano and "English" into English,
// labels and accessible names alike, over a reload and before any script has run; the default
// keeps the texts the app always showed. Each screen of the table is opened in every app
// language and theme: the words of the other language must not be there, axe must find
// nothing, and in Binisaya at the largest reading size a picture is kept to look at.
// A screen is one row: its way in (the same taps in every language, told by position or by the
// language's own words) and the words that must not appear.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page, type Route } from '@playwright/test';
import { presetPreferences, screenshot, test, topPage } from './support';

type Language = 'mixed' | 'ceb' | 'en';
const LANGUAGES: readonly Language[] = ['mixed', 'ceb', 'en'];
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** The words a test taps or looks for, in each app language. */
const SAY = {
  mixed: {
    library: 'Library',
    themeMode: 'Theme Mode',
    fontSize: 'Font Size',
    lessonLanguage: 'Lesson Language',
    appLanguage: 'App language',
    lessonSource: 'Lesson source',
    about: 'About Orvik SDA',
    back: 'Back',
    hymns: 'Hymns',
    songs: 'Songs',
    study: 'My study',
    appearance: 'Appearance',
    hymnal: 'Himnaryo',
    sabbathList: 'Sabbath list',
  },
  ceb: {
    library: 'Librarya',
    themeMode: 'Tema',
    fontSize: 'Gidak-on sa Letra',
    lessonLanguage: 'Pinulongan sa Leksyon',
    appLanguage: 'Pinulongan sa App',
    lessonSource: 'Gigikanan sa Leksyon',
    about: 'Mahitungod sa Orvik SDA',
    back: 'Balik',
    hymns: 'Mga Himno',
    songs: 'Mga Awit',
    study: 'Akong Tuon',
    appearance: 'Hitsura',
    hymnal: 'Himnaryo',
    sabbathList: 'Lista sa Sabbath',
  },
  en: {
    library: 'Library',
    themeMode: 'Theme Mode',
    fontSize: 'Font Size',
    lessonLanguage: 'Lesson Language',
    appLanguage: 'App language',
    lessonSource: 'Lesson source',
    about: 'About Orvik SDA',
    back: 'Back',
    hymns: 'Hymns',
    songs: 'Songs',
    study: 'My study',
    appearance: 'Appearance',
    hymnal: 'Hymnal',
    sabbathList: 'Sabbath list',
  },
} as const satisfies Record<Language, Record<string, string>>;
type Words = (typeof SAY)[Language];

interface LanguageScreen {
  readonly name: string;
  /** Opens the screen from a fresh start in the app language whose words are `say`. */
  readonly open: (page: Page, say: Words) => Promise<void>;
  /** Words (whole, case kept) that must not show or be an accessible name, per app language. */
  readonly absent: Partial<Record<Language, readonly string[]>>;
  /** Words that must show, per app language (today's texts for the default). */
  readonly present?: Partial<Record<Language, readonly string[]>>;
  /** Where to look, when not the whole page (a toolbar, say). */
  readonly within?: (page: Page) => Locator;
}

const top = topPage;
const tabs = (page: Page) => page.getByRole('navigation').getByRole('button');
// A Library tile of Home, by its title.
const homeTile = (page: Page, title: string) =>
  page.locator('main ul li button').filter({ has: page.getByText(title, { exact: true }) });
const settingsTile = (page: Page, title: string) =>
  page.getByRole('button').filter({ has: page.getByText(title, { exact: true }) });

async function home(page: Page, say: Words): Promise<void> {
  await page.goto('./');
  await expect(page.getByRole('heading', { name: say.library })).toBeVisible();
  await page.waitForFunction(() => document.querySelectorAll('[data-theme-root]').length <= 1);
}

async function settings(page: Page, say: Words): Promise<void> {
  await home(page, say);
  await tabs(page).nth(3).click();
  await expect(page.getByRole('heading', { name: say.appearance })).toBeVisible();
}

async function settingsSheet(page: Page, say: Words, tile: string): Promise<void> {
  await settings(page, say);
  await settingsTile(page, tile).click();
  await expect(page.getByRole('dialog')).toBeVisible();
}

/** A page pushed from a Home tile, once `ready` (in its top page) shows. */
async function pushed(
  page: Page,
  say: Words,
  tile: string,
  ready: (top: Locator) => Locator,
): Promise<void> {
  await home(page, say);
  await homeTile(page, tile).click();
  await expect(top(page).getByRole('button', { name: say.back })).toBeVisible();
  await expect(ready(top(page)).first()).toBeVisible();
}

// The tabs and the shell are on every screen but a pushed page.
const SHELL = {
  ceb: ['Home', 'Lessons', 'Update', 'Settings', 'Main'],
  en: ['Balay', 'Leksyon', 'I-update', 'Setting', 'Mga Setting', 'Panguna'],
};

// The lessons and Bible screens join this table as they are converted.
const LANGUAGE_SCREENS: LanguageScreen[] = [
  {
    name: 'home',
    open: home,
    absent: {
      ceb: [
        ...SHELL.ceb,
        'Library',
        'My study',
        'Support this Mission',
        'Offline-first',
        'Fetch or import new lessons',
        'Highlights, bookmarks and notes',
        'Offline Bible reader with versions',
      ],
      en: [...SHELL.en, 'Mga Leksyon', 'Biblia', 'Himnaryo', 'Librarya', 'Akong Tuon', 'Tabangi'],
    },
    present: {
      mixed: ['Library', 'Mga Leksyon', 'Biblia', 'Himnaryo', 'DAR Urezi', 'Home', 'Settings'],
      ceb: ['Librarya', 'Mga Leksyon', 'Biblia', 'Himnaryo', 'DAR Urezi', 'Akong Tuon'],
      en: ['Library', 'Lessons', 'Bible', 'Hymnal', 'DAR Urezi', 'My study'],
    },
  },
  {
    name: "home with today's study",
    open: async (page, say) => {
      // A Sunday of the sample quarter.
      await page.clock.setFixedTime(new Date(2027, 0, 17, 8, 0));
      await home(page, say);
      await expect(page.locator('main').getByRole('button').first()).toBeVisible();
      await expect(page.getByRole('img', { name: /\d/ })).toBeVisible();
    },
    absent: {
      ceb: ["Today's study", 'Lesson', 'studied', 'days', 'Jan'],
      en: ['Tuon Karong Adlawa', 'Leksyon', 'natun-an', 'ka adlaw', 'Ene'],
    },
    present: {
      mixed: ["Today's study", 'Jan 17'],
      ceb: ['Tuon Karong Adlawa', 'Ene 17', 'ang natun-an'],
      en: ["Today's study", 'Jan 17', 'studied'],
    },
  },
  {
    name: 'support sheet',
    open: async (page, say) => {
      await home(page, say);
      // The last tile of the Library, whatever comes before it.
      await page.locator('main ul li button').last().click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
    absent: {
      ceb: ['Support Orvik SDA', 'Thank you', 'Any amount', 'Close', 'Not set in this build'],
      en: ['Tabangi ang Orvik SDA', 'Salamat', 'Isira', 'Wala gibutang'],
    },
    present: { mixed: ['Support Orvik SDA', 'Close'] },
  },
  {
    name: 'settings',
    open: settings,
    absent: {
      ceb: [
        ...SHELL.ceb,
        'Customize',
        'Appearance',
        'Theme Mode',
        'System',
        'Reading',
        'Font Size',
        'Medium',
        'Reminders',
        'Daily reminder',
        'Language',
        'Lesson Language',
        'App language',
        'Default Bible Version',
        'Lesson source',
        'About',
        'My study',
        'Export my study',
        'Import my study',
        'Importing',
      ],
      en: [...SHELL.en, 'Tema', 'Pinulongan', 'Biblia', 'Mahitungod', 'Akong Tuon', 'Binisaya'],
    },
    present: {
      mixed: ['Settings', 'Appearance', 'Lesson Language', 'App language', 'Bisaya ug English'],
      ceb: ['Mga Setting', 'Pinulongan sa App', 'Binisaya'],
      en: ['Settings', 'App language', 'English'],
    },
  },
  {
    name: 'settings theme sheet',
    open: (page, say) => settingsSheet(page, say, say.themeMode),
    within: (page) => page.getByRole('dialog'),
    absent: { ceb: ['Theme Mode', 'System', 'Light', 'Dark'], en: ['Tema', 'Hayag', 'Ngitngit'] },
  },
  {
    name: 'settings font size sheet',
    open: (page, say) => settingsSheet(page, say, say.fontSize),
    within: (page) => page.getByRole('dialog'),
    absent: {
      ceb: ['Reading Font Size', 'Small', 'Medium', 'Large', 'Extra Large'],
      en: ['Gamay', 'Dako', 'Kaayo'],
    },
  },
  {
    name: 'settings lesson language sheet',
    open: (page, say) => settingsSheet(page, say, say.lessonLanguage),
    within: (page) => page.getByRole('dialog'),
    absent: { ceb: ['Lesson Language', 'Cebuano', 'English'], en: ['Binisaya', 'Iningles'] },
  },
  {
    name: 'settings app language sheet',
    open: (page, say) => settingsSheet(page, say, say.appLanguage),
    within: (page) => page.getByRole('dialog'),
    absent: { ceb: ['App language'], en: ['Pinulongan'] },
    // Each choice in its own words, whatever the app speaks.
    present: {
      mixed: ['Bisaya ug English', 'Binisaya', 'English'],
      ceb: ['Bisaya ug English', 'Binisaya', 'English'],
      en: ['Bisaya ug English', 'Binisaya', 'English'],
    },
  },
  {
    name: 'settings lesson source sheet',
    open: (page, say) => settingsSheet(page, say, say.lessonSource),
    within: (page) => page.getByRole('dialog'),
    absent: {
      ceb: ['Lesson source', 'Check for Updates', 'Now', 'Address of another source', 'Use this'],
      en: ['Gigikanan', 'Karon', 'Gamita'],
    },
  },
  {
    name: 'about',
    open: async (page, say) => {
      await settings(page, say);
      await settingsTile(page, say.about).click();
      await expect(top(page).getByRole('button', { name: say.back })).toBeVisible();
    },
    absent: {
      ceb: [
        'Back',
        'About Orvik SDA',
        'Important Note',
        'Privacy',
        'Project Details',
        'Developed by',
        'Founder',
        'Mission',
        'Version',
      ],
      en: ['Balik', 'Mahitungod', 'Pribasiya', 'Misyon', 'Bersyon'],
    },
  },
  {
    name: 'my study',
    // An empty study: its filters, search and notice.
    open: (page, say) => pushed(page, say, say.study, (top) => top.getByRole('group')),
    absent: {
      ceb: [
        'Back',
        'My study',
        'Show',
        'All',
        'Bookmarks',
        'Highlights',
        'Notes',
        'Nothing marked',
      ],
      en: ['Balik', 'Akong Tuon', 'Tanan', 'Timaan', 'Nota', 'Wala pay'],
    },
  },
  {
    name: 'hymnal',
    open: (page, say) =>
      pushed(page, say, say.hymnal, (top) => top.getByRole('list', { name: say.hymns })),
    absent: {
      ceb: ['Back', 'Hymnal', 'Hymns', 'Hymn', 'Search hymn', 'installed', 'Favorite'],
      en: ['Balik', 'Himnaryo', 'Mga Himno', 'Himno', 'Paborito', 'Pangitaa'],
    },
  },
  {
    name: 'hymnal number pad',
    open: async (page, say) => {
      await pushed(page, say, say.hymnal, (top) => top.getByRole('list', { name: say.hymns }));
      await top(page)
        .getByRole('button')
        .filter({ hasText: /^(Number|Numero)$/ })
        .click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await page.keyboard.press('1');
      await page.keyboard.press('3');
    },
    within: (page) => page.getByRole('dialog'),
    absent: {
      ceb: ['Hymn number', 'Go', 'Close', 'No hymn', 'Delete last digit'],
      en: ['Numero', 'Ablihi', 'Walay himno', 'Sirad-i'],
    },
    present: {
      mixed: ['Hymn number', 'No hymn 13 in this hymnal.'],
      ceb: ['Numero sa himno', 'Walay himno 13 niini nga himnaryo.'],
      en: ['Hymn number', 'No hymn 13 in this hymnal.'],
    },
  },
  {
    name: 'Sabbath list',
    open: (page, say) =>
      pushed(page, say, say.sabbathList, (top) => top.getByRole('heading', { level: 1 })),
    absent: {
      ceb: ['Back', 'Sabbath list', 'For Sabbath', 'No hymns', 'January'],
      en: ['Balik', 'Lista sa Sabbath', 'Para sa', 'Wala pay', 'Enero'],
    },
    present: {
      mixed: ['Sabbath list', 'No hymns on the list yet.'],
      ceb: ['Lista sa Sabbath', 'Wala pay himno sa lista.'],
      en: ['Sabbath list', 'No hymns on the list yet.'],
    },
  },
  {
    name: 'hymn page',
    open: async (page, say) => {
      await pushed(page, say, say.hymnal, (top) => top.getByRole('list', { name: say.hymns }));
      await top(page).getByRole('list').getByRole('heading', { level: 3 }).first().click();
      await expect(top(page).getByRole('heading', { level: 2 })).toBeVisible();
    },
    absent: {
      // The hymn's own words stay as written: its category ("Cebuano & English Hymn") and its
      // headings ("Koro") are the hymn's, not the app's.
      ceb: ['Back', 'HYMN', 'Play Hymn Tune', 'Refrain', 'Favorite', 'Verse'],
      en: ['Balik', 'Himno', 'HIMNO', 'Patugtoga', 'Paborito'],
    },
  },
  {
    name: 'songs',
    open: (page, say) =>
      pushed(page, say, 'DAR Urezi', (top) => top.getByRole('list', { name: say.songs })),
    absent: {
      ceb: ['Back', 'Songs', 'Search title', 'offline songs installed'],
      en: ['Balik', 'Mga Awit', 'Pangitaa', 'na-install'],
    },
  },
  {
    name: 'song page',
    open: async (page, say) => {
      await pushed(page, say, 'DAR Urezi', (top) => top.getByRole('list', { name: say.songs }));
      await top(page).getByRole('list').getByRole('heading', { level: 3 }).first().click();
      await expect(top(page).getByRole('heading', { level: 2 })).toBeVisible();
    },
    absent: {
      ceb: ['Back', 'Play Song', 'Lyrics are not available'],
      en: ['Balik', 'Patugtoga', 'Wala pay liriko'],
    },
  },
];

/**
 * Texts cut by their box: an element with words of its own whose content is wider or taller than
 * the box that clips it.
 */
function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      if (element.closest('[aria-hidden="true"], [inert]') || !element.checkVisibility()) continue;
      const own = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && /\p{L}/u.test(node.textContent ?? ''),
      );
      if (!own) continue;
      const style = getComputedStyle(element);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      if (
        element.scrollWidth > element.clientWidth + 1 ||
        element.scrollHeight > element.clientHeight + 1
      )
        cut.push(element.textContent!.trim().slice(0, 40));
    }
    return cut;
  });
}

/** The page's words: its visible text and every name or description written on an element. */
function wordsOf(root: Locator): Promise<string> {
  return root.evaluate((element) => {
    const names = [...element.querySelectorAll('*'), element].flatMap((node) =>
      ['aria-label', 'aria-description', 'title', 'placeholder', 'alt', 'aria-valuetext']
        .map((name) => node.getAttribute(name))
        .filter((value): value is string => value !== null),
    );
    return [(element as HTMLElement).innerText, ...names].join('\n');
  });
}

const escaped = (word: string) => word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const found = (text: string, words: readonly string[]) =>
  words.filter((word) =>
    new RegExp(`(^|[^\\p{L}-])${escaped(word)}($|[^\\p{L}-])`, 'u').test(text),
  );

for (const screen of LANGUAGE_SCREENS) {
  for (const language of LANGUAGES) {
    for (const theme of ['light', 'dark'] as const) {
      test(`${screen.name} in ${language}, ${theme}: its own words, and axe finds nothing`, async ({
        page,
      }) => {
        await page.emulateMedia({ colorScheme: theme });
        await presetPreferences(page, {
          theme_mode: theme,
          app_language: language,
          // Binisaya's longer words at the largest reading size must still fit.
          ...(language === 'ceb' && { reading_font_size: 'extra_large' }),
        });
        await screen.open(page, SAY[language]);
        const root = screen.within?.(page) ?? page.locator('body');
        // The words that must show may come a moment after the screen (a list still loading).
        const present = screen.present?.[language] ?? [];
        await expect
          .poll(async () => {
            const text = await wordsOf(root);
            return present.filter((word) => found(text, [word]).length === 0);
          })
          .toEqual([]);
        expect(found(await wordsOf(root), screen.absent[language] ?? [])).toEqual([]);
        // Longer words stay whole: nothing clipped by its box.
        expect(await cutTexts(page)).toEqual([]);
        const html = page.locator('html');
        await expect(html).toHaveAttribute(
          'lang',
          { mixed: 'en-US', ceb: 'ceb', en: 'en' }[language],
        );
        const { violations } = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze();
        expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual(
          [],
        );
        if (language === 'ceb') {
          const name = `app_language_${screen.name.replace(/\W+/g, '_')}_${theme}`;
          await screenshot(page, name);
          // And the screen's end, where a sheet is not holding the view.
          if ((await page.getByRole('dialog').count()) === 0) {
            await page.mouse.move(196, 500);
            await page.mouse.wheel(0, 10_000);
            await screenshot(page, `${name}_end`);
          }
        }
      });
    }
  }
}

/** Holds back the app's entry script; returns a function that lets it through. */
async function holdScript(page: Page): Promise<() => Promise<void>> {
  let held: Route | undefined;
  let arrived: () => void;
  const here = new Promise<void>((resolve) => (arrived = resolve));
  await page.route(/\/static\/index-[^/]*\.js$/, (route) => {
    held = route;
    arrived();
  });
  return async () => {
    await here;
    await held!.continue();
  };
}

test('a language chosen in Settings holds over a reload, and paints first in its words', async ({
  page,
}) => {
  await home(page, SAY.mixed);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  for (const [language, choice] of [
    ['ceb', 'Binisaya'],
    ['en', 'English'],
  ] as const) {
    await tabs(page).nth(3).click();
    const before = language === 'ceb' ? SAY.mixed : SAY.ceb;
    await settingsTile(page, before.appLanguage).click();
    await page.getByRole('radio', { name: choice, exact: true }).click();
    const say = SAY[language];
    await expect(settingsTile(page, say.appLanguage)).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', language);

    // The prerendered Home, before the app's code runs, is already in the chosen language.
    const release = await holdScript(page);
    await page.reload({ waitUntil: 'commit' });
    await expect(page.getByRole('heading', { name: say.library })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', language);
    await expect(page.getByRole('heading', { name: SAY.ceb.library })).toBeVisible({
      visible: language === 'ceb',
    });
    await release();
    await page.unroute(/\/static\/index-[^/]*\.js$/);
    await page.waitForFunction(() => document.querySelectorAll('[data-theme-root]').length <= 1);
    await expect(page.getByRole('heading', { name: say.library })).toBeVisible();
    await expect(page).toHaveTitle('Orvik SDA');
  }
});
