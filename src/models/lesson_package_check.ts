// The one check a lesson package file passes before it is stored, downloaded or imported: the
// size cap, strict UTF-8, JSON, the package rules and, for a download, the id the manifest lists.
import { decodeJson, isJsonObject } from '../utils/json.ts';
import type { JsonObject, JsonValue } from '../utils/json.ts';
import { decodeUtf8 } from '../utils/utf8.ts';
import { LessonPackage, lessonPackageBoundProblem } from './lesson_package.ts';
import { isSafeId, ver } from './lesson_manifest.ts';

/** The first rule a decoded package breaks, or the package it reads as. */
function checkPackageJson(json: JsonValue, expectedId: string | undefined): string | LessonPackage {
  if (!isJsonObject(json)) return 'the file is not a JSON object';
  const id = json.package_id;
  if (typeof id !== 'string' || !isSafeId(id)) {
    return '"package_id" must be 1 to 99 ASCII letters, digits, "_" and "-"';
  }
  if (!Array.isArray(json.lessons)) return '"lessons" must be an array';
  if (json.lessons.length === 0) return '"lessons" must hold at least one lesson';
  if (json.default_language !== 'ceb' && json.default_language !== 'en') {
    return '"default_language" must be "ceb" or "en"';
  }
  if (json.version === undefined || json.version === null) return '"version" must be present';
  if (ver(json.version) < 1) return '"version" must be a whole number of at least 1';
  if (expectedId !== undefined && id !== expectedId)
    return `"package_id" must be ${JSON.stringify(expectedId)}, the id the manifest lists`;
  const tooLarge = lessonPackageBoundProblem(json);
  if (tooLarge !== undefined) return tooLarge;
  try {
    return LessonPackage.fromJson(json);
  } catch (error) {
    return `the file must read as a lesson package (${error instanceof Error ? error.message : String(error)})`;
  }
}

/**
 * The first rule that the downloaded package text breaks, or undefined when it may be stored.
 * `expectedId` is the "package_id" the manifest lists for it.
 */
export function checkDownloadedPackage(text: string, expectedId: string): string | undefined {
  let json: JsonValue;
  try {
    json = decodeJson(text);
  } catch {
    return 'the file is not valid JSON';
  }
  const checked = checkPackageJson(json, expectedId);
  return typeof checked === 'string' ? checked : undefined;
}

/** A lesson package file fit to install, or the rule it breaks. */
export type PackageFileCheck =
  | {
      readonly ok: true;
      readonly text: string;
      readonly package: LessonPackage;
      /** The "version" written in the file. */
      readonly version: number;
    }
  | {
      readonly ok: false;
      /** The rule in developer words: for the debug log and the tools. */
      readonly reason: string;
      /** Which sort of fault, so a member's sentence can name it in plain words. */
      readonly fault: PackageFileFault;
    };

/** `damaged`: cut short, not text or not JSON at all; `rule`: JSON that breaks a package rule. */
export type PackageFileFault = 'too-large' | 'damaged' | 'rule';

/**
 * The one check every package passes before it is written, downloaded or imported: the size
 * cap, strict UTF-8, JSON, the package rules and, for a download, the id the manifest lists.
 */
export function checkPackageFile(
  bytes: Uint8Array,
  options: { readonly maxBytes: number; readonly expectedId?: string },
): PackageFileCheck {
  if (bytes.byteLength > options.maxBytes) {
    return {
      ok: false,
      reason: `the file is larger than ${sizeText(options.maxBytes)}`,
      fault: 'too-large',
    };
  }
  let text: string;
  try {
    text = decodeUtf8(bytes);
  } catch {
    return { ok: false, reason: 'the file is not UTF-8 text', fault: 'damaged' };
  }
  let json: JsonValue;
  try {
    json = decodeJson(text);
  } catch {
    return { ok: false, reason: 'the file is not valid JSON', fault: 'damaged' };
  }
  const checked = checkPackageJson(json, options.expectedId);
  if (typeof checked === 'string') return { ok: false, reason: checked, fault: 'rule' };
  const version = ver((json as JsonObject).version);
  return { ok: true, text, package: checked, version };
}

/** Bytes as the member reads them: "20 MB", "512 KB". */
export function sizeText(bytes: number): string {
  if (bytes >= 1024 * 1024) return `${Math.round((bytes / (1024 * 1024)) * 10) / 10} MB`;
  if (bytes >= 1024) return `${Math.round(bytes / 1024)} KB`;
  return `${bytes} bytes`;
}
