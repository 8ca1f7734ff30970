/*
 * Tests how the list model deals with overlapping, failing and late loads. The fake API answers
 * with deferred replies, so a test settles the requests in the order it needs, then reads the
 * model, the languages asked for and the snack bars. The fake i18n returns its key in angle
 * brackets, which shows when a text came from a key.
 */
import { deferred, type Deferred } from '@test/deferred';
import { decodeJsonBody, type JsonObject } from '@/core/data/json/json_value';
import type { PostApi } from '@/data/network/apis/posts/post_api';
import { NetworkException } from '@/data/network/exceptions/network_exceptions';
import { FaultCodeList } from '@/domain/entity/fault_code/fault_code_list';
import { FaultCodeListScreenModel } from './fault_code_list_screen_model';

const list = (codes: string[]) =>
  FaultCodeList.fromJson(
    decodeJsonBody(
      JSON.stringify({ data: codes.map((faultCode) => ({ faultCode })) }),
    ) as JsonObject,
  );

function setUp() {
  const replies: Deferred<FaultCodeList>[] = [];
  const asked: string[] = [];
  const snacks: string[] = [];
  // Read through the languageCode closure at each request, so a change between two loads affects
  // only the later one.
  let lang = 'en';
  const api = {
    faultCodeList: (code: string) => {
      asked.push(code);
      const reply = deferred<FaultCodeList>();
      // Replies are stored in order of request: replies[0] answers the first load, replies[1] the
      // second.
      replies.push(reply);
      return reply.promise;
    },
  } as unknown as PostApi;
  const model = new FaultCodeListScreenModel(
    { postApi: api, languageCode: () => lang },
    { i18n: (key) => `<${key}>`, showSnackBar: (text) => snacks.push(text) },
  );
  return { model, replies, asked, snacks, setLang: (code: string) => (lang = code) };
}

test('only the newest load applies; the keyword survives it', async () => {
  const { model, replies, asked, setLang } = setUp();
  model.setKeyword('e1');
  const first = model.reloadData();
  setLang('fr');
  const second = model.reloadData();
  // The second request is answered first, so 'OLD' arrives late and must be dropped. The keyword
  // 'e1' matches E10 but not P12, so a single row proves both the new list and the kept filter.
  replies[1].resolve(list(['E10', 'P12']));
  await second;
  replies[0].resolve(list(['OLD']));
  await first;
  expect(asked).toEqual(['en', 'fr']);
  expect(model.loading).toBe(false);
  expect(model.filteredFaultCodes.map((c) => c.faultCode)).toEqual(['E10']);
});

test.each<[string, unknown, string]>([
  ['a server message', new NetworkException(' busy '), 'busy'],
  ['any other failure', new Error('offline'), '<failed_to_retrieve_data>'],
])('a failed load keeps the list and shows %s', async (_case, error, text) => {
  const { model, replies, snacks } = setUp();
  const first = model.reloadData();
  replies[0].resolve(list(['E10']));
  await first;
  const second = model.reloadData();
  replies[1].reject(error);
  await second;
  expect(model.codeList?.data).toHaveLength(1);
  expect(snacks).toEqual([text]);
});

test('nothing applies once the screen has closed', async () => {
  const { model, replies, snacks } = setUp();
  const load = model.reloadData();
  model.dispose();
  replies[0].reject(new Error('late'));
  await load;
  expect(snacks).toEqual([]);
  // The flag stays true because a disposed model ignores the failure altogether, including the
  // step that would clear it.
  expect(model.loading).toBe(true);
});
