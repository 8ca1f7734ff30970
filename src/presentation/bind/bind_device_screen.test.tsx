/*
 * Drives the bind screen through its rendered fields and buttons, with the network methods of
 * PostApi, the toast and the QR scanner replaced by mocks. A test calls open() with the replies it
 * needs, types, presses, and then checks the bodies sent, the snack bars shown, the field values
 * or the current route. Spies are installed anew for each test and restored afterwards, so open()
 * has to come before any look at the API calls. Deferred replies hold a request open where the
 * state in between matters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { deferred } from '@test/deferred';
import { emptyPost } from '@test/fixtures/posts';
import { jsonReply } from '@test/json_reply';
import { currentRouteName, renderScreen } from '@test/screen_harness';
import type { ApiResponse } from '@/core/data/network/transport_failure';
import { TransportFailure } from '@/core/data/network/transport_failure';
import { PostApi } from '@/data/network/apis/posts/post_api';
import { serviceLocator } from '@/di/registry';
import { Model } from '@/domain/entity/model/model';
import { ModelList } from '@/domain/entity/model/model_list';
import { PostList } from '@/domain/entity/post/post_list';
import type { BindDeviceRequest } from '@/domain/request/bind_device_request';
import { PostStore } from '@/presentation/post/store/post_store';
import { translate } from '@/utils/locale/app_localization';
import { BindDeviceScreen } from './bind_device_screen';
import { AUTO_FILLED_MESSAGE } from './bind_device_screen_model';
import { showQrScanScreen } from './qr_scan/qr_scan_screen';

jest.mock('./qr_scan/qr_scan_screen', () => ({ showQrScanScreen: jest.fn() }));

/**
 * Expected texts are looked up by key in English, so rewording a translation does not break the
 * tests. Literal Chinese texts further down are compared as they stand.
 */
const t = (key: string) => translate('en', key);

/**
 * The order matters: "model-option-1" is the second entry, KV-1100, as option ids count from zero.
 */
const models = new ModelList([new Model('KV-750', 'solar'), new Model('KV-1100', null)]);

/**
 * A stub that is left out gets the default reply set in open().
 */
interface Stubs {
  getModels?: () => Promise<ModelList>;
  bindDevice?: (request: BindDeviceRequest) => Promise<ApiResponse>;
  bindDeviceQuery?: (request: BindDeviceRequest) => Promise<ApiResponse>;
}

/**
 * The spies are created inside prepare, so the returned record is filled only once renderScreen
 * has finished. Tests read it by method name, such as api.bindDevice.
 */
async function open(stubs: Stubs = {}) {
  const api = {} as Record<string, jest.SpyInstance>;
  await renderScreen('/bind', BindDeviceScreen, {
    stored: { isLoggedIn: true },
    prepare: () => {
      const postApi = serviceLocator.get(PostApi);
      const store = serviceLocator.get(PostStore);
      // Orchard appears twice on purpose: the group field test expects it to be suggested once.
      store.postList = new PostList([
        emptyPost({ id: 1, groupName: 'Orchard' }),
        emptyPost({ id: 2, groupName: 'Farm House' }),
        emptyPost({ id: 3, groupName: 'Orchard' }),
      ]);
      api.getPosts = jest.spyOn(postApi, 'getPosts').mockResolvedValue(new PostList([]));
      api.getModels = jest
        .spyOn(postApi, 'getModels')
        .mockImplementation(stubs.getModels ?? (async () => models));
      api.bindDevice = jest
        .spyOn(postApi, 'bindDevice')
        .mockImplementation(stubs.bindDevice ?? (async () => jsonReply('{"code":200}')));
      // By default a query finds nothing, so a test that wants fields filled in after a scan has
      // to pass its own reply.
      api.bindDeviceQuery = jest
        .spyOn(postApi, 'bindDeviceQuery')
        .mockImplementation(stubs.bindDeviceQuery ?? (async () => jsonReply('{"code":404}')));
    },
  });
  // Lets promises that are already settled, such as the default model load, reach the screen
  // before the test acts. A deferred load stays pending.
  await act(async () => undefined);
  return api;
}

/**
 * Reduces each toast to its type and first text line, in the order shown. Comparing the whole list
 * also proves that no further snack bar appeared.
 */
const snacks = () =>
  (Toast.show as jest.Mock).mock.calls.map((call) => [call[0].type, call[0].text1]);

/**
 * Compares the JSON form of each request, so the tests check what is put in the body and not how
 * the request object is built.
 */
const sentBodies = (spy: jest.SpyInstance) =>
  spy.mock.calls.map((call) => (call[0] as BindDeviceRequest).toJson());

/**
 * Replaces the whole text of the field, as opposed to adding to what is there.
 */
function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/**
 * The async act waits for follow-up work that can already finish. If the reply is deferred, this
 * returns with the bind still under way, which the double tap test relies on.
 */
async function submit() {
  await act(async () => fireEvent.press(screen.getByTestId('bind-submit')));
}

beforeEach(() => {
  // Call records are cleared first, so counts such as toHaveBeenCalledTimes start from zero. The
  // toast spy has to be set up again each time because afterEach restores the real method.
  jest.clearAllMocks();
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// Spaces around the note reach the server untouched, while the head " 18.5 " is sent trimmed. With
// no model chosen the body carries null, not an empty string.
test('a typed code binds with the body as typed and no query; the fields stay', async () => {
  const api = await open();
  expect(screen.getByText(t('bind_tip_model'))).toBeTruthy();
  type('bind-code', 'KVQR-KV24A00201');
  type('bind-note', ' Well 3 ');
  type('bind-group', 'Farm House');
  type('bind-head', ' 18.5 ');
  await submit();
  expect(sentBodies(api.bindDevice)).toEqual([
    {
      remark: ' Well 3 ',
      group: 'Farm House',
      qrcode: 'KVQR-KV24A00201',
      model: null,
      head: '18.5',
    },
  ]);
  expect(api.bindDeviceQuery).not.toHaveBeenCalled();
  expect(snacks()).toEqual([['snack', t('bind_tip_success')]]);
  // The store reloads the list after the reply.
  expect(api.getPosts).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('bind-note').props.value).toBe(' Well 3 ');
  // A second tap binds again; the server decides.
  await submit();
  expect(api.bindDevice).toHaveBeenCalledTimes(2);
});

test('an empty code or note shows the field messages and sends nothing', async () => {
  const api = await open();
  await submit();
  expect(screen.getByText(t('bind_input_code'))).toBeTruthy();
  expect(screen.getByText(t('bind_tip_note'))).toBeTruthy();
  // A single space counts as filled in, since the check is for empty text. The request therefore
  // goes out and both messages disappear.
  type('bind-code', ' ');
  type('bind-note', 'n');
  await submit();
  expect(screen.queryByText(t('bind_input_code'))).toBeNull();
  expect(screen.queryByText(t('bind_tip_note'))).toBeNull();
  expect(api.bindDevice).toHaveBeenCalledTimes(1);
});

// Text that is no plain decimal gives a warning, a number outside 0 to 1000 an error. "0x10" is in
// the table because JavaScript's Number would read it as 16, and the two range cases lie just past
// each limit.
test.each([
  ['a word', 'deep', 'snackWarning', 'detail_head_invalid_number'],
  ['a hex number', '0x10', 'snackWarning', 'detail_head_invalid_number'],
  ['above 1000', '1000.5', 'snackError', 'detail_head_range_error'],
  ['below 0', '-0.1', 'snackError', 'detail_head_range_error'],
])('a head that is %s is refused before sending', async (_case, head, type_, key) => {
  const api = await open();
  type('bind-code', 'Q');
  type('bind-note', 'n');
  type('bind-head', head);
  await submit();
  expect(snacks()).toEqual([[type_, t(key)]]);
  expect(api.bindDevice).not.toHaveBeenCalled();
});

// The first reply is held back, so the second press falls while the bind is pending and must be
// dropped. Once the reply arrives the lock is released, and a third press sends the second
// request.
test('a tap while a bind is on its way sends nothing more', async () => {
  const reply = deferred<ApiResponse>();
  const api = await open({ bindDevice: () => reply.promise });
  type('bind-code', 'Q');
  type('bind-note', 'n');
  await submit();
  await submit();
  expect(api.bindDevice).toHaveBeenCalledTimes(1);
  await act(async () => reply.resolve(jsonReply('{"code":200}')));
  await submit();
  expect(api.bindDevice).toHaveBeenCalledTimes(2);
});

// Code 501 carries the note and group of the existing pump. They become the list's search keyword
// and selected group, with the note trimmed from " Orchard North " to "Orchard North".
test('a pump already bound filters the list to its note and group and closes', async () => {
  await open({
    bindDevice: async () =>
      jsonReply(
        '{"code":501,"msg":"已绑定","data":{"deviceRemark":" Orchard North ","deviceGroup":"Orchard"}}',
      ),
  });
  type('bind-code', 'KVQR-KV24A00101');
  type('bind-note', 'n');
  await submit();
  const store = serviceLocator.get(PostStore);
  expect([store.searchKeyword, store.selectedGroupName]).toEqual(['Orchard North', 'Orchard']);
  expect(snacks()).toEqual([['snackError', t('bind_tip_has_been_bound')]]);
  // In this harness /login is the route left once the bind screen has closed. waitFor polls
  // because the route change need not be complete when submit returns.
  await waitFor(() => expect(currentRouteName()).toBe('/login'));
});

// Two prefixes are told apart: an object with another code is a refusal, while a reply that is no
// object or never arrives counts as a failed request. The string "200" is a refusal too, so the
// code is compared as a number without conversion. The table is built while the file loads, so
// translate has to work before any screen is rendered.
test.each([
  [
    'a refusal with the server message',
    async () => jsonReply('{"code":500,"msg":"设备已被其他用户绑定"}'),
    `${t('lock_setting_failed')} 设备已被其他用户绑定`,
  ],
  [
    'a refusal without a message',
    async () => jsonReply('{"code":"200"}'),
    `${t('lock_setting_failed')} 未知错误`,
  ],
  [
    'a body that is no JSON object',
    async () => jsonReply('"busy"'),
    `${t('lock_setting_network_request_failed')} Unexpected error occurred`,
  ],
  [
    'a transport failure',
    async (): Promise<ApiResponse> => {
      // Throwing in an async function yields a rejected promise, the same form in which a real
      // failed request reaches the caller.
      throw new TransportFailure('receiveTimeout', 'POST', '/app/bindDevice', null);
    },
    `${t('lock_setting_network_request_failed')} Receive timeout in connection with API server`,
  ],
])('%s shows a red snack bar and keeps the screen', async (_case, bindDevice, message) => {
  await open({ bindDevice });
  type('bind-code', 'Q');
  type('bind-note', 'n');
  await submit();
  expect(snacks()).toEqual([['snackError', message]]);
  expect(currentRouteName()).toBe('/bind');
});

// The reply overwrites the typed head 99, and a model that is not in the loaded list is still
// shown.
test('a scanned code is queried and fills note, head and model', async () => {
  (showQrScanScreen as jest.Mock).mockResolvedValue('KVQR-KV24A00201');
  const api = await open({
    bindDeviceQuery: async () =>
      jsonReply('{"code":200,"data":{"remark":"Spare","head":12.0,"model":"KV-9000"}}'),
  });
  type('bind-head', '99');
  await act(async () => fireEvent.press(screen.getByTestId('bind-scan')));
  expect(screen.getByTestId('bind-code').props.value).toBe('KVQR-KV24A00201');
  // The query is sent with the code alone: the head typed before the scan is not passed on.
  expect(sentBodies(api.bindDeviceQuery)).toEqual([
    { remark: '', group: '', qrcode: 'KVQR-KV24A00201', model: null, head: null },
  ]);
  expect(screen.getByTestId('bind-note').props.value).toBe('Spare');
  // The decimal has to survive: JSON.parse alone turns 12.0 into the number 12, which would be
  // shown as "12".
  expect(screen.getByTestId('bind-head').props.value).toBe('12.0');
  expect(screen.getByText('KV-9000')).toBeTruthy();
  expect(snacks()).toEqual([['snack', AUTO_FILLED_MESSAGE]]);
});

// The two fields treat null differently: a null note keeps what the user typed, whereas a null
// head empties the field.
test('a query answering null note and head never shows the word null', async () => {
  (showQrScanScreen as jest.Mock).mockResolvedValue('KVQR-KV24A00204');
  await open({
    bindDeviceQuery: async () =>
      jsonReply('{"code":200,"data":{"remark":null,"head":null,"model":"KV-1100"}}'),
  });
  type('bind-note', 'mine');
  type('bind-head', '7');
  await act(async () => fireEvent.press(screen.getByTestId('bind-scan')));
  expect(screen.getByTestId('bind-note').props.value).toBe('mine');
  expect(screen.getByTestId('bind-head').props.value).toBe('');
  expect(screen.getByText('KV-1100')).toBeTruthy();
});

// Leaving the scanner gives undefined and a blank scan gives an empty string. Both must leave the
// typed code in place and start no query.
test.each([
  ['back from the scanner', undefined],
  ['an empty code', ''],
])('%s changes nothing', async (_case, scanned) => {
  (showQrScanScreen as jest.Mock).mockResolvedValue(scanned);
  const api = await open();
  type('bind-code', 'typed');
  await act(async () => fireEvent.press(screen.getByTestId('bind-scan')));
  expect(screen.getByTestId('bind-code').props.value).toBe('typed');
  expect(api.bindDeviceQuery).not.toHaveBeenCalled();
});

// The first reply has code 200 but the model "empty", which counts as nothing found, so even its
// remark "x" is not filled in. The second fails in transport. Neither may disturb the user with a
// snack bar.
test('a query that finds nothing or fails shows nothing', async () => {
  (showQrScanScreen as jest.Mock).mockResolvedValue('X');
  const replies = [
    async () => jsonReply('{"code":200,"data":{"model":"empty","remark":"x"}}'),
    async (): Promise<ApiResponse> => {
      throw new TransportFailure('connectionError', 'POST', '/app/bindDeviceQuery', null);
    },
  ];
  // Replies are handed out in order, one for each scan; a third query would find the list used up
  // and throw.
  const api = await open({ bindDeviceQuery: () => replies.shift()!() });
  type('bind-note', 'kept');
  await act(async () => fireEvent.press(screen.getByTestId('bind-scan')));
  await act(async () => fireEvent.press(screen.getByTestId('bind-scan')));
  expect(api.bindDeviceQuery).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('bind-note').props.value).toBe('kept');
  expect(snacks()).toEqual([]);
});

// Covers choosing, leaving the picker without a choice, and clearing. The clear button exists only
// while a model is set, so its absence at the end confirms the reset along with the hint text.
test('the model row opens the picker with the loaded list; clear removes the model', async () => {
  await open();
  await act(async () => fireEvent.press(screen.getByTestId('bind-model')));
  expect(screen.getByTestId('model-select-screen')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('model-option-1')));
  expect(screen.getByText('KV-1100')).toBeTruthy();
  // Back from the picker keeps the model.
  await act(async () => fireEvent.press(screen.getByTestId('bind-model')));
  await act(async () => fireEvent.press(screen.getByTestId('full-page-back')));
  expect(screen.getByText('KV-1100')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByLabelText(t('common_clear'))));
  expect(screen.getByText(t('bind_tip_model'))).toBeTruthy();
  expect(screen.queryByLabelText(t('common_clear'))).toBeNull();
});

// The load starts with the screen, so its message is already there before the picker is opened. It
// uses the plain snack style, not the error style of a failed bind.
test('a failed model load says so; the picker then offers no models', async () => {
  await open({
    getModels: async () => {
      throw new TransportFailure('connectionTimeout', 'GET', '/app/model/all', null);
    },
  });
  expect(snacks()).toEqual([['snack', '加载型号失败: Connection timeout with API server']]);
  await act(async () => fireEvent.press(screen.getByTestId('bind-model')));
  expect(screen.getByText(t('model_select_empty_result'))).toBeTruthy();
});

// A pending load must look different from an empty result: the loading view is shown and the empty
// text is not. The reply arrives while the picker is open, and its models must appear without
// opening it again.
test('a picker opened while the models load waits for them and then offers them', async () => {
  const reply = deferred<ModelList>();
  await open({ getModels: () => reply.promise });
  await act(async () => fireEvent.press(screen.getByTestId('bind-model')));
  expect(screen.getByTestId('model-select-loading')).toBeTruthy();
  expect(screen.queryByText(t('model_select_empty_result'))).toBeNull();
  await act(async () => reply.resolve(models));
  expect(screen.queryByTestId('model-select-loading')).toBeNull();
  await act(async () => fireEvent.press(screen.getByTestId('model-option-1')));
  expect(screen.getByText('KV-1100')).toBeTruthy();
});

test('the group field suggests the list’s groups and takes a tapped one', async () => {
  await open();
  // The suggestions are expected once the field has focus, so the test sends the focus event
  // itself.
  fireEvent(screen.getByTestId('bind-group'), 'focus');
  // A function, so that each call looks at the current screen; a stored list would go stale after
  // typing.
  const options = () =>
    screen.queryAllByTestId(/^bind-group-option-/).map((node) => node.props.testID as string);
  expect(options()).toEqual(['bind-group-option-Orchard', 'bind-group-option-Farm House']);
  // Matching ignores case and looks inside the name: "HOUSE" finds "Farm House" and drops
  // "Orchard".
  type('bind-group', 'HOUSE');
  expect(options()).toEqual(['bind-group-option-Farm House']);
  fireEvent.press(screen.getByTestId('bind-group-option-Farm House'));
  expect(screen.getByTestId('bind-group').props.value).toBe('Farm House');
  // Taking a suggestion closes the list, even though the text now in the field matches a group.
  expect(options()).toEqual([]);
});
