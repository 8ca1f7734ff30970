/*
 * Checks that the fault-code list keeps usable entries, turns numbers into text and survives
 * malformed `data` elements and video lists without throwing.
 */
import { decodeJsonBody, type JsonObject } from '@/core/data/json/json_value';
import { FaultCodeList } from '@/domain/entity/fault_code/fault_code_list';

function obj(text: string): JsonObject {
  return decodeJsonBody(text) as JsonObject;
}

describe('FaultCodeList.fromJson', () => {
  test('reads entries in text form with their object videos', () => {
    const list = FaultCodeList.fromJson(
      obj(`{"data": [7, {
        "faultCode": 12, "lang": "en", "title": "Overheat", "description": null,
        "solutionContent": "Let it cool", "faultLevel": 2, "sortOrder": 1,
        "videos": [{"title": "Cooling", "videoUrl": "https://v.test/1"}, "x", {"title": 3}]
      }]}`),
    );
    // The leading 7 in `data` is not an object and is skipped, so the real entry moves to index 0.
    expect(list.data).toHaveLength(1);
    const entry = list.data[0];
    expect([
      entry.faultCode,
      entry.lang,
      entry.title,
      entry.description,
      entry.solutionContent,
    ]).toEqual(['12', 'en', 'Overheat', null, 'Let it cool']);
    // The bare "x" is dropped, while a video without a link stays, with a null link and its title
    // 3 as "3".
    expect(entry.videos.map((v) => [v.title, v.videoUrl])).toEqual([
      ['Cooling', 'https://v.test/1'],
      ['3', null],
    ]);
  });

  test.each([['{"title": "x"}'], ['"x"'], ['null']])('videos given as %s give none', (json) => {
    expect(FaultCodeList.fromJson(obj(`{"data": [{"videos": ${json}}]}`)).data[0].videos).toEqual(
      [],
    );
  });
});
