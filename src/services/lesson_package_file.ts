// An installed lesson package as a file to pass on to another phone, named
// "<package_id>-v<version>.json": the downloaded file as it is stored, or the built-in asset.
import { defaultAssets } from '../platform/assets.ts';
import type { AssetReader } from '../platform/assets.ts';
import { defaultDocuments } from '../platform/documents.ts';
import type { DocumentsDirectory } from '../platform/documents.ts';
import type { LessonPackageInfo } from '../models/lesson_package.ts';
import { decodeJson, isJsonObject } from '../utils/json.ts';
import { LESSON_INDEX_ASSET } from './lesson_repository.ts';
import { ver } from '../models/lesson_manifest.ts';

export interface LessonFileToShare {
  readonly name: string;
  readonly text: string;
}

export interface LessonPackageFileOptions {
  readonly assets?: AssetReader;
  readonly documents?: DocumentsDirectory;
}

function idOf(text: string): { id: unknown; version: number } {
  const json = decodeJson(text);
  if (!isJsonObject(json)) return { id: undefined, version: 0 };
  return { id: json.package_id, version: ver(json.version) };
}

async function builtInText(packageId: string, assets: AssetReader): Promise<string> {
  const index = decodeJson(await assets.loadString(LESSON_INDEX_ASSET));
  const paths = isJsonObject(index) && Array.isArray(index.packages) ? index.packages : [];
  for (const path of paths) {
    if (typeof path !== 'string' || path.trim() === '') continue;
    const text = await assets.loadString(path);
    if (idOf(text).id === packageId) return text;
  }
  throw new Error(`No built-in lesson package ${packageId}`);
}

/**
 * The file of an installed package, ready to import on another phone. A file without a
 * "version" (a built-in sample) gets version 1, which an import requires; nothing else changes.
 */
export async function lessonFileToShare(
  info: LessonPackageInfo,
  options: LessonPackageFileOptions = {},
): Promise<LessonFileToShare> {
  const id = info.package.packageId;
  const text =
    info.isDownloaded && info.filePath !== null
      ? await (options.documents ?? defaultDocuments).readText(info.filePath)
      : await builtInText(id, options.assets ?? defaultAssets);
  const { version } = idOf(text);
  if (version >= 1) return { name: `${id}-v${version}.json`, text };
  const open = text.indexOf('{');
  const versioned = `${text.slice(0, open + 1)}"version":1,${text.slice(open + 1)}`;
  return { name: `${id}-v1.json`, text: versioned };
}
