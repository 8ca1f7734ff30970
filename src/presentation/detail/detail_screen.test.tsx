/*
 * Drives the whole detail screen through the shared harness with its network calls replaced, and
 * checks what is drawn and what is sent. Each test opens the screen with route arguments, then
 * settles the pending detail request itself, so the loading state can be inspected before the
 * reply, and a failure injected in its place. Edits go through the real dialogs down to the edit
 * call, whose request bodies are collected for comparison. The pending reply and the collected
 * bodies are module variables renewed by every opening.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { deferred, type Deferred } from '@test/deferred';
import { detailOf, runningDetail } from '@test/fixtures/device_details';
import { pumpPost } from '@test/fixtures/posts';
import { jsonReply } from '@test/json_reply';
import { renderScreen } from '@test/screen_harness';
import { ShapeFailure } from '@/core/data/json/shape_failure';
import { TransportFailure } from '@/core/data/network/transport_failure';
import { PostApi } from '@/data/network/apis/posts/post_api';
import { NetworkException } from '@/data/network/exceptions/network_exceptions';
import { serviceLocator } from '@/di/registry';
import type { DeviceDetail } from '@/domain/entity/device/device_detail';
import { DeviceDetailUseCase } from '@/domain/usecase/post/device_detail_usecase';
import { GetPostUseCase } from '@/domain/usecase/post/get_post_usecase';
import { PostList } from '@/domain/entity/post/post_list';
import { PostStore } from '@/presentation/post/store/post_store';
import { showSnackBar } from '@/presentation/widgets/messages';
import { translate } from '@/utils/locale/app_localization';
import { DetailScreen } from './detail_screen';

// Messages become bare mocks, so a test can check the text and the error flag without a snack bar
// being drawn.
jest.mock('@/presentation/widgets/messages', () => ({
  showSnackBar: jest.fn(),
  showErrorMessage: jest.fn(),
}));
// The panel loads weather on its own; here only what the screen hands it counts.
jest.mock('@/presentation/weather/device_weather_panel', () => {
  // Jest lifts mock factories above the imports, so the modules they need are required inside.
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return {
    DeviceWeatherPanel: (props: { deviceId: unknown; dashboard: boolean; location: unknown }) =>
      createElement(
        Text,
        { testID: 'weather-panel' },
        `${String(props.deviceId)} ${props.dashboard ? 'dashboard' : 'detail'} ${String(props.location)}`,
      ),
  };
});

/**
 * Expected texts come from the English translations by key, so rewording one does not break these
 * tests.
 */
const t = (key: string) => translate('en', key);

/**
 * The detail request in flight. The mocked use case reads this variable at each call, so a test
 * can put a new one here before a second load.
 */
let reply: Deferred<DeviceDetail>;
/**
 * The JSON form of every edit request since the screen was opened, in order, including those a
 * test then makes fail.
 */
let editBodies: unknown[];

/**
 * Mounts the screen as a logged-in user and returns with the detail still pending. The stored
 * values are preferences such as engineer mode, and the hook runs just after the default mocks are
 * set, so it can override them or fill the store.
 */
async function open(
  params: Record<string, unknown> | undefined,
  stored: Record<string, unknown> = {},
  before?: () => void,
) {
  editBodies = [];
  await renderScreen('/detail', DetailScreen as never, {
    stored: { isLoggedIn: true, ...stored },
    params,
    // The services are replaced here, in the harness's preparation step, so that the first load
    // already meets the mocks.
    prepare: () => {
      reply = deferred<DeviceDetail>();
      jest
        .spyOn(serviceLocator.get(DeviceDetailUseCase), 'call')
        .mockImplementation(() => reply.promise);
      // An empty list means that no pump has a list entry unless a test supplies one, so notes and
      // titles must come from the route or a fallback.
      jest.spyOn(serviceLocator.get(GetPostUseCase), 'call').mockResolvedValue(new PostList([]));
      jest.spyOn(serviceLocator.get(PostApi), 'deviceEdit').mockImplementation(async (request) => {
        editBodies.push(request.toJson());
      });
      before?.();
    },
  });
}

/**
 * Resolving inside an awaited act lets the promise callbacks and the renders they cause finish
 * before the next expectation.
 */
async function arrive(detail: DeviceDetail) {
  await act(async () => reply.resolve(detail));
}

// The message mocks are made once for the module and would otherwise carry their calls from one
// test into the next.
beforeEach(() => jest.clearAllMocks());
// Takes the spies off the services again, so no replaced implementation outlives its test.
afterEach(() => jest.restoreAllMocks());

test('the busy overlay stands until the detail arrives, then the sections follow in order', async () => {
  // The id is passed as text, and the weather panel later receives it as 7.
  await open({ id: '7', note: 'Well 7' });
  expect(screen.getByTestId('busy-overlay')).toBeTruthy();
  expect(screen.queryByTestId('detail-bottom-bar')).toBeNull();
  expect(screen.getByText(`${t('home_device_name')}: Well 7`)).toBeTruthy();
  await arrive(runningDetail(7, { lastReportTime: '2025-06-01 08:05:00', location: '30.1,120.2' }));
  expect(screen.queryByTestId('busy-overlay')).toBeNull();
  const order = [
    'detail-status-row',
    'detail-speed-section',
    'detail-report-time',
    'detail-live-values',
    'detail-pump-spec',
    'detail-quick-actions',
    'detail-run-time-current',
    'weather-panel',
    'detail-sensor-panel',
    'detail-strategy-entry',
  ];
  // Depth first, so in the order the sections are drawn.
  const all = screen.queryAllByTestId(new RegExp(`^(${order.join('|')})$`));
  // A test id may match more than one node of the tree; the set keeps the first place of each, so
  // only the order of the sections is compared.
  const seen = [...new Set(all.map((node) => node.props.testID as string))];
  expect(seen).toEqual(order);
  expect(screen.getByTestId('detail-report-time').props.children).toBe('2025-06-01 08:05:00');
  expect(screen.getByTestId('detail-speed-readout').props.children).toBe('2880');
  expect(screen.getByTestId('weather-panel').props.children).toBe('7 detail 30.1,120.2');
  expect(screen.getByTestId('detail-title')).toBeTruthy();
  // The caller's note stands in only while loading; pump 7 is not in the (empty) list.
  expect(screen.getByText(`${t('home_device_name')}: ${t('detail_device_detail')}`)).toBeTruthy();
  // The device password never reaches the screen.
  expect(screen.queryAllByText(/8888/)).toEqual([]);
});

// Flag "0" is the one value that hides both live chips. The fault is judged on its own, and code
// 55 is drawn as "PL0".
test('an offline pump shows neither power nor temperature chip; its fault shows', async () => {
  await open({ id: 7 });
  await arrive(runningDetail(7, { online: '0', faultCode: '55' }));
  const row = within(screen.getByTestId('detail-status-row'));
  expect(row.getByText(t('device_offline'))).toBeTruthy();
  expect(row.getByText('PL0')).toBeTruthy();
  expect(screen.queryByTestId('detail-chip-power')).toBeNull();
  expect(screen.queryByTestId('detail-chip-temperature')).toBeNull();
});

// The stored preference has two effects here: code 10 passes the filter and becomes "E10", and the
// debug log joins the actions. The lock setting appears because of the agency value, not the mode.
test('engineer mode shows the hidden fault and the debug log entry', async () => {
  await open({ id: 7 }, { engineer_mode_enabled: true });
  await arrive(runningDetail(7, { faultCode: '10', agency: 'true' }));
  expect(within(screen.getByTestId('detail-status-row')).getByText('E10')).toBeTruthy();
  expect(screen.getByTestId('detail-action-faultLogDebug')).toBeTruthy();
  expect(screen.getByTestId('detail-action-lockSetting')).toBeTruthy();
});

// A placeholder model counts as missing, so the flow cannot be given even though the pump has a
// head.
test('a model of "-" shows "-" and a flow that is not set, without a unit', async () => {
  await open({ id: 7 });
  await arrive(runningDetail(7, { model: '-' }));
  expect(screen.getByTestId('detail-model-value').props.children).toBe('-');
  expect(screen.getByTestId('detail-flow-value').props.children).toBe(t('detail_not_set'));
  expect(screen.queryByText('L/min')).toBeNull();
});

test('a detail without an id and a route without one shows that no pump was found', async () => {
  // With no route arguments there is no id to load by, so a detail lacking one is put in the store
  // before the screen mounts.
  await open(undefined, {}, () => {
    serviceLocator.get(PostStore).detail = detailOf({ sn: 'X' });
  });
  expect(screen.getByText(t('home_tv_no_post_found'))).toBeTruthy();
});

test('the head dialog refuses what is not a head and saves the plain number', async () => {
  await open({ id: 7 });
  await arrive(runningDetail(7, { head: '12m' }));
  await act(async () => fireEvent.press(screen.getByTestId('detail-head')));
  // The dialog starts from the head without its unit, so "12m" is offered as "12".
  expect(screen.getByTestId('head-field').props.value).toBe('12');
  expect(screen.getByTestId('head-clear')).toBeTruthy();
  // Both entries are refused in the same open dialog, each with its own message: the first is no
  // number, the second is one outside the range.
  for (const [typed, message] of [
    ['abc', 'detail_head_invalid_number'],
    ['1000.01', 'detail_head_range_error'],
  ]) {
    fireEvent.changeText(screen.getByTestId('head-field'), typed);
    fireEvent.press(screen.getByTestId('head-ok'));
    expect(screen.getByText(t(message))).toBeTruthy();
  }
  fireEvent.changeText(screen.getByTestId('head-field'), '7.0');
  await act(async () => fireEvent.press(screen.getByTestId('head-ok')));
  expect(screen.queryByTestId('head-dialog')).toBeNull();
  // One body in all proves that the refused entries sent nothing. The edit carries the full
  // record: "7.0" is reduced to "7", group and model are the detail's current values, and the note
  // is null because neither the list nor the route has one.
  expect(editBodies).toEqual([
    { deviceId: 7, group: 'Orchard', head: '7', model: 'KV-1500', remark: null },
  ]);
  expect(showSnackBar).toHaveBeenCalledWith(t('detail_edit_modified_successfully'), {
    error: false,
  });
});

test('the note dialog takes at most 100 characters and refuses a blank note', async () => {
  await open({ id: 7, note: 'Well 7' });
  await arrive(runningDetail(7));
  await act(async () => fireEvent.press(screen.getByTestId('detail-menu')));
  await act(async () => fireEvent.press(screen.getByTestId('detail-menu-rename')));
  const field = screen.getByTestId('rename-field');
  // The list has no entry for this pump, so the dialog starts from the note given by the route.
  expect(field.props.value).toBe('Well 7');
  expect(field.props.maxLength).toBe(100);
  // Spaces pass the length limit but count as blank, so the dialog stays open with a message.
  fireEvent.changeText(field, '   ');
  fireEvent.press(screen.getByTestId('rename-ok'));
  expect(screen.getByText(t('bind_tip_note'))).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('rename-cancel')));
  expect(screen.queryByTestId('rename-dialog')).toBeNull();
  expect(editBodies).toEqual([]);
});

test("the group dialog offers the list's groups and its arrow offers them all again", async () => {
  await open({ id: 7 });
  const store = serviceLocator.get(PostStore);
  // Changing the store redraws the screens that observe it, so the change is wrapped in act.
  await act(async () => {
    store.postList = new PostList([
      pumpPost(7, { groupName: 'b' }),
      pumpPost(8, { groupName: 'A' }),
      pumpPost(9, { groupName: 'a' }),
    ]);
  });
  await arrive(runningDetail(7, { groupName: 'b' }));
  await act(async () => fireEvent.press(screen.getByTestId('detail-menu')));
  await act(async () => fireEvent.press(screen.getByTestId('detail-menu-group')));
  // The prefix "group-suggestion-" is 17 characters long, so the slice leaves just the group's
  // name.
  const suggestions = () =>
    screen.queryAllByTestId(/^group-suggestion-/).map((node) => node.props.testID.slice(17));
  // The field starts with the pump's own group, and that text already filters the list.
  expect(suggestions()).toEqual(['b']);
  fireEvent.changeText(screen.getByTestId('group-field'), 'A');
  // Matching ignores case, so "A" finds both spellings, which remain two separate groups.
  expect(suggestions()).toEqual(['A', 'a']);
  fireEvent.press(screen.getByTestId('group-options-button'));
  expect(screen.getByTestId('group-field').props.value).toBe('');
  // The arrow empties the field, which lifts the filter. The order is by character code: "A" is
  // 65, "a" 97 and "b" 98.
  expect(suggestions()).toEqual(['A', 'a', 'b']);
  fireEvent.press(screen.getByTestId('group-suggestion-a'));
  await act(async () => fireEvent.press(screen.getByTestId('group-ok')));
  // Here the note is "Pump 7", because this time the list has an entry for the pump and it takes
  // part in the record.
  expect(editBodies).toEqual([
    { deviceId: 7, group: 'a', head: '25', model: 'KV-1500', remark: 'Pump 7' },
  ]);
});

describe('a failed first load', () => {
  // Each kind of failure must reach the page as its own message: no reply in time, a reply with a
  // bad status, and a reply of the wrong shape.
  test.each([
    [
      'a time-out',
      new TransportFailure('receiveTimeout', 'GET', '/app/detail', null),
      'Receive timeout in connection with API server',
    ],
    [
      'an HTTP 404',
      new TransportFailure('badResponse', 'GET', '/app/detail', jsonReply('{"code":404}', 404)),
      'Received invalid status code: 404',
    ],
    ['a body that is not a detail', new ShapeFailure('reply body'), 'Unexpected error occurred'],
  ])('after %s shows why and a retry that loads again', async (_case, failure, message) => {
    await open({ id: 7 });
    // Rejecting inside act lets the screen handle the failure before the checks below.
    await act(async () => reply.reject(failure));
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(screen.getByTestId('detail-load-error-message').props.children).toBe(message);
    expect(screen.getByText(t('failed_to_retrieve_data'))).toBeTruthy();
    expect(screen.queryByTestId('detail-bottom-bar')).toBeNull();
    // The first promise is already rejected and stays so; without a new one in place before the
    // press, the retry would fail at once.
    reply = deferred<DeviceDetail>();
    await act(async () => fireEvent.press(screen.getByTestId('detail-retry')));
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    expect(screen.queryByTestId('detail-load-error')).toBeNull();
    await arrive(runningDetail(7));
    expect(screen.getByTestId('detail-bottom-bar')).toBeTruthy();
    // One call for the opening and one for the retry, so nothing else loads the detail in between.
    expect(serviceLocator.get(DeviceDetailUseCase).call).toHaveBeenCalledTimes(2);
  });

  // Renaming needs no detail: its starting text can come from the route alone.
  test('leaves the menu usable', async () => {
    await open({ id: 7, note: 'Well 7' });
    await act(async () => reply.reject(new ShapeFailure('reply data')));
    await act(async () => fireEvent.press(screen.getByTestId('detail-menu')));
    await act(async () => fireEvent.press(screen.getByTestId('detail-menu-rename')));
    expect(screen.getByTestId('rename-field').props.value).toBe('Well 7');
  });
});

test('a rename that fails comes back with the typed note and the failure under it', async () => {
  // Read at each call, so clearing it later makes the same mock succeed.
  let fail = true;
  await open({ id: 7, note: 'Well 7' }, {}, () => {
    jest.spyOn(serviceLocator.get(PostApi), 'deviceEdit').mockImplementation(async (request) => {
      // Recorded before the throw, so the failed attempt is counted too.
      editBodies.push(request.toJson());
      if (fail) throw new NetworkException('设备离线');
    });
  });
  await arrive(runningDetail(7));
  await act(async () => fireEvent.press(screen.getByTestId('detail-menu')));
  await act(async () => fireEvent.press(screen.getByTestId('detail-menu-rename')));
  fireEvent.changeText(screen.getByTestId('rename-field'), ' Tank 3 ');
  await act(async () => fireEvent.press(screen.getByTestId('rename-ok')));
  // The dialog returns with the trimmed text, not the spaces typed around it and not the old note.
  expect(screen.getByTestId('rename-field').props.value).toBe('Tank 3');
  expect(screen.getByTestId('dialog-field-error').props.children).toBe('设备离线');
  expect(showSnackBar).toHaveBeenCalledWith('设备离线', { error: true });
  fail = false;
  // Confirmed without typing again, which shows that the restored text can be submitted as it is.
  await act(async () => fireEvent.press(screen.getByTestId('rename-ok')));
  expect(screen.queryByTestId('rename-dialog')).toBeNull();
  expect(editBodies.map((body) => (body as { remark: string }).remark)).toEqual([
    'Tank 3',
    'Tank 3',
  ]);
  // The failure was announced earlier in this test, so only the last message is compared.
  expect(showSnackBar).toHaveBeenLastCalledWith(t('detail_edit_modified_successfully'), {
    error: false,
  });
});
