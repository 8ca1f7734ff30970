/*
 * Converts one decoded fault-code object into an immutable entry, including its nested videos. The
 * text keys go through the text-form reader, so numbers are taken as text, and the video list is
 * filtered instead of rejected.
 */
import { readLenientObjectList, readTextForm } from '@/core/data/json/json_readers';
import { type JsonObject } from '@/core/data/json/json_value';
import { FaultCodeVideo } from '@/domain/entity/fault_code/fault_code_video';

export interface FaultCodeFields {
  readonly faultCode: string | null;
  readonly lang: string | null;
  readonly title: string | null;
  readonly description: string | null;
  readonly solutionContent: string | null;
  readonly videos: readonly FaultCodeVideo[];
}

/** One fault-code reference entry with its remedy and videos. */
export class FaultCode implements FaultCodeFields {
  /**
   * Text even when the reply has a number: 12 is stored as "12", so compare it with text.
   */
  readonly faultCode: string | null;
  readonly lang: string | null;
  readonly title: string | null;
  readonly description: string | null;
  readonly solutionContent: string | null;
  /** Object elements of the `videos` list; anything else gives none. */
  readonly videos: readonly FaultCodeVideo[];

  constructor(fields: FaultCodeFields) {
    this.faultCode = fields.faultCode;
    this.lang = fields.lang;
    this.title = fields.title;
    this.description = fields.description;
    this.solutionContent = fields.solutionContent;
    this.videos = fields.videos;
  }

  /**
   * `FaultCodeList` passes this method on as a bare function, so it names the class directly and
   * must not rely on `this`.
   */
  static fromMap(map: JsonObject): FaultCode {
    const faultCode = readTextForm(map, 'faultCode');
    const lang = readTextForm(map, 'lang');
    const title = readTextForm(map, 'title');
    const description = readTextForm(map, 'description');
    const solutionContent = readTextForm(map, 'solutionContent');
    // A lone object, a text or null in place of the list gives an empty array, so callers can loop
    // over the videos without a null check.
    const videos = readLenientObjectList(map, 'videos', FaultCodeVideo.fromMap);
    return new FaultCode({ faultCode, lang, title, description, solutionContent, videos });
  }
}
