// Turns a folder of lesson package files, and of quarter source folders (text, with quarter.md),
// into the static lesson server folder the app reads:
//   npm run lessons:publish -- SOURCE_DIR OUTPUT_DIR --base-url URL
// SOURCE_DIR may itself be one quarter source folder.
// writes OUTPUT_DIR/lessons/<package_id>.json and OUTPUT_DIR/lessons/manifest.json. Every package
// passes the app's own download checks first (its size cap and package bound among them), so the
// app never rejects what was published; an id that would land on another file of the folder
// (the manifest, or another package's file on a disk that ignores case) is refused.
/// <reference types="node" />
import { randomBytes } from 'node:crypto';
import { rmSync } from 'node:fs';
import { mkdir, readdir, readFile, rename, unlink, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { lessonMaxDownloadBytes, parseByteCount } from '../../src/config/build_config.ts';
import { lessonPackageBoundProblem } from '../../src/models/lesson_package.ts';
import { LESSON_SOURCE_BOUNDS, checkManifestEntry, ver } from '../../src/models/lesson_manifest.ts';
import { checkDownloadedPackage } from '../../src/models/lesson_package_check.ts';
import {
  controlCharacterProblem,
  findControlCharacter,
} from '../../src/utils/control_characters.ts';
import { decodeJson, encodeJson, isJsonObject } from '../../src/utils/json.ts';
import { decodeUtf8OrLine } from '../../src/utils/utf8.ts';
import { builtInIdProblem, builtInPackageIds } from '../lessons/app_caps.ts';
import { formatProblem } from '../lessons/problems.ts';
import { memberAddressLines } from './member_address.ts';
import { buildQuarterFolder, isQuarterFolder } from '../lessons/quarter_folder.ts';
import type { JsonObject, JsonValue } from '../../src/utils/json.ts';

/** A source package or an argument the publisher refuses; the message names the file and the rule. */
export class PublishError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PublishError';
  }
}

export interface PublishedPackage {
  readonly packageId: string;
  readonly version: number;
  readonly url: string;
  readonly sourceFile: string;
  readonly status: 'new' | 'changed' | 'unchanged';
}

export interface PublishReport {
  /** The address the manifest was written for, in normal form. */
  readonly baseUrl: string;
  readonly warnings: readonly string[];
  readonly packages: readonly PublishedPackage[];
  /** Ids the earlier manifest listed that are no longer in the source folder (their files stay). */
  readonly dropped: readonly string[];
  /** Files of the source folder that were not read, each with why: "path: skipped: ...". */
  readonly skipped: readonly string[];
}

/** JSON with two-space indent that keeps written fractions as fractions ("3.0" stays fractional). */
function encode(value: JsonValue, indent = ''): string {
  if (Array.isArray(value)) {
    if (value.length === 0) return '[]';
    const inner = indent + '  ';
    return `[\n${value.map((item) => inner + encode(item, inner)).join(',\n')}\n${indent}]`;
  }
  if (isJsonObject(value)) return encodeMembers(Object.entries(value), indent);
  return encodeJson(value);
}

function encodeMembers(
  members: ReadonlyArray<readonly [string, JsonValue]>,
  indent: string,
): string {
  if (members.length === 0) return '{}';
  const inner = indent + '  ';
  const lines = members.map(
    ([key, value]) => `${inner}${JSON.stringify(key)}: ${encode(value, inner)}`,
  );
  return `{\n${lines.join(',\n')}\n${indent}}`;
}

/** The package as published: the source with its "version" set (kept in place, or after the id). */
function render(source: JsonObject, version: number): string {
  const members: Array<readonly [string, JsonValue]> = [];
  const hasVersion = Object.hasOwn(source, 'version');
  for (const [key, value] of Object.entries(source)) {
    if (key === 'version') members.push([key, version]);
    else members.push([key, value]);
    if (key === 'package_id' && !hasVersion) members.push(['version', version]);
  }
  if (!members.some(([key]) => key === 'version')) members.unshift(['version', version]);
  return encodeMembers(members, '') + '\n';
}

async function readIfPresent(path: string): Promise<string | undefined> {
  try {
    return await readFile(path, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
}

/** Temporary files being written, removed by `removeTemporaries` when the tool is stopped. */
const temporaries = new Set<string>();

/** Removes what an interrupted run was writing (Ctrl+C, a kill): the output keeps no ".part". */
export function removeTemporaries(): void {
  for (const path of temporaries) rmSync(path, { force: true });
  temporaries.clear();
}

async function writeReplacing(path: string, text: string): Promise<void> {
  // The output folder may be the one being served: never let a reader see half a file.
  const temporary = `${path}.${randomBytes(8).toString('hex')}.part`;
  temporaries.add(temporary);
  try {
    await writeFile(temporary, text, 'utf8');
    await rename(temporary, path);
  } catch (error) {
    await unlink(temporary).catch(() => undefined);
    throw error;
  } finally {
    temporaries.delete(temporary);
  }
}

/** Versions of the manifest already in the output folder; a broken one stops the run. */
async function earlierVersions(manifestPath: string): Promise<Map<string, number>> {
  const versions = new Map<string, number>();
  const text = await readIfPresent(manifestPath);
  if (text === undefined) return versions;
  let json: JsonValue;
  try {
    json = decodeJson(text);
  } catch {
    json = null;
  }
  const packages = isJsonObject(json) ? json.packages : undefined;
  if (!Array.isArray(packages)) {
    throw new PublishError(
      `${manifestPath}: not a manifest with a "packages" array; fix or remove it (versions would start again at 1).`,
    );
  }
  for (const entry of packages) {
    if (isJsonObject(entry) && typeof entry.package_id === 'string') {
      versions.set(entry.package_id, ver(entry.version));
    }
  }
  return versions;
}

const LOOPBACK = /^(127\.[0-9.]+|localhost|\[::1\])$/;

export interface CheckedBaseUrl {
  /** The address in the form the app compares against: the one written into the manifest. */
  readonly baseUrl: string;
  /** What the publisher should know before copying the folder to the host. */
  readonly warnings: readonly string[];
}

/**
 * `--base-url` in its normal form (lower-case scheme and host, no default port, dot segments
 * resolved, a folder ending in "/"), as the app reads the address a member types, with warnings.
 * Refused when it is not an http(s) address of a folder.
 */
export function normaliseBaseUrl(raw: string): CheckedBaseUrl {
  const text = raw.trim();
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new PublishError(`--base-url ${JSON.stringify(raw)} is not a URL.`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new PublishError(`--base-url must be an https (or, for testing, http) URL; got ${raw}.`);
  }
  if (url.search !== '' || url.hash !== '' || text.includes('?') || text.includes('#')) {
    throw new PublishError(`--base-url must have no query or fragment; got ${raw}.`);
  }
  if (url.username !== '' || url.password !== '') {
    throw new PublishError(
      `--base-url must not hold a user name or password (phones would store them); got ${raw}.`,
    );
  }
  const warnings: string[] = [];
  if (!url.pathname.endsWith('/')) {
    url.pathname += '/';
    warnings.push(
      `--base-url ${raw} does not end with "/": publishing for the folder ${url.href}, as the app reads that address. If ${raw} was meant as a file, publish for the folder that holds it.`,
    );
  }
  const baseUrl = url.href;
  if (baseUrl !== text && warnings.length === 0) {
    warnings.push(`--base-url ${raw} is written as ${baseUrl}; that is the address published.`);
  }
  if (url.protocol === 'http:') {
    warnings.push(
      LOOPBACK.test(url.hostname)
        ? `${baseUrl} is plain http: only a test or preview build of the app, whose own lesson server is on this computer, may reach it. Phones need an https address.`
        : `${baseUrl} is plain http: the app allows only https lesson sources (its security policy blocks plain http), so no phone can download from it. Publish for an https address.`,
    );
  }
  return { baseUrl, warnings };
}

export interface PublishOptions {
  /**
   * The app's download cap, in bytes: VITE_LESSON_MAX_DOWNLOAD_BYTES when set, as the app's
   * build reads it, else the app's default.
   */
  readonly maxBytes?: number;
  /** Refuse, instead of warning about, more lessons than a phone keeps. */
  readonly strict?: boolean;
}

// The files of the lessons folder besides the packages: no package may be written over one.
const OWN_FILES = ['manifest'];

/** Checks every package of `sourceDir` and writes the lesson server folder into `outputDir`. */
export async function publishLessons(
  sourceDir: string,
  outputDir: string,
  rawBaseUrl: string,
  options: PublishOptions = {},
): Promise<PublishReport> {
  const maxBytes =
    options.maxBytes ??
    parseByteCount(process.env.VITE_LESSON_MAX_DOWNLOAD_BYTES) ??
    lessonMaxDownloadBytes;
  // One normal form for the manifest, every check and the printed address: the app compares
  // package addresses against the address as it reads it.
  const { baseUrl, warnings: addressWarnings } = normaliseBaseUrl(rawBaseUrl);
  const warnings = [...addressWarnings];
  const skipped: string[] = [];
  const sources = await listSources(sourceDir, skipped);
  const builtInIds = builtInPackageIds();
  if (sources.length === 0)
    throw new PublishError(
      `${sourceDir}: no package files (*.json) or quarter source folders (with quarter.md) to publish.`,
    );

  const lessonsDir = join(outputDir, 'lessons');
  const manifestPath = join(lessonsDir, 'manifest.json');
  const earlier = await earlierVersions(manifestPath);

  // Check everything before writing anything, so a refused package leaves the output as it was.
  const planned: Array<{ readonly published: PublishedPackage; readonly text: string }> = [];
  const fileOfId = new Map<string, string>();
  // By lower-case id: on a disk that ignores case, "Q1" and "q1" are one file.
  const idOfName = new Map<string, string>();
  let lessonCount = 0;
  for (const { sourceFile, isFolder } of sources) {
    const source = isFolder
      ? await builtQuarter(sourceFile, skipped)
      : await packageFile(sourceFile);
    const id = typeof source.package_id === 'string' ? source.package_id : '';
    const builtIn = builtInIdProblem(id, builtInIds);
    if (builtIn !== undefined) throw new PublishError(`${sourceFile}: ${builtIn}`);

    if (Array.isArray(source.lessons)) lessonCount += source.lessons.length;
    const tooLarge = lessonPackageBoundProblem(source);
    if (tooLarge !== undefined) throw new PublishError(`${sourceFile}: ${tooLarge}.`);
    const broken = checkDownloadedPackage(render(source, 1), id);
    if (broken !== undefined) throw new PublishError(`${sourceFile}: ${broken}.`);
    const name = id.toLowerCase();
    if (OWN_FILES.includes(name))
      throw new PublishError(
        `${sourceFile}: "package_id" ${JSON.stringify(id)} names the folder's own ${name}.json; choose another id.`,
      );
    const other = fileOfId.get(id);
    if (other !== undefined)
      throw new PublishError(
        `${sourceFile}: "package_id" ${JSON.stringify(id)} is also used by ${other}.`,
      );
    const twin = idOfName.get(name);
    if (twin !== undefined)
      throw new PublishError(
        `${sourceFile}: "package_id" ${JSON.stringify(id)} differs from ${JSON.stringify(twin)} of ${fileOfId.get(twin)} only in capitals, and a disk that ignores case keeps one file for both.`,
      );
    fileOfId.set(id, sourceFile);
    idOfName.set(name, id);

    const target = join(lessonsDir, `${id}.json`);
    const existing = await readIfPresent(target);
    // A package left out of the manifest keeps its count in its file, so it never goes backwards.
    const before = earlier.get(id) ?? (existing === undefined ? 0 : fileVersion(existing));
    let version = 1;
    let status: PublishedPackage['status'] = 'new';
    if (before >= 1) {
      const same = render(source, before) === existing;
      version = same ? before : before + 1;
      status = same ? 'unchanged' : 'changed';
    }
    const url = `${baseUrl}lessons/${id}.json`;
    const text = render(source, version);
    const entryCheck = checkManifestEntry({ package_id: id, version, url }, baseUrl);
    if (!entryCheck.ok) throw new PublishError(`${sourceFile}: ${entryCheck.reason}.`);
    const recheck = checkDownloadedPackage(text, id);
    if (recheck !== undefined) throw new PublishError(`${sourceFile}: ${recheck}.`);
    const bytes = Buffer.byteLength(text, 'utf8');
    if (bytes > maxBytes)
      throw new PublishError(
        `${sourceFile}: the package is ${megabytes(bytes)} as published, over the ${megabytes(maxBytes)} the app downloads; split it or shorten it.`,
      );
    planned.push({ published: { packageId: id, version, url, sourceFile, status }, text });
  }

  const { listedPackages, installedLessons } = LESSON_SOURCE_BOUNDS;
  if (planned.length > listedPackages)
    throw new PublishError(
      `${sourceDir}: ${planned.length} packages, more than the ${listedPackages} a manifest may list (the app would download none of them); publish fewer, leaving old quarters out.`,
    );
  if (lessonCount > installedLessons) {
    const problem = `${sourceDir}: ${lessonCount} lessons in all, more than the ${installedLessons} a phone keeps (the built-in ones count too), so phones leave some packages out; publish fewer, leaving old quarters out.`;
    if (options.strict === true) throw new PublishError(problem);
    warnings.push(problem);
  }

  const manifest = {
    packages: planned.map(({ published }) => ({
      package_id: published.packageId,
      version: published.version,
      url: published.url,
    })),
  };
  const manifestText = JSON.stringify(manifest, null, 2) + '\n';
  if (Buffer.byteLength(manifestText, 'utf8') > maxBytes)
    throw new PublishError(
      `${manifestPath}: the manifest would be over the ${megabytes(maxBytes)} the app downloads; publish fewer packages.`,
    );
  await mkdir(lessonsDir, { recursive: true });
  for (const { published, text } of planned) {
    if (published.status !== 'unchanged')
      await writeReplacing(join(lessonsDir, `${published.packageId}.json`), text);
  }
  // The manifest goes last: a phone that reads it finds every file it names.
  await writeReplacing(manifestPath, manifestText);
  const dropped = [...earlier.keys()].filter((id) => !fileOfId.has(id));
  return {
    baseUrl,
    warnings,
    packages: planned.map(({ published }) => published),
    dropped,
    skipped,
  };
}

interface Source {
  readonly sourceFile: string;
  /** A folder of lesson sources, built before it is published. */
  readonly isFolder: boolean;
}

/** The package files and quarter source folders of `sourceDir`, or `sourceDir` itself when it is one. */
async function listSources(sourceDir: string, skipped: string[]): Promise<Source[]> {
  if (await isQuarterFolder(sourceDir)) return [{ sourceFile: sourceDir, isFolder: true }];
  const sources: Source[] = [];
  const entries = (await readdir(sourceDir, { withFileTypes: true })).sort((a, b) =>
    a.name < b.name ? -1 : 1,
  );
  for (const entry of entries) {
    const path = join(sourceDir, entry.name);
    if (entry.isFile() && entry.name.endsWith('.json'))
      sources.push({ sourceFile: path, isFolder: false });
    else if (entry.isDirectory() && (await isQuarterFolder(path)))
      sources.push({ sourceFile: path, isFolder: true });
    else if (entry.isSymbolicLink())
      skipped.push(
        `${path}: skipped: a symbolic link, which the lesson tools never follow; copy the file itself here`,
      );
    else if (entry.name.startsWith('.')) skipped.push(`${path}: skipped: a hidden file`);
    else
      skipped.push(
        `${path}: skipped: neither a package file (*.json) nor a quarter source folder (with quarter.md)`,
      );
  }
  return sources;
}

function megabytes(bytes: number): string {
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

/** The first string of `value` holding a control character, with its place as a JSON path. */
function controlInStrings(
  value: JsonValue,
  path: string,
): { path: string; problem: string } | undefined {
  if (typeof value === 'string') {
    const found = findControlCharacter(value);
    return found === undefined ? undefined : { path, problem: controlCharacterProblem(found) };
  }
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const inner = controlInStrings(value[i], `${path}[${i}]`);
      if (inner !== undefined) return inner;
    }
  } else if (isJsonObject(value)) {
    for (const [key, item] of Object.entries(value)) {
      const inner = controlInStrings(item, `${path}.${key}`);
      if (inner !== undefined) return inner;
    }
  }
  return undefined;
}

/** The file's text; refused, naming the line, unless it is UTF-8 without control characters. */
async function sourceText(sourceFile: string): Promise<string> {
  const text = decodeUtf8OrLine(new Uint8Array(await readFile(sourceFile)));
  if (typeof text !== 'string')
    throw new PublishError(
      `${sourceFile}:${text.line}: the file is not valid UTF-8 text; save it as UTF-8 and publish again.`,
    );
  const control = findControlCharacter(text);
  if (control !== undefined)
    throw new PublishError(
      `${sourceFile}:${control.line}:${control.column}: ${controlCharacterProblem(control)}`,
    );
  return text;
}

async function packageFile(sourceFile: string): Promise<JsonObject> {
  let source: JsonValue;
  const text = await sourceText(sourceFile);
  try {
    source = decodeJson(text);
  } catch (error) {
    throw new PublishError(
      `${sourceFile}: the file is not valid JSON (${(error as Error).message}).`,
    );
  }
  if (!isJsonObject(source))
    throw new PublishError(`${sourceFile}: the file is not a JSON object.`);
  // Written as JSON escapes ("\u202e"), they pass the text check above.
  const escaped = controlInStrings(source, '');
  if (escaped !== undefined)
    throw new PublishError(`${sourceFile}: at ${escaped.path.slice(1)}, ${escaped.problem}`);
  return source;
}

/** The package a source folder builds into; refused with every error when it does not build. */
async function builtQuarter(folder: string, skipped: string[]): Promise<JsonObject> {
  const result = await buildQuarterFolder(folder);
  for (const p of result.problems)
    if (p.message.startsWith('skipped:')) skipped.push(formatProblem(p, folder));
  if (result.package === undefined) {
    const errors = result.problems
      .filter((p) => p.severity === 'error')
      .map((p) => '  ' + formatProblem(p, folder));
    throw new PublishError(`${folder}: the lesson sources do not build:\n${errors.join('\n')}`);
  }
  return result.package;
}

function fileVersion(text: string): number {
  try {
    const json = decodeJson(text);
    return isJsonObject(json) ? ver(json.version) : 0;
  } catch {
    return 0;
  }
}

async function main(args: readonly string[]): Promise<void> {
  const positional: string[] = [];
  let baseUrl: string | undefined;
  let strict = false;
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--strict') strict = true;
    else if (args[i] === '--base-url') baseUrl = args[++i];
    else if (args[i].startsWith('--base-url=')) baseUrl = args[i].slice('--base-url='.length);
    else positional.push(args[i]);
  }
  if (positional.length !== 2 || baseUrl === undefined) {
    throw new PublishError(
      'Usage: npm run lessons:publish -- SOURCE_DIR OUTPUT_DIR --base-url URL [--strict]',
    );
  }
  const [sourceDir, outputDir] = positional;
  const report = await publishLessons(sourceDir, outputDir, baseUrl, { strict });
  for (const p of report.packages) {
    console.log(`${p.status.padEnd(9)} ${p.packageId} version ${p.version}  (${p.sourceFile})`);
  }
  for (const line of report.skipped) console.log(line);
  for (const id of report.dropped) {
    console.log(
      `dropped   ${id}: no longer in ${sourceDir}; left out of the manifest, its file kept`,
    );
  }
  console.log(`Wrote ${resolve(outputDir, 'lessons', 'manifest.json')}.`);
  console.log(
    `Copy the contents of ${resolve(outputDir)} (its lessons folder) to the host, so that ${report.baseUrl}lessons/manifest.json is the manifest.`,
  );
  for (const warning of report.warnings) console.warn(`Warning: ${warning}`);
  for (const line of memberAddressLines(report.baseUrl)) console.log(line);
  console.log(
    'Members must type it exactly: the same scheme, host (with or without "www."), port and path; another spelling finds no lessons.',
  );
}

if (
  process.argv[1] !== undefined &&
  import.meta.url === pathToFileURL(resolve(process.argv[1])).href
) {
  const stop = () => {
    removeTemporaries();
    process.exit(130);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  main(process.argv.slice(2)).catch((error: unknown) => {
    removeTemporaries();
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}
