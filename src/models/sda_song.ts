// Records of the songs file ("DAR Urezi"): a top-level array of song objects. The songs keep
// their own, smaller lyric clean-up; the hymnal's headings and spacing do not apply to them.
import { plainLineBreaks } from './hymn_lyrics.ts';
import { scalarText } from './json_fields.ts';
import { isJsonObject } from '../utils/json.ts';
import type { JsonObject, JsonValue } from '../utils/json.ts';

/** A songs file whose top level is not an array. */
export class SdaSongsFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SdaSongsFormatError';
  }
}

const audioFolder = 'assets/sda_songs/audio/';

/**
 * Song lyrics for display: escaped and CR line breaks made LF, tabs made spaces, at most one empty
 * line in a row, trimmed. Spaces inside and at the start of lines stay; nothing is a heading.
 */
export function cleanSongLyrics(text: string): string {
  return plainLineBreaks(text)
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

export interface SdaSongFields {
  readonly title: string;
  readonly artist: string;
  readonly language: string;
  readonly audio: string;
  readonly lyrics: string;
}

export class SdaSong implements SdaSongFields {
  readonly title: string;
  readonly artist: string;
  /** Free text, shown as stored in the list and in capitals on the song page. */
  readonly language: string;
  /** File name under "assets/sda_songs/audio/". */
  readonly audio: string;
  /** As stored; `cleanSongLyrics` makes the displayed text. */
  readonly lyrics: string;
  // Made on the first search; the record never changes, so it stays right.
  #searchText: string | undefined;

  constructor(fields: SdaSongFields) {
    this.title = fields.title;
    this.artist = fields.artist;
    this.language = fields.language;
    this.audio = fields.audio;
    this.lyrics = fields.lyrics;
  }

  /** A song object; lenient, never throws. */
  static fromJson(json: JsonObject): SdaSong {
    return new SdaSong({
      title: scalarText(json['title']),
      artist: scalarText(json['artist']),
      language: scalarText(json['language']),
      audio: scalarText(json['audio']),
      lyrics: scalarText(json['lyrics']),
    });
  }

  /** The decoded songs file: one song per object element, in order; throws SdaSongsFormatError. */
  static listFromJson(json: JsonValue): readonly SdaSong[] {
    if (!Array.isArray(json)) {
      throw new SdaSongsFormatError('Songs file: the top level must be an array');
    }
    const songs: SdaSong[] = [];
    for (const item of json) if (isJsonObject(item)) songs.push(SdaSong.fromJson(item));
    return Object.freeze(songs);
  }

  /** The audio asset, with no check: an empty `audio` gives the folder itself. */
  get audioAssetPath(): string {
    return audioFolder + this.audio;
  }

  /** Whether the lower-cased, trimmed query occurs in title, artist, language or lyrics. */
  matches(query: string): boolean {
    const needle = query.trim().toLowerCase();
    if (needle === '') return true;
    this.#searchText ??= [this.title, this.artist, this.language, this.lyrics]
      .join(' ')
      .toLowerCase();
    return this.#searchText.includes(needle);
  }
}
