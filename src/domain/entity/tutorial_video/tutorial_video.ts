/*
 * Reads one help video from a JSON object with lenient readers, so a loosely typed value is
 * converted where a strict reader would throw. `fromMap` collects the values and the constructor
 * copies them into read-only fields.
 */
import { readLenientInt, readTextForm } from '@/core/data/json/json_readers';
import { type JsonInt, type JsonObject } from '@/core/data/json/json_value';

export interface TutorialVideoFields {
  readonly id: JsonInt | null;
  readonly categoryCode: string | null;
  readonly lang: string | null;
  readonly title: string | null;
  readonly coverUrl: string | null;
  readonly videoUrl: string | null;
}

/** One help video. */
export class TutorialVideo implements TutorialVideoFields {
  readonly id: JsonInt | null;
  readonly categoryCode: string | null;
  readonly lang: string | null;
  readonly title: string | null;
  readonly coverUrl: string | null;
  readonly videoUrl: string | null;

  constructor(fields: TutorialVideoFields) {
    this.id = fields.id;
    this.categoryCode = fields.categoryCode;
    this.lang = fields.lang;
    this.title = fields.title;
    this.coverUrl = fields.coverUrl;
    this.videoUrl = fields.videoUrl;
  }

  static fromMap(map: JsonObject): TutorialVideo {
    // Accepts a number or text: both `" 12 "` and `12.7` give 12, while empty text gives null.
    const id = readLenientInt(map, 'id');
    // A number is turned into its text, so 2 becomes '2' and callers can compare codes as strings.
    const categoryCode = readTextForm(map, 'categoryCode');
    const lang = readTextForm(map, 'lang');
    const title = readTextForm(map, 'title');
    const coverUrl = readTextForm(map, 'coverUrl');
    const videoUrl = readTextForm(map, 'videoUrl');
    return new TutorialVideo({ id, categoryCode, lang, title, coverUrl, videoUrl });
  }
}
