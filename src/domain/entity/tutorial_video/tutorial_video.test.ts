/*
 * Checks the forgiving way tutorial videos are read: unusable elements are dropped, and loosely
 * typed values are converted instead of rejected.
 */
import { decodeJsonBody, type JsonObject } from '@/core/data/json/json_value';
import { TutorialVideoList } from '@/domain/entity/tutorial_video/tutorial_video_list';

function obj(text: string): JsonObject {
  return decodeJsonBody(text) as JsonObject;
}

describe('TutorialVideoList.fromJson', () => {
  // The number 2 in `categoryCode` comes out as '2', and the `false` element leaves no gap in the
  // list.
  test('skips non-objects and reads every field in text form', () => {
    const list = TutorialVideoList.fromJson(
      obj(`{"data": [{"id": 4, "categoryCode": 2, "lang": "fr", "title": "Install",
        "coverUrl": "https://v.test/c.png", "videoUrl": "https://v.test/v.mp4"}, false]}`),
    );
    expect(list.data.map((v) => ({ ...v }))).toEqual([
      {
        id: 4,
        categoryCode: '2',
        lang: 'fr',
        title: 'Install',
        coverUrl: 'https://v.test/c.png',
        videoUrl: 'https://v.test/v.mp4',
      },
    ]);
  });

  // Text is trimmed, "null" counts as null in either letter case, and 12.7 loses its fraction.
  test.each([
    ['"null"', null],
    ['" NULL "', null],
    ['""', null],
    ['" 12 "', 12],
    ['12.7', 12],
  ])('id %s gives %p', (json, expected) => {
    expect(TutorialVideoList.fromJson(obj(`{"data": [{"id": ${json}}]}`)).data[0].id).toBe(
      expected,
    );
  });
});
