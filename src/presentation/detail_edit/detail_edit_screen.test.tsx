/*
 * Drives the edit screen through rendered fields and buttons, with the PostApi methods replaced by
 * spies and the real PostStore filled by hand. The open helper builds that state and mounts the
 * screen; a test then types, presses and compares the request bodies in the spies with the toasts
 * recorded on Toast.show. Deferred promises hold a load or a save halfway, so that the state in
 * between can be checked. Toast texts are read from the English translations, or written out where
 * the message is not translated.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { deferred } from '@test/deferred';
import { emptyPost } from '@test/fixtures/posts';
import { jsonReply } from '@test/json_reply';
import { renderScreen } from '@test/screen_harness';
import { decodeJsonBody, type JsonObject } from '@/core/data/json/json_value';
import { TransportFailure, type ApiResponse } from '@/core/data/network/transport_failure';
import { PostApi } from '@/data/network/apis/posts/post_api';
import { NetworkException } from '@/data/network/exceptions/network_exceptions';
import { serviceLocator } from '@/di/registry';
import { DeviceDetail } from '@/domain/entity/device/device_detail';
import { Model } from '@/domain/entity/model/model';
import { ModelList } from '@/domain/entity/model/model_list';
import type { Post } from '@/domain/entity/post/post';
import { PostList } from '@/domain/entity/post/post_list';
import type { DeviceEditRequest } from '@/domain/request/device_edit_request';
import { PostStore } from '@/presentation/post/store/post_store';
import { translate } from '@/utils/locale/app_localization';
import { DetailEditScreen } from './detail_edit_screen';
import { NO_DEVICE_ID_MESSAGE } from '@/presentation/detail/detail_screen_model';

const t = (key: string) => translate('en', key);

const models = new ModelList([new Model('KV-750', 'solar'), new Model('KV-1500', null)]);

/**
 * The id has to equal that of detailOf(101), the default detail: the form is filled from the list
 * entry that belongs to the open detail. The head is a number here, but the field and the request
 * carry it as the text '32'.
 */
const orchard = emptyPost({
  id: 101,
  body: 'Orchard North',
  groupName: 'Orchard',
  head: 32,
  model: 'KV-1500',
});

/**
 * Built from JSON text, so the detail passes through the same decoding as a body would; a null id
 * becomes a JSON null and gives a detail without an id.
 */
function detailOf(id: number | null): DeviceDetail {
  const idText = id === null ? 'null' : String(id);
  return DeviceDetail.fromMap(
    decodeJsonBody(
      `{"id":${idText},"sn":"KV24A00101","imei":"864512040010117","mac":"02:4B:56:00:00:65"}`,
    ) as JsonObject,
  );
}

interface Options {
  posts?: Post[];
  detail?: DeviceDetail | null;
  getModels?: () => Promise<ModelList>;
  deviceEdit?: (request: DeviceEditRequest) => Promise<void>;
  unbindDevice?: (request: DeviceEditRequest) => Promise<ApiResponse>;
}

/**
 * Mounts the screen with defaults that let everything succeed: two posts, pump 101 open, a loaded
 * model list, an accepted save and an accepted unbind. A test passes only what differs and gets
 * the spies back.
 */
async function open(options: Options = {}) {
  const api = {} as Record<string, jest.SpyInstance>;
  await renderScreen('/detail/edit', DetailEditScreen, {
    stored: { isLoggedIn: true },
    // The store and the spies must be ready before the form model starts, because initState reads
    // the list and the detail once and calls getModels straight away.
    prepare: () => {
      const postApi = serviceLocator.get(PostApi);
      const store = serviceLocator.get(PostStore);
      store.postList = new PostList(
        options.posts ?? [orchard, emptyPost({ id: 102, groupName: 'Farm House' })],
      );
      // Compares with undefined instead of using ??, since null is a case of its own here: ??
      // would replace an explicit null with detail 101.
      store.detail = options.detail === undefined ? detailOf(101) : options.detail;
      api.getPosts = jest.spyOn(postApi, 'getPosts').mockResolvedValue(store.postList);
      api.getModels = jest
        .spyOn(postApi, 'getModels')
        .mockImplementation(options.getModels ?? (async () => models));
      api.deviceEdit = jest
        .spyOn(postApi, 'deviceEdit')
        .mockImplementation(options.deviceEdit ?? (async () => undefined));
      api.unbindDevice = jest
        .spyOn(postApi, 'unbindDevice')
        .mockImplementation(options.unbindDevice ?? (async () => jsonReply('{"code":200}')));
    },
  });
  // Lets promises that are already settled run their callbacks, so a test normally starts with the
  // models loaded. A deferred getModels stays pending past this point.
  await act(async () => undefined);
  return api;
}

/**
 * Reduces a recorded toast to its type and first text, in the order shown; 'snackError' marks an
 * error and 'snack' a plain notice.
 */
const snacks = () =>
  (Toast.show as jest.Mock).mock.calls.map((call) => [call[0].type, call[0].text1]);

const sentBodies = (spy: jest.SpyInstance) =>
  spy.mock.calls.map((call) => (call[0] as DeviceEditRequest).toJson());

const value = (testID: string) => screen.getByTestId(testID).props.value as string;

async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

beforeEach(() => {
  // Toast.show is stubbed after the clearing, so a test starts with an empty record and draws no
  // toast.
  jest.clearAllMocks();
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('while the models load only a progress circle shows; then the open pump fills the form', async () => {
  // Left unresolved, this keeps loading true, which is the only way to see the progress circle
  // after open has returned.
  const list = deferred<ModelList>();
  await open({ getModels: () => list.promise });
  expect(screen.getByTestId('detail-edit-loading')).toBeTruthy();
  expect(screen.queryByTestId('bind-note')).toBeNull();
  await act(async () => list.resolve(models));
  expect([value('bind-note'), value('bind-group'), value('bind-head')]).toEqual([
    'Orchard North',
    'Orchard',
    '32',
  ]);
  expect(screen.getByText('KV-1500')).toBeTruthy();
  expect(screen.queryByTestId('bind-code')).toBeNull();
});

// The word "empty" and a blank name both count as no model and show the prompt. A name the list
// lacks is kept, trimmed: ' KV-9000 ' shows as 'KV-9000'.
test.each([
  ['"empty"', 'empty', t('bind_tip_model')],
  ['blank', '  ', t('bind_tip_model')],
  ['not in the list', ' KV-9000 ', 'KV-9000'],
])('a pump whose model is %s opens with %p', async (_case, model, shown) => {
  await open({ posts: [emptyPost({ id: 101, body: 'x', model, head: 12.5 })] });
  expect(screen.getByText(shown)).toBeTruthy();
  expect(value('bind-head')).toBe('12.5');
});

test.each([
  ['its model', 'KV-1500', 'KV-1500', 'KV-1500'],
  ['no usable model', 'empty', t('bind_tip_model'), null],
])(
  'after a failed model load the pump keeps %s and a note save sends it',
  async (_case, model, shown, sent) => {
    const api = await open({
      posts: [emptyPost({ id: 101, body: 'Orchard North', groupName: 'Orchard', head: 32, model })],
      // A failed load is caught in loadModelData, which passes a null list and still resolves the
      // pump's own model name. Its notice is a plain 'snack', as the form remains usable.
      getModels: async () => {
        throw new TransportFailure('connectionError', 'GET', '/app/model/all', null);
      },
    });
    expect(snacks()).toEqual([
      ['snack', `${t('detail_edit_failed_load')}: Connection timeout with API server`],
    ]);
    expect(value('bind-note')).toBe('Orchard North');
    expect(screen.getByText(shown)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('bind-note'), 'Well 8');
    await press('detail-edit-submit');
    // Only the note was edited, yet the request holds the full record. Model 'KV-1500' survives
    // the missing list, while 'empty' goes out as null and not as that word.
    expect(sentBodies(api.deviceEdit)).toEqual([
      { deviceId: 101, group: 'Orchard', head: '32', model: sent, remark: 'Well 8' },
    ]);
  },
);

test('the save sends the whole record and reports success only once the backend accepts', async () => {
  const edit = deferred<void>();
  const api = await open({ deviceEdit: () => edit.promise });
  // A blank head passes validateHead, because empty is allowed, and is sent as null. The clear
  // button does the same to the model.
  fireEvent.changeText(screen.getByTestId('bind-head'), '  ');
  fireEvent.press(screen.getByLabelText(t('common_clear')));
  await press('detail-edit-submit');
  expect(sentBodies(api.deviceEdit)).toEqual([
    { deviceId: 101, group: 'Orchard', head: null, model: null, remark: 'Orchard North' },
  ]);
  // The request is out but not answered, so no success may be shown yet.
  expect(snacks()).toEqual([]);
  // A second tap while the save is on its way sends nothing.
  await press('detail-edit-submit');
  // submit sets its busy flag before awaiting the store, so the second tap returns at the first
  // line.
  expect(api.deviceEdit).toHaveBeenCalledTimes(1);
  await act(async () => edit.resolve());
  expect(snacks()).toEqual([['snack', t('detail_edit_modified_successfully')]]);
  // Counted over the whole test: the list is fetched once.
  expect(api.getPosts).toHaveBeenCalledTimes(1);
});

// A NetworkException shows its own message as it is; a TransportFailure gets a fixed text chosen
// by its kind.
test.each([
  ['a refusal', new NetworkException('设备不存在'), '设备不存在'],
  [
    'a transport failure',
    new TransportFailure('receiveTimeout', 'POST', '/app/device/edit', null),
    'Receive timeout in connection with API server',
  ],
])('a save that meets %s shows it as an error', async (_case, failure, message) => {
  await open({
    deviceEdit: async () => {
      // The throw happens inside the API call, but submit has no catch: it relies on the store to
      // return an outcome that is not ok and carries the error.
      throw failure;
    },
  });
  await press('detail-edit-submit');
  expect(snacks()).toEqual([['snackError', message]]);
});

test('an empty note or a bad head sends nothing', async () => {
  const api = await open();
  fireEvent.changeText(screen.getByTestId('bind-note'), '');
  await press('detail-edit-submit');
  expect(screen.getByText(t('bind_tip_note'))).toBeTruthy();
  // The note must be filled again first, because submit stops at checkNote before it looks at the
  // head. '1e4' is 10000, above the limit of 1000, so the range message appears.
  fireEvent.changeText(screen.getByTestId('bind-note'), 'n');
  fireEvent.changeText(screen.getByTestId('bind-head'), '1e4');
  await press('detail-edit-submit');
  expect(snacks()).toEqual([['snackError', t('detail_head_range_error')]]);
  expect(api.deviceEdit).not.toHaveBeenCalled();
});

describe('unbind', () => {
  // Opens the question, checks both of its lines and answers it, so the caller continues after the
  // request, if any, has been handled.
  async function confirmUnbind(answer: 'unbind-confirm' | 'unbind-cancel') {
    await press('detail-edit-unbind');
    expect(screen.getByText(t('unbind_confirm_content_1'))).toBeTruthy();
    expect(screen.getByText(t('unbind_confirm_content_2'))).toBeTruthy();
    await press(answer);
  }

  test('a confirmed unbind sends the record and reports the accepted reply', async () => {
    const api = await open();
    await confirmUnbind('unbind-confirm');
    expect(sentBodies(api.unbindDevice)).toEqual([
      { deviceId: 101, group: 'Orchard', head: '32', model: 'KV-1500', remark: 'Orchard North' },
    ]);
    expect(snacks()).toEqual([['snack', t('bind_tip_unbind_success')]]);
  });

  test('a tap outside does not close the question; cancel sends nothing', async () => {
    const api = await open();
    await press('detail-edit-unbind');
    await act(async () => fireEvent.press(screen.getByLabelText('dismiss')));
    expect(screen.getByTestId('unbind-dialog')).toBeTruthy();
    await press('unbind-cancel');
    expect(screen.queryByTestId('unbind-dialog')).toBeNull();
    // A false answer ends showDeleteConfirmDialog before unbind is called.
    expect(api.unbindDevice).not.toHaveBeenCalled();
  });

  // The first three replies resolve normally, so the refusal has to be found in the body by
  // throwUnlessAccepted. A code sent as the text "500" is refused like the number, and a body that
  // is not JSON gives the general message.
  test.each([
    [
      'a body that refuses it',
      async () => jsonReply('{"code":500,"msg":"设备不存在"}'),
      '设备不存在',
    ],
    ['a gateway page', async () => jsonReply('<html>502</html>'), 'Unexpected error occurred'],
    ['a text code 500', async () => jsonReply('{"code":"500","msg":"忙"}'), '忙'],
    [
      'a transport failure',
      async (): Promise<ApiResponse> => {
        throw new TransportFailure('badResponse', 'POST', '/app/unbindDevice', null);
      },
      'Received invalid status code: null',
    ],
  ])('an unbind that meets %s shows it as an error', async (_case, unbindDevice, message) => {
    await open({ unbindDevice });
    await confirmUnbind('unbind-confirm');
    expect(snacks()).toEqual([['snackError', message]]);
  });

  // The note is checked in unbind, not before the question. The dialog therefore still opens and
  // can be confirmed, and the hint appears in the form afterwards.
  test('with an empty note nothing is sent after the confirmation', async () => {
    const api = await open();
    fireEvent.changeText(screen.getByTestId('bind-note'), '');
    await confirmUnbind('unbind-confirm');
    expect(api.unbindDevice).not.toHaveBeenCalled();
    expect(screen.getByText(t('bind_tip_note'))).toBeTruthy();
  });
});

test('the share page shows the pump’s serial, IMEI and MAC', async () => {
  await open();
  await press('detail-edit-share');
  expect(screen.getByTestId('qr-code-screen')).toBeTruthy();
  expect(screen.getByText('SN: KV24A00101')).toBeTruthy();
  expect(screen.getByText('IMEI: 864512040010117')).toBeTruthy();
  expect(screen.getByText('MAC: 02:4B:56:00:00:65')).toBeTruthy();
});

test.each([
  ['no detail', null],
  ['a detail without id', detailOf(null)],
])('with %s, save, unbind and share say the id is empty and send nothing', async (_c, detail) => {
  const api = await open({ detail });
  expect(value('bind-note')).toBe('');
  // Without a note, save and unbind would stop at checkNote and never reach the id check that this
  // test is about.
  fireEvent.changeText(screen.getByTestId('bind-note'), 'n');
  await press('detail-edit-submit');
  await press('detail-edit-unbind');
  await press('unbind-confirm');
  await press('detail-edit-share');
  // One message per action, in order: save, confirmed unbind, share. Unbind reports the missing id
  // only after the confirmation, and share does not check the note.
  expect(snacks()).toEqual([
    ['snackError', NO_DEVICE_ID_MESSAGE],
    ['snackError', NO_DEVICE_ID_MESSAGE],
    ['snackError', NO_DEVICE_ID_MESSAGE],
  ]);
  expect(api.deviceEdit).not.toHaveBeenCalled();
  expect(api.unbindDevice).not.toHaveBeenCalled();
  expect(screen.queryByTestId('qr-code-screen')).toBeNull();
});
