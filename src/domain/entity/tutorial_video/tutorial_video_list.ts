/*
 * Builds the video list from a reply body, so `[{"id": 4}, false]` gives one video.
 */
import { readLenientObjectList } from '@/core/data/json/json_readers';
import { type JsonObject } from '@/core/data/json/json_value';
import { TutorialVideo } from '@/domain/entity/tutorial_video/tutorial_video';

/** Elements of `data` that are not objects are skipped. */
export class TutorialVideoList {
  constructor(readonly data: readonly TutorialVideo[]) {}

  static fromJson(body: JsonObject): TutorialVideoList {
    // `fromMap` is handed over as a bare function, so it must not use `this`.
    return new TutorialVideoList(readLenientObjectList(body, 'data', TutorialVideo.fromMap));
  }
}
