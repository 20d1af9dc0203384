// Reads the packaged hymnal files into collections, once per opening of the hymnal.
import { HymnalCollection } from '../../models/hymnal';
import { loadOptionalString, type AssetReader } from '../../platform/assets';
import { decodeJson, type JsonValue } from '../../utils/json';

export const HYMNAL_FILES: readonly string[] = ['assets/hymnal/hymns_all.json'];

/**
 * The collections of the hymnal files, merged by id. An absent file is skipped; any other
 * failure (unreadable, not JSON, a type error) rejects the whole load.
 */
export async function loadCollections(
  assets: AssetReader,
  files: readonly string[] = HYMNAL_FILES,
): Promise<readonly HymnalCollection[]> {
  const decoded: JsonValue[] = [];
  for (const path of files) {
    const text = await loadOptionalString(assets, path);
    if (text !== null) decoded.push(decodeJson(text));
  }
  return HymnalCollection.listFromJson(decoded);
}
