/*
 * Turns one JSON object into an immutable title and URL pair. Both keys go through readTextForm,
 * so a number or boolean arrives as its text, and an absent key gives null instead of failing the
 * read.
 */
import { readTextForm } from '@/core/data/json/json_readers';
import { type JsonObject } from '@/core/data/json/json_value';

export interface FaultCodeVideoFields {
  readonly title: string | null;
  readonly videoUrl: string | null;
}

/** One video of a fault-code entry. */
export class FaultCodeVideo implements FaultCodeVideoFields {
  readonly title: string | null;
  readonly videoUrl: string | null;

  constructor(fields: FaultCodeVideoFields) {
    this.title = fields.title;
    this.videoUrl = fields.videoUrl;
  }

  static fromMap(map: JsonObject): FaultCodeVideo {
    const title = readTextForm(map, 'title');
    const videoUrl = readTextForm(map, 'videoUrl');
    return new FaultCodeVideo({ title, videoUrl });
  }
}
