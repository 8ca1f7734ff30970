/*
 * Exercises the pump detail screen model against the registry's store, with the use cases and post
 * API calls replaced by spies. The setup function builds the model and resets shared recorders for
 * commands, edits and unbinds, which the tests then compare with what should have been sent.
 * Dialogs, pickers and pushed screens are mocks whose promise plays the user: a resolved value is
 * an answer, and a pending one is something still open. A test has to run the setup before it
 * installs its own spies or reads the shared variables, because the setup assigns them anew.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { startRegistry } from '@test/app_harness';
import { deferred } from '@test/deferred';
import { runningDetail } from '@test/fixtures/device_details';
import { pumpPost } from '@test/fixtures/posts';
import type { JsonValue } from '@/core/data/json/json_value';
import { PostApi } from '@/data/network/apis/posts/post_api';
import { NetworkException } from '@/data/network/exceptions/network_exceptions';
import { serviceLocator } from '@/di/registry';
import type { DeviceDetail } from '@/domain/entity/device/device_detail';
import { DeviceLocation } from '@/domain/entity/location/device_location';
import { Model } from '@/domain/entity/model/model';
import { ModelList } from '@/domain/entity/model/model_list';
import { PostList } from '@/domain/entity/post/post_list';
import type { CommandRequest } from '@/domain/request/command_request';
import type { DeviceEditRequest } from '@/domain/request/device_edit_request';
import { CommandUseCase } from '@/domain/usecase/post/command_usecase';
import { DeviceDetailUseCase } from '@/domain/usecase/post/device_detail_usecase';
import { GetPostUseCase } from '@/domain/usecase/post/get_post_usecase';
import { showModelSelectScreen } from '@/presentation/model_select/model_select_screen';
import { PostStore } from '@/presentation/post/store/post_store';
import { showQrCodeScreen } from '@/presentation/qr_code/qr_code_screen';
import { showSnackBar } from '@/presentation/widgets/messages';
import { translate } from '@/utils/locale/app_localization';
import { pushForResult } from '@/presentation/navigation/route_results';
import { showGroupEditDialog } from './components/group_edit_dialog';
import { showHeadEditDialog } from './components/head_edit_dialog';
import { showRenameDialog } from './components/rename_dialog';
import { showUnbindConfirmDialog } from './components/unbind_confirm_dialog';
import { DetailScreenModel, NO_DEVICE_ID_MESSAGE } from './detail_screen_model';

// Jest lifts these calls above the imports, so the model under test and the tests receive the same
// mock functions. Otherwise the model would load the real dialogs and the answers queued here
// would not reach it.
jest.mock('@/presentation/widgets/messages', () => ({
  showSnackBar: jest.fn(),
  showErrorMessage: jest.fn(),
}));
// The returned promise stands for the pushed screen: pending while it is open, resolved with its
// result when it closes.
jest.mock('@/presentation/navigation/route_results', () => ({ pushForResult: jest.fn() }));
jest.mock('./components/rename_dialog', () => ({ showRenameDialog: jest.fn() }));
jest.mock('./components/group_edit_dialog', () => ({ showGroupEditDialog: jest.fn() }));
jest.mock('./components/head_edit_dialog', () => ({ showHeadEditDialog: jest.fn() }));
jest.mock('./components/unbind_confirm_dialog', () => ({ showUnbindConfirmDialog: jest.fn() }));
jest.mock('@/presentation/model_select/model_select_screen', () => ({
  showModelSelectScreen: jest.fn(),
}));
jest.mock('@/presentation/qr_code/qr_code_screen', () => ({ showQrCodeScreen: jest.fn() }));

/**
 * Looks texts up in the English table, so expectations follow the translation keys instead of
 * repeating the wording.
 */
const t = (key: string) => translate('en', key);
/**
 * Carries no methods. The tests check that it is handed on to pushForResult; calling a method on
 * it would throw.
 */
const navigation = {} as NavigationProp<ParamListBase>;

let store: PostStore;
let postApi: PostApi;
let detailCalls: jest.SpyInstance;
let commands: CommandRequest[];
let edits: DeviceEditRequest[];
let unbinds: DeviceEditRequest[];
/**
 * Read at the moment a command is sent, so a test can replace it after the setup to make the
 * command fail.
 */
let commandReply: () => Promise<void>;

/**
 * Passing null leaves the store without a detail, while omitting the argument seeds pump 7. The
 * use case answers in both cases, falling back to pump 7 when given null, so a load started by a
 * test can still succeed.
 */
async function setUp(detail: DeviceDetail | null = runningDetail(7), list?: PostList) {
  await startRegistry({ isLoggedIn: true });
  store = serviceLocator.get(PostStore);
  postApi = serviceLocator.get(PostApi);
  detailCalls = jest
    .spyOn(serviceLocator.get(DeviceDetailUseCase), 'call')
    .mockImplementation(async () => detail ?? runningDetail(7));
  commands = [];
  commandReply = async () => undefined;
  // The request is recorded before the reply is produced, so a command that fails still appears in
  // the list.
  jest.spyOn(serviceLocator.get(CommandUseCase), 'call').mockImplementation((request) => {
    commands.push(request);
    return commandReply();
  });
  jest
    .spyOn(serviceLocator.get(GetPostUseCase), 'call')
    .mockImplementation(async () => list ?? new PostList([]));
  edits = [];
  unbinds = [];
  jest.spyOn(postApi, 'deviceEdit').mockImplementation(async (request) => {
    edits.push(request);
  });
  // Returns a whole response rather than throwing, since the model has to judge an unbind by the
  // body it gets back.
  jest.spyOn(postApi, 'unbindDevice').mockImplementation(async (request) => {
    unbinds.push(request);
    return { status: 200, statusMessage: 'OK', data: { code: 200, msg: 'ok' }, requestUri: '' };
  });
  // Seeding the store directly bypasses the use cases, so detailCalls starts empty and counts just
  // the reads a test causes.
  if (list) store.postList = list;
  if (detail) store.detail = detail;
  const model = new DetailScreenModel(store, postApi, { navigation, i18n: t });
  return model;
}

/**
 * Reduces each call to text and error flag, in call order. A call without options counts as error
 * false, so tests need not know whether options were passed.
 */
function snacks(): { text: string; error: boolean }[] {
  return (showSnackBar as jest.Mock).mock.calls.map(([text, options]) => ({
    text,
    error: options?.error === true,
  }));
}

/**
 * Lets five rounds of promise callbacks run. It uses no timer, so it also works while fake timers
 * are on; a chain with more awaits than that would need more rounds.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

// Recorded calls are cleared so that counts start from zero, and by default a pushed screen closes
// without a result.
beforeEach(() => {
  jest.clearAllMocks();
  (pushForResult as jest.Mock).mockResolvedValue(undefined);
});
// Runs after failed tests too, so fake timers or a replaced API method do not leak into the next
// one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('route', () => {
  // An id may arrive as a number or as numeric text, so '42' loads 42. Text that is no number, or
  // no parameters, loads nothing.
  test.each([
    [{ id: 42 }, [42]],
    [{ id: '42' }, [42]],
    [{ id: 'forty-two' }, []],
    [undefined, []],
  ])('%p loads %p', async (params, loaded) => {
    const model = await setUp(null);
    model.applyRouteArguments(params);
    // Applying the same arguments again must not load again: one call is expected for id 42, not
    // two.
    model.applyRouteArguments(params);
    expect(detailCalls.mock.calls.map(([id]) => id)).toEqual(loaded);
  });

  test('a new pump clears the detail at once and a late reply of the old one is dropped', async () => {
    const model = await setUp(null);
    // One promise per id lets the test choose the order in which the replies arrive.
    const replies = { 3: deferred<DeviceDetail>(), 7: deferred<DeviceDetail>() };
    detailCalls.mockImplementation((id: 3 | 7) => replies[id].promise);
    model.applyRouteArguments({ id: 3 });
    model.applyRouteArguments({ id: 7 });
    expect(store.detail).toBeNull();
    // Pump 3 answers after the screen has moved on to 7. The store must stay empty here, or the
    // readings of one pump would appear under the other.
    replies[3].resolve(runningDetail(3));
    await flush();
    expect(store.detail).toBeNull();
    replies[7].resolve(runningDetail(7));
    await flush();
    expect(store.detail?.id).toBe(7);
  });

  test("a name in the address stands in only until the pump's detail has loaded", async () => {
    const model = await setUp(null);
    const detail = deferred<DeviceDetail>();
    const list = deferred<PostList>();
    detailCalls.mockImplementation(() => detail.promise);
    const listCalls = jest
      .spyOn(serviceLocator.get(GetPostUseCase), 'call')
      .mockImplementation(() => list.promise);
    // The note is what the title shows first. Both the detail and the list are held back, so each
    // stage of the title can be checked by itself.
    const args = { id: 108, note: 'Orchard North' };
    model.applyRouteArguments(args);
    model.applyRouteArguments(args);
    expect(model.detailTitle()).toBe('Orchard North');
    detail.resolve(runningDetail(108));
    await flush();
    expect(model.detailTitle()).toBe(t('detail_device_detail'));
    // Opened by its address, the screen loads the list once for the pump's own name.
    list.resolve(new PostList([pumpPost(108, { body: 'Irrigation East' })]));
    await flush();
    expect(model.detailTitle()).toBe('Irrigation East');
    expect(listCalls).toHaveBeenCalledTimes(1);
  });
});

describe('power commands', () => {
  beforeEach(() => jest.useFakeTimers());

  // Status '1' means on, so the first tap sends 'off' and starts a 5 s cooldown. One second later
  // 4 s remain, and the second tap reports that number instead of sending.
  test('two taps within 5 s send one command; the second shows the seconds left', async () => {
    const model = await setUp(runningDetail(7, { status: '1' }));
    model.togglePower(7);
    jest.advanceTimersByTime(1000);
    model.togglePower(7);
    expect(commands.map((c) => c.command)).toEqual(['off']);
    expect(model.powerCommandCooldownSeconds).toBe(4);
    expect(snacks()).toEqual([
      { text: t('detail_power_command_wait').split('{seconds}').join('4'), error: false },
    ]);
    // Together with the first second this makes 5 s, so the cooldown reaches 0 and the third tap
    // is sent.
    jest.advanceTimersByTime(4000);
    expect(model.powerCommandCooldownSeconds).toBe(0);
    model.togglePower(7);
    expect(commands).toHaveLength(2);
    model.dispose();
  });

  // Status '1' toggles to 'off'; '0', '2' and null toggle to 'on'. The lock text is compared
  // exactly: 'Locked' blocks the command, while 'locked' does not.
  test.each([
    ['1', 'Unlocked', 'off'],
    ['0', 'Unlocked', 'on'],
    [null, 'Unlocked', 'on'],
    ['2', 'locked', 'on'],
    ['1', 'Locked', null],
  ])('status %p, lock %p sends %p', async (status, lockStatus, sent) => {
    const model = await setUp(runningDetail(7, { status, lockStatus }));
    model.togglePower(7);
    expect(commands.map((c) => c.command)).toEqual(sent === null ? [] : [sent]);
    // A refused tap starts no cooldown, so the user does not have to wait after the lock message.
    expect(model.powerCommandCooldownSeconds).toBe(sent === null ? 0 : 5);
    if (sent === null) expect(snacks()).toEqual([{ text: t('detail_locked_msg'), error: true }]);
    model.dispose();
  });

  test('no detail sends nothing; leaving during a cooldown stops its timer', async () => {
    const empty = await setUp(null);
    empty.togglePower(7);
    expect(commands).toEqual([]);
    const model = await setUp();
    model.togglePower(7);
    // The running cooldown is the one timer here. Disposing has to clear it, or it would go on
    // ticking for a screen that has left.
    expect(jest.getTimerCount()).toBe(1);
    model.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });

  // After a successful command two reads happen before any time passes, and three more follow
  // during the three seconds stepped below, giving 5. A failed command makes one read fewer but
  // still reads the detail.
  test.each([
    ['succeeds', 5, true],
    ['fails', 4, false],
  ])('a refresh whose command %s reads the detail %p times', async (_case, reads, ok) => {
    const model = await setUp();
    // Set after the setup, which puts the successful reply back.
    commandReply = ok ? async () => undefined : async () => Promise.reject(new Error('down'));
    const done = model.refreshDevice(7);
    await flush();
    // Advancing fake time does not run promise callbacks. Flushing after each second lets the
    // model finish one read and get to its next wait before time moves again.
    for (let second = 0; second < 3; second++) {
      jest.advanceTimersByTime(1000);
      await flush();
    }
    await done;
    expect(commands.map((c) => c.command)).toEqual(['refresh']);
    expect(detailCalls).toHaveBeenCalledTimes(reads);
    model.dispose();
  });

  // Two reads are done when the model is disposed, and five further seconds must not add a third.
  test('a refresh stops reading once the screen has gone', async () => {
    const model = await setUp();
    void model.refreshDevice(7);
    await flush();
    model.dispose();
    jest.advanceTimersByTime(5000);
    await flush();
    expect(detailCalls).toHaveBeenCalledTimes(2);
  });
});

describe('edits', () => {
  // The group names mix upper and lower case to pin the order of the choices: capitals come first,
  // giving A, North, a, b. Pump 7 has a body that differs from its title, which shows which of the
  // two the rename dialog starts with.
  const list = new PostList([
    pumpPost(7, { body: 'Well 7', title: 'T7', groupName: 'North', model: 'KV-1500', head: 25 }),
    pumpPost(8, { groupName: 'b' }),
    pumpPost(9, { groupName: 'A' }),
    pumpPost(10, { groupName: 'a' }),
  ]);

  test('an unchanged note sends nothing and says nothing', async () => {
    // No route arguments are applied, so the pump id 7 comes from the seeded detail.
    const model = await setUp(runningDetail(7), list);
    (showRenameDialog as jest.Mock).mockResolvedValue('Well 7');
    await model.showRenameDialog();
    // The dialog starts with the list entry's body, not its title 'T7', and without a failure
    // text.
    expect(showRenameDialog).toHaveBeenCalledWith('Well 7', undefined);
    expect(edits).toEqual([]);
    expect(snacks()).toEqual([]);
  });

  test('a new note sends all five keys, then reloads the detail and the list', async () => {
    // The detail has no group, so the request has to take 'North' from the list entry.
    const model = await setUp(runningDetail(7, { head: '12m', groupName: null }), list);
    (showRenameDialog as jest.Mock).mockResolvedValue('Tank');
    const lists = jest.spyOn(store, 'refreshPostsSilently');
    await model.showRenameDialog();
    // Changing the note still sends the other fields with their current values. The head goes out
    // as '12', without the unit of '12m'.
    expect(edits.map((e) => e.toJson())).toEqual([
      { deviceId: 7, group: 'North', head: '12', model: 'KV-1500', remark: 'Tank' },
    ]);
    // Both reloads are needed, since the title and the edit fields draw on the detail and on the
    // list.
    expect(detailCalls).toHaveBeenCalledWith(7);
    expect(lists).toHaveBeenCalledTimes(1);
    expect(snacks()).toEqual([{ text: t('detail_edit_modified_successfully'), error: false }]);
    expect(model.renameInProgress).toBe(false);
  });

  // The exception's own message is shown when it has one; a null message gives the general text.
  test.each([
    ['the server message', new NetworkException('设备离线'), '设备离线'],
    ['the generic text without one', new NetworkException(null), 'Unexpected error occurred'],
  ])('a refused edit shows %s and reloads nothing', async (_case, failure, message) => {
    const model = await setUp(runningDetail(7), list);
    // A failed save opens the dialog again, so the second answer must be a cancel. With 'South'
    // each time, the flow would never end, because the save keeps failing.
    (showGroupEditDialog as jest.Mock).mockResolvedValueOnce('South').mockResolvedValue(undefined);
    jest.spyOn(postApi, 'deviceEdit').mockRejectedValue(failure);
    await model.showGroupDialog();
    expect(snacks()).toEqual([{ text: message, error: true }]);
    expect(detailCalls).not.toHaveBeenCalled();
    expect(model.groupEditInProgress).toBe(false);
  });

  test('a failed rename comes back with the typed note and its failure until it saves', async () => {
    const model = await setUp(runningDetail(7), list);
    (showRenameDialog as jest.Mock)
      .mockResolvedValueOnce('Tank')
      .mockResolvedValueOnce('Tank')
      .mockResolvedValueOnce('Tank 2');
    // The two rejections do not record their request, so edits holds just the third one.
    jest
      .spyOn(postApi, 'deviceEdit')
      .mockRejectedValueOnce(new NetworkException('设备离线'))
      .mockRejectedValueOnce(new NetworkException(null))
      .mockImplementation(async (request) => {
        edits.push(request);
      });
    await model.showRenameDialog();
    // After a failure the dialog opens with the typed 'Tank' rather than the saved 'Well 7'.
    // Answering 'Tank' again is still sent, as it is compared with the saved note and not with the
    // last attempt.
    expect((showRenameDialog as jest.Mock).mock.calls).toEqual([
      ['Well 7', undefined],
      ['Tank', '设备离线'],
      ['Tank', 'Unexpected error occurred'],
    ]);
    expect(edits.map((e) => e.remark)).toEqual(['Tank 2']);
    expect(snacks()).toEqual([
      { text: '设备离线', error: true },
      { text: 'Unexpected error occurred', error: true },
      { text: t('detail_edit_modified_successfully'), error: false },
    ]);
    expect(model.renameInProgress).toBe(false);
  });

  // Each dialog's answers, and what it is opened with: first, then after each failed save.
  test.each([
    [
      'group',
      showGroupEditDialog,
      (model: DetailScreenModel) => model.showGroupDialog(),
      ['South', 'South', 'East'],
      [
        ['Orchard', ['A', 'North', 'a', 'b'], undefined],
        ['South', ['A', 'North', 'a', 'b'], '设备离线'],
        ['South', ['A', 'North', 'a', 'b'], 'Unexpected error occurred'],
      ],
      (e: DeviceEditRequest) => e.group,
      'East',
    ],
    [
      'head',
      showHeadEditDialog,
      (model: DetailScreenModel) => model.showHeadEditDialog(),
      ['30', '30', '31'],
      [
        ['12', undefined],
        ['12', { typed: '30', failure: '设备离线' }],
        ['12', { typed: '30', failure: 'Unexpected error occurred' }],
      ],
      (e: DeviceEditRequest) => e.toJson().head,
      '31',
    ],
    [
      'head cleared',
      showHeadEditDialog,
      (model: DetailScreenModel) => model.showHeadEditDialog(),
      ['', '', ''],
      [
        ['12', undefined],
        ['12', { typed: '', failure: '设备离线' }],
        ['12', { typed: '', failure: 'Unexpected error occurred' }],
      ],
      (e: DeviceEditRequest) => e.toJson().head,
      null,
    ],
  ])(
    'a failed %s save comes back with what was typed and its failure until it saves',
    async (_dialog, dialog, open, answers, opened, sentField, sent) => {
      // The group dialog comes back with the typed text as its first argument. The head dialog
      // keeps '12' there and carries the typed text beside the failure, so a cleared field returns
      // as '' and not as the old value.
      const model = await setUp(runningDetail(7, { head: '12m' }), list);
      for (const answer of answers) (dialog as jest.Mock).mockResolvedValueOnce(answer);
      jest
        .spyOn(postApi, 'deviceEdit')
        .mockRejectedValueOnce(new NetworkException('设备离线'))
        .mockRejectedValueOnce(new NetworkException(null))
        .mockImplementation(async (request) => {
          edits.push(request);
        });
      await open(model);
      expect((dialog as jest.Mock).mock.calls).toEqual(opened);
      // Picks out the one field the dialog edits. A cleared head is sent as null, not as an empty
      // string.
      expect(edits.map(sentField)).toEqual([sent]);
      expect(snacks()).toEqual([
        { text: '设备离线', error: true },
        { text: 'Unexpected error occurred', error: true },
        { text: t('detail_edit_modified_successfully'), error: false },
      ]);
      // One check covers both flows: neither the group flag nor the head flag may stay set after
      // the last save.
      expect(model.groupEditInProgress || model.headEditInProgress).toBe(false);
    },
  );

  test('a failed rename cancelled when it comes back sends nothing more', async () => {
    const model = await setUp(runningDetail(7), list);
    // Undefined is the dialog's cancel. It ends the flow even though the save before it failed.
    (showRenameDialog as jest.Mock).mockResolvedValueOnce('Tank').mockResolvedValueOnce(undefined);
    const save = jest.spyOn(postApi, 'deviceEdit').mockRejectedValue(new NetworkException('忙'));
    await model.showRenameDialog();
    expect(save).toHaveBeenCalledTimes(1);
    expect(showRenameDialog).toHaveBeenLastCalledWith('Tank', '忙');
    expect(model.renameInProgress).toBe(false);
  });

  test('a rename that fails after the screen has gone asks nothing more', async () => {
    const model = await setUp(runningDetail(7), list);
    (showRenameDialog as jest.Mock).mockResolvedValue('Tank');
    const reply = deferred<void>();
    jest.spyOn(postApi, 'deviceEdit').mockReturnValue(reply.promise);
    const flow = model.showRenameDialog();
    // Lets the flow pass the dialog's answer and reach the pending save, so the model is disposed
    // in the middle of it.
    await flush();
    model.dispose();
    // The failure arrives after disposal, so it must neither show a message nor bring the dialog
    // back.
    reply.reject(new NetworkException('忙'));
    await flow;
    expect(showRenameDialog).toHaveBeenCalledTimes(1);
    expect(snacks()).toEqual([]);
  });

  test('a second tap while the dialog is open opens nothing more', async () => {
    const model = await setUp(runningDetail(7), list);
    const answer = deferred<string | undefined>();
    (showRenameDialog as jest.Mock).mockReturnValue(answer.promise);
    const first = model.showRenameDialog();
    // The first dialog is still pending. The count is checked without waiting in between, so the
    // guard has to be set before the flow first awaits anything.
    void model.showRenameDialog();
    expect(showRenameDialog).toHaveBeenCalledTimes(1);
    answer.resolve(undefined);
    await first;
    // Cancelling must clear the flag too, or the dialog could not be opened again.
    expect(model.renameInProgress).toBe(false);
  });

  test('without a pump id or (for the head) a detail, nothing opens', async () => {
    const model = await setUp(null);
    await model.showRenameDialog();
    await model.showHeadEditDialog();
    await model.openQrShareScreen();
    // From here the pump id is known and just the detail is missing, which is enough to keep the
    // head dialog closed.
    model.applyRouteArguments({ id: 7 });
    store.detail = null;
    await model.showHeadEditDialog();
    expect(showRenameDialog).not.toHaveBeenCalled();
    expect(showHeadEditDialog).not.toHaveBeenCalled();
    // Three messages come from the calls without an id and the fourth from the head dialog without
    // a detail; they share the same text.
    expect(snacks()).toEqual(Array(4).fill({ text: NO_DEVICE_ID_MESSAGE, error: true }));
  });

  // An empty answer removes an existing group and is sent as ''. Where there is no group, an empty
  // answer changes nothing, so nothing is sent.
  test.each([
    ['North', '', ''],
    [null, '', undefined],
    ['North', 'North', undefined],
    [null, 'South', 'South'],
  ])('group %p answered %p sends %p', async (current, answer, sent) => {
    // Pump 7 loses its group in the list as well; otherwise the list's 'North' would stand in for
    // the detail's null.
    const pumps = new PostList([pumpPost(7, { groupName: null }), ...list.data.slice(1)]);
    const model = await setUp(runningDetail(7, { groupName: current }), pumps);
    (showGroupEditDialog as jest.Mock).mockResolvedValue(answer);
    await model.showGroupDialog();
    // The choices are gathered from the list, so a current group that no list entry carries is not
    // among them.
    expect(showGroupEditDialog).toHaveBeenCalledWith(current, ['A', 'a', 'b'], undefined);
    expect(edits.map((e) => e.group)).toEqual(sent === undefined ? [] : [sent]);
  });

  // The columns are the stored head, the answer, the text the dialog starts with and what is sent.
  // Values are compared as text, so '7' in place of '7.0' counts as a change. The word 'empty',
  // even with spaces around it, is treated as no head, and clearing '12m' sends null.
  test.each([
    ['12m', '12', '12', undefined],
    ['12m', '', '12', null],
    [null, '', null, undefined],
    ['7', '7', '7', undefined],
    ['7.0', '7', '7.0', '7'],
    [' empty ', '30', null, '30'],
  ])('head %p answered %p', async (head, answer, initial, sent) => {
    const model = await setUp(runningDetail(7, { head }), list);
    (showHeadEditDialog as jest.Mock).mockResolvedValue(answer);
    await model.showHeadEditDialog();
    expect(showHeadEditDialog).toHaveBeenCalledWith(initial, undefined);
    expect(edits.map((e) => e.toJson().head)).toEqual(sent === undefined ? [] : [sent]);
  });

  const models = new ModelList([new Model('KV-1500', 'deep'), new Model('KV-750', null)]);

  // A model of '-' counts as none, so clearing it sends nothing, while clearing 'KV-1500' sends
  // null. Names are trimmed before they are compared and sent, a chosen model called 'empty' is
  // ignored, and undefined means the picker was left without a choice.
  test.each([
    ['-', { model: null, cleared: true }, undefined],
    ['KV-1500', { model: null, cleared: true }, null],
    [' KV-1500 ', { model: new Model('KV-1500', null), cleared: false }, undefined],
    ['KV-1500', { model: new Model(' KV-750 ', null), cleared: false }, 'KV-750'],
    ['KV-1500', { model: new Model('empty', null), cleared: false }, undefined],
    ['KV-1500', undefined, undefined],
  ])('model %p answered %p sends %p', async (current, result, sent) => {
    const model = await setUp(runningDetail(7, { model: current }), list);
    jest.spyOn(postApi, 'getModels').mockResolvedValue(models);
    (showModelSelectScreen as jest.Mock).mockResolvedValue(result);
    await model.openModelSelectScreen();
    expect(edits.map((e) => e.toJson().model)).toEqual(sent === undefined ? [] : [sent]);
  });

  test('the models load once per screen and a failed load opens no picker', async () => {
    const model = await setUp(runningDetail(7, { model: 'KV-750' }), list);
    // The first load fails and is not kept, so the second opening loads again. The third uses the
    // stored list, which makes two loads for three openings.
    const load = jest
      .spyOn(postApi, 'getModels')
      .mockRejectedValueOnce(new NetworkException('型号不可用'))
      .mockResolvedValue(models);
    (showModelSelectScreen as jest.Mock).mockResolvedValue(undefined);
    await model.openModelSelectScreen();
    expect(showModelSelectScreen).not.toHaveBeenCalled();
    expect(snacks()).toEqual([{ text: '型号不可用', error: true }]);
    await model.openModelSelectScreen();
    await model.openModelSelectScreen();
    expect(load).toHaveBeenCalledTimes(2);
    // The current model is the cached one of that name.
    expect((showModelSelectScreen as jest.Mock).mock.calls[0]).toEqual([
      { modelList: models, modelListPending: false },
      models.data[1],
    ]);
  });
});

describe('share and unbind', () => {
  test('share passes serial, IMEI and MAC joined by ";"', async () => {
    // The missing IMEI leaves an empty place between the separators, so the MAC stays in third
    // position.
    const model = await setUp(runningDetail(7, { sn: 'A1', imei: null, mac: 'M1' }));
    await model.openQrShareScreen();
    expect(showQrCodeScreen).toHaveBeenCalledWith('A1;;M1');
  });

  // The HTTP status is 200 in each row, so the body alone decides. Success needs the number 200 as
  // code: the text '200' is refused. A refusal shows the body's message if there is one, otherwise
  // the general text.
  test.each([
    ['accepted', { code: 200, msg: 'ok' }, t('bind_tip_unbind_success'), false],
    ['refused', { code: 500, msg: '设备不属于你' }, '设备不属于你', true],
    ['refused without a message', { code: 500 }, 'Unexpected error occurred', true],
    ['a gateway page', '<html>502</html>', 'Unexpected error occurred', true],
    ['a text code 500', { code: '500', msg: 'busy' }, 'busy', true],
    ['a text code 200', { code: '200' }, 'Unexpected error occurred', true],
    ['an empty body', null, 'Unexpected error occurred', true],
  ])('an unbind that is %s', async (_case, body: JsonValue, text, error) => {
    const model = await setUp(runningDetail(7, { head: '25', groupName: 'North' }));
    model.applyRouteArguments({ id: 7 });
    jest.spyOn(postApi, 'unbindDevice').mockImplementation(async (request) => {
      unbinds.push(request);
      return { status: 200, statusMessage: 'OK', data: body, requestUri: '' };
    });
    (showUnbindConfirmDialog as jest.Mock).mockResolvedValue(true);
    await model.confirmUnbind();
    // The unbind request carries the same five keys as an edit. With an empty list and no note in
    // the route, the remark is the general title.
    expect(unbinds.map((u) => u.toJson())).toEqual([
      {
        deviceId: 7,
        group: 'North',
        head: '25',
        model: 'KV-1500',
        remark: t('detail_device_detail'),
      },
    ]);
    expect(snacks()).toEqual([{ text, error }]);
  });

  test('a cancelled confirmation sends nothing', async () => {
    const model = await setUp();
    // A false answer is a refusal and must stop the flow before any request is made.
    (showUnbindConfirmDialog as jest.Mock).mockResolvedValue(false);
    await model.confirmUnbind();
    expect(unbinds).toEqual([]);
  });
});

describe('pushes', () => {
  test('a second tap while a pushed screen is open pushes nothing', async () => {
    const model = await setUp();
    const closed = deferred<undefined>();
    (pushForResult as jest.Mock).mockReturnValue(closed.promise);
    // Different routes share one guard: while '/line' is open, the timer screen cannot be pushed
    // either.
    model.openRoute('/line', undefined);
    model.openTimer(7);
    expect(pushForResult).toHaveBeenCalledTimes(1);
    // Closing the first screen releases the guard, after the flush has let the model see the
    // result.
    closed.resolve(undefined);
    await flush();
    model.openTimer(7);
    expect((pushForResult as jest.Mock).mock.calls[1]).toEqual([navigation, '/timer', { id: 7 }]);
  });
});

describe('location setting', () => {
  const saved = DeviceLocation.fromJson({
    deviceId: 7,
    locationMode: 'MANUAL',
    location: '13.75,100.5',
    locationCityName: 'Bangkok',
  });

  // Both outcomes read the detail again. Just a returned location is applied to the store, raises
  // the weather counter and shows the saved message.
  test.each([
    ['a saved location is applied and reloads the weather', saved, 1],
    ['going back only reloads the detail', undefined, 0],
  ])('%s', async (_case, answer, reloads) => {
    const model = await setUp();
    const apply = jest.spyOn(store, 'applyDeviceLocation');
    const closed = deferred<unknown>();
    (pushForResult as jest.Mock).mockReturnValue(closed.promise);
    const first = model.openLocationSetting();
    // A second tap while the first screen is pending; it must not push again.
    void model.openLocationSetting();
    expect(pushForResult).toHaveBeenCalledTimes(1);
    // The first argument, the navigation object, is left out of the comparison.
    expect((pushForResult as jest.Mock).mock.calls[0].slice(1)).toEqual([
      '/location/setting',
      { id: 7 },
    ]);
    closed.resolve(answer);
    await first;
    expect(model.weatherReloadCounter).toBe(reloads);
    expect(apply.mock.calls).toEqual(answer ? [[answer]] : []);
    expect(snacks()).toEqual(answer ? [{ text: t('location_saved'), error: false }] : []);
    expect(detailCalls).toHaveBeenCalledWith(7);
    expect(model.locationSettingInProgress).toBe(false);
  });

  test('a screen that has gone by then shows and reloads nothing', async () => {
    const model = await setUp();
    (pushForResult as jest.Mock).mockResolvedValue(saved);
    const done = model.openLocationSetting();
    // The result is already resolved, but its continuation has not run yet. Disposing here comes
    // in between, so the model has to check again after the await that its screen is still there.
    model.dispose();
    await done;
    expect(snacks()).toEqual([]);
    expect(detailCalls).not.toHaveBeenCalled();
  });
});
