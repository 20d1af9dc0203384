// The committed Android project, checked without Gradle (which cannot fetch its libraries
// here): its manifest and settings, and a `cap sync` of a fresh build into a copy of it, so the
// tree itself is never touched.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import capacitorConfig from '../../capacitor.config';
import { LAST_OPENED_FILE } from '../../src/services/last_opened_day';
import { LEGACY_NOTES_FOLDER, STUDY_FOLDER } from '../../src/services/study_store';
import { PACKAGES_FOLDER } from '../../src/services/installed_packages';
import { buildApp } from '../test/app_build';

const ROOT = resolve(import.meta.dirname, '..', '..');
const ANDROID = join(ROOT, 'android');
const MAIN = join(ANDROID, 'app', 'src', 'main');

const read = (path: string) => readFileSync(path, 'utf8');

/**
 * Lists files only, as paths relative to `dir` and sorted, so two trees in different places can be
 * compared with one `toEqual`. Empty folders leave no trace in the result.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)))
    .sort();
}

// The copy reaches node_modules through a link, which Capacitor follows: its Gradle files then
// name the packages by another path, the same one once that is taken away.
const samePackagePaths = (gradle: string) =>
  gradle.replace(/new File\('[^']*?node_modules\//g, "new File('../node_modules/");

/** The plugin packages a Capacitor settings file includes, Capacitor's own library left out. */
function includedPlugins(settingsGradle: string): string[] {
  return [...settingsGradle.matchAll(/new File\('[^']*?node_modules\/(.+?)\/android'\)/g)]
    .map((match) => match[1])
    .filter((name) => name !== '@capacitor/android')
    .sort();
}

type XmlNode = Record<string, unknown>;
/**
 * The parser gives undefined for no child, a bare object for one and an array for several.
 * Wrapping all three as an array lets the tests treat a lone element like many.
 */
const list = (value: unknown): XmlNode[] =>
  value === undefined ? [] : Array.isArray(value) ? value : [value as XmlNode];
const names = (nodes: unknown): string[] =>
  list(nodes).map((node) => String(node['@_android:name']));

describe('AndroidManifest.xml', () => {
  const xml = read(join(MAIN, 'AndroidManifest.xml'));

  it('parses and opens orviksda://bible links in the app, beside the launcher entry', () => {
    // `validate` returns an error object, which is truthy, for malformed XML, so the comparison
    // must be with `true` itself. The parser alone would not report every such error.
    expect(XMLValidator.validate(xml)).toBe(true);
    const manifest = new XMLParser({ ignoreAttributes: false }).parse(xml).manifest as XmlNode;
    const activities = list((manifest.application as XmlNode).activity);
    const main = activities.find((activity) => activity['@_android:name'] === '.MainActivity');
    expect(main?.['@_android:exported']).toBe('true');
    // Each filter is reduced to plain lists so it can be compared whole. Categories are sorted, so
    // their order in the manifest does not matter; scheme and host stay paired per data element.
    const filters = list(main?.['intent-filter']).map((filter) => ({
      actions: names(filter.action),
      categories: names(filter.category).sort(),
      data: list(filter.data).map((data) => [data['@_android:scheme'], data['@_android:host']]),
    }));
    // Equality covers the whole filter: one more action, category or data element in it would
    // fail, while further filters on the activity are allowed.
    expect(filters).toContainEqual({
      actions: ['android.intent.action.MAIN'],
      categories: ['android.intent.category.LAUNCHER'],
      data: [],
    });
    expect(filters).toContainEqual({
      actions: ['android.intent.action.VIEW'],
      categories: ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
      data: [['orviksda', 'bible']],
    });
  });
});

describe('the daily reminder on Android', () => {
  it('declares the notification permission, and no exact alarms', () => {
    const manifest = new XMLParser({ ignoreAttributes: false }).parse(
      read(join(MAIN, 'AndroidManifest.xml')),
    ).manifest as XmlNode;
    const permissions = names(manifest['uses-permission']);
    expect(permissions).toContain('android.permission.POST_NOTIFICATIONS');
    expect(permissions).not.toContain('android.permission.SCHEDULE_EXACT_ALARM');
    expect(permissions).not.toContain('android.permission.USE_EXACT_ALARM');
  });

  it('has the status bar icon that capacitor.config.ts names for it', () => {
    // The config holds the bare resource name, and the file is looked up as that name plus `.xml`
    // in `drawable`. Renaming one without the other makes `read` throw and the test fail.
    const { smallIcon } = capacitorConfig.plugins!.LocalNotifications as { smallIcon: string };
    const icon = new XMLParser({ ignoreAttributes: false }).parse(
      read(join(MAIN, 'res', 'drawable', `${smallIcon}.xml`)),
    ).vector as XmlNode;
    // Counts only paths directly under `vector`; an icon whose paths all sit inside a `group`
    // would count as having none.
    expect(list(icon.path).length).toBeGreaterThan(0);
  });
});

describe("the phone's own backup", () => {
  const parse = (name: string) =>
    new XMLParser({ ignoreAttributes: false }).parse(read(join(MAIN, 'res', 'xml', name)));
  /** The include rules of a rule set, as "domain:path". */
  const includes = (rules: XmlNode) =>
    list(rules.include)
      .map((rule) => `${String(rule['@_domain'])}:${String(rule['@_path'])}`)
      .sort();
  // Sorted like the output of `includes`, since `toEqual` compares by position. The trailing
  // slashes are part of the compared text, so the XML rules must have them too.
  const STUDY = [
    `file:${LEGACY_NOTES_FOLDER}/`,
    `file:${STUDY_FOLDER}/`,
    'sharedpref:CapacitorStorage.xml',
  ].sort();

  it('is set by the manifest, for Android 11 and older and for 12 and newer', () => {
    const manifest = new XMLParser({ ignoreAttributes: false }).parse(
      read(join(MAIN, 'AndroidManifest.xml')),
    ).manifest as XmlNode;
    const application = manifest.application as XmlNode;
    // Attribute values stay strings with the parser's defaults, hence 'true' and not a boolean.
    expect(application['@_android:allowBackup']).toBe('true');
    expect(application['@_android:fullBackupContent']).toBe('@xml/backup_rules');
    expect(application['@_android:dataExtractionRules']).toBe('@xml/data_extraction_rules');
  });

  it('keeps the study files and settings, and only them, in every rule set', () => {
    const full = parse('backup_rules.xml')['full-backup-content'] as XmlNode;
    const extraction = parse('data_extraction_rules.xml')['data-extraction-rules'] as XmlNode;
    // The older format has one rule set for everything, the newer one a set each for cloud backup
    // and device transfer. A folder added to one must be added to all three.
    const sets = [
      full,
      extraction['cloud-backup'] as XmlNode,
      extraction['device-transfer'] as XmlNode,
    ];
    for (const rules of sets) {
      // Listing what is kept leaves out the rest: downloaded packages, the WebView's caches.
      expect(includes(rules)).toEqual(STUDY);
      // `list` turns a missing element into an empty array, so this holds only when the set has no
      // exclude element.
      expect(list(rules.exclude)).toEqual([]);
    }
    // The day last open lives beside the old notes; the downloaded packages are not kept.
    expect(LAST_OPENED_FILE.startsWith(`${LEGACY_NOTES_FOLDER}/`)).toBe(true);
    // Only the first folder of the path is tested, and as a prefix: for `a/b` any rule starting
    // with `file:a` fails, so a rule for a parent folder is caught as well.
    expect(STUDY.some((rule) => rule.startsWith(`file:${PACKAGES_FOLDER.split('/')[0]}`))).toBe(
      false,
    );
  });
});

describe('the Android project', () => {
  it('carries the app id of capacitor.config.ts everywhere Android reads it', () => {
    const { appId } = capacitorConfig;
    const gradle = read(join(ANDROID, 'app', 'build.gradle'));
    expect(gradle).toContain(`namespace "${appId}"`);
    expect(gradle).toContain(`applicationId "${appId}"`);
    expect(read(join(MAIN, 'res', 'values', 'strings.xml'))).toContain(
      `<string name="package_name">${appId}</string>`,
    );
    // The id doubles as the source folder: an id `a.b.c` is looked for in `java/a/b/c`. Changing
    // the id therefore means moving the activity and editing its package line.
    const activity = join(MAIN, 'java', ...appId!.split('.'), 'MainActivity.java');
    expect(read(activity)).toContain(`package ${appId};`);
  });

  it('has adaptive launcher icons with a monochrome layer', () => {
    for (const name of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
      const xml = read(join(MAIN, 'res', 'mipmap-anydpi-v26', name));
      const icon = new XMLParser({ ignoreAttributes: false }).parse(xml)['adaptive-icon'];
      // Attributes on the root element are keys here too, so the check asks for these three layers
      // among the keys instead of an exact list.
      expect(Object.keys(icon)).toEqual(
        expect.arrayContaining(['background', 'foreground', 'monochrome']),
      );
    }
  });
});

describe('npx cap sync android on a fresh build', () => {
  // Filled once by `beforeAll`, because the build and the sync are slow; the tests below only read
  // them and so may run in any order.
  let work: string;
  let web: string;
  let project: string;
  let sync: ReturnType<typeof spawnSync>;

  beforeAll(() => {
    // Set before anything that can fail, so `afterAll` can remove the folder even when the build
    // or the sync breaks off.
    work = mkdtempSync(join(tmpdir(), 'orvik-android-'));
    web = join(work, 'web');
    project = join(work, 'project');
    buildApp(web);
    // What a clone holds of android/: its files less the ones git ignores.
    const tracked = spawnSync(
      'git',
      ['ls-files', '--cached', '--others', '--exclude-standard', '-z', 'android'],
      { cwd: ROOT, encoding: 'utf8' },
    );
    expect(tracked.status).toBe(0);
    // With `-z` git ends each path with a NUL and leaves unusual names unquoted. Splitting
    // `a\0b\0` gives a last empty piece, which `filter(Boolean)` drops.
    for (const path of tracked.stdout.split('\0').filter(Boolean)) {
      // The paths start with `android/`, so they keep their place below `project`. Contents come
      // from the working tree, so edits not yet committed are tested as well.
      mkdirSync(dirname(join(project, path)), { recursive: true });
      cpSync(join(ROOT, path), join(project, path));
    }
    for (const name of ['package.json', 'capacitor.config.ts'])
      cpSync(join(ROOT, name), join(project, name));
    // The command runs in the copy and looks for packages there; the link spares copying them all.
    symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'), 'dir');
    // `spawnSync` does not throw when the command exits with an error, so the result is kept and
    // the first test below checks it, with the output as its message.
    sync = spawnSync(
      process.execPath,
      [join(ROOT, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor'), 'sync', 'android'],
      {
        cwd: project,
        // CI keeps the command line tool from asking questions or sending usage figures.
        env: { ...process.env, CI: '1', ORVIK_OUT_DIR: web },
        encoding: 'utf8',
      },
    );
  }, 180_000);

  afterAll(() => {
    // Recursive removal deletes the `node_modules` link itself, not the packages it points to.
    if (work) rmSync(work, { recursive: true, force: true });
  });

  it('succeeds and copies every file of the build, content included', () => {
    expect(sync.status, `${sync.stdout}\n${sync.stderr}`).toBe(0);
    const built = filesUnder(web);
    // Guards the comparison below, which would also pass if the content were missing from both the
    // build and the copy.
    expect(built).toContain('assets/content/lesson_packages_index.json');
    const copied = filesUnder(join(project, 'android', 'app', 'src', 'main', 'assets', 'public'));
    // Capacitor adds its two Cordova shims beside the app.
    expect(copied).toEqual([...built, 'cordova.js', 'cordova_plugins.js'].sort());
  });

  it('lists the Capacitor plugins of package.json, as the committed project does', () => {
    const { dependencies } = JSON.parse(read(join(ROOT, 'package.json'))) as {
      dependencies: Record<string, string>;
    };
    const plugins = Object.keys(dependencies)
      .filter((name) => /^@capacitor(-community)?\//.test(name) && name !== '@capacitor/core')
      .sort();
    const settings = read(join(project, 'android', 'capacitor.settings.gradle'));
    expect(includedPlugins(settings)).toEqual(plugins);
    // The generated Gradle files are committed: a sync must leave them as they are.
    expect(read(join(ANDROID, 'capacitor.settings.gradle'))).toBe(samePackagePaths(settings));
    const buildGradle = join('app', 'capacitor.build.gradle');
    // Only the copy's text is normalized: the committed file must already use `../node_modules/`.
    // The comparison is of the full text, so after adding or removing a plugin the newly synced
    // Gradle files have to be committed.
    expect(read(join(ANDROID, buildGradle))).toBe(
      samePackagePaths(read(join(project, 'android', buildGradle))),
    );
    // This list is generated by the sync inside the copy, so it shows that the plugins also reach
    // the app's assets and not just the Gradle build.
    const pluginsJson = JSON.parse(
      read(join(project, 'android', 'app', 'src', 'main', 'assets', 'capacitor.plugins.json')),
    ) as Array<{ pkg: string }>;
    expect(pluginsJson.map((plugin) => plugin.pkg).sort()).toEqual(plugins);
  });
});
