/*
 * Tests the screen model without rendering: the API, the store and the view are small fakes, and
 * each request stays pending until the test resolves or rejects it. This makes it possible to
 * check the state before, during and after a request.
 */
import { askedInto, type Asked } from '@test/deferred';
import { detailFromJson } from '@test/fixtures/device_details';
import { decodeJsonBody } from '@/core/data/json/json_value';
import { TransportFailure, type ApiResponse } from '@/core/data/network/transport_failure';
import type { PostApi } from '@/data/network/apis/posts/post_api';
import type { LockSettingRequest } from '@/domain/request/lock_setting_request';
import type { PostStore } from '@/presentation/post/store/post_store';
import { LockState } from './lock_state';
import { LockSwitchScreenModel } from './lock_switch_screen_model';

/**
 * Wraps the key in angle brackets, so an expected message shows which key was looked up and where
 * the appended reason starts.
 */
const i18n = (key: string) => `<${key}>`;

/**
 * Builds a model for a locked pump unless given other detail JSON; null stands for no open pump.
 * It calls initState itself, because a new model starts as unlocked whatever the store holds.
 */
function setUp(detailJson: string | null = '{"id":101,"sn":"KV-101","lockStatus":"Locked"}') {
  const requests: Asked<LockSettingRequest, ApiResponse>[] = [];
  const postApi = { lockSetting: askedInto(requests) } as unknown as PostApi;
  const deviceDetail = jest.fn(async () => undefined);
  const postStore = {
    detail: detailFromJson(detailJson),
    deviceDetail,
  } as unknown as PostStore;
  const showSnackBar = jest.fn();
  const model = new LockSwitchScreenModel(postApi, postStore, { i18n, showSnackBar });
  model.initState();
  return { model, requests, deviceDetail, showSnackBar };
}

const answer = (body: string, status = 200): ApiResponse => ({
  status,
  statusMessage: '',
  data: decodeJsonBody(body),
  requestUri: '',
});

test('a success takes the chosen state and reloads the open pump', async () => {
  const { model, requests, deviceDetail, showSnackBar } = setUp();
  expect(model.current).toBe(LockState.locked);
  // Not awaited yet: the promise settles only after the reply below, so awaiting it here would
  // hang the test.
  const done = model.onStateSelected(LockState.unlocked);
  expect(model.busy).toBe(true);
  // The request carries the serial number, while the reload further down uses the numeric id, 101.
  expect(requests[0].request.toJson()).toEqual({ deviceId: 'KV-101', lockStatus: 'Unlocked' });
  requests[0].reply.resolve(answer('{"code":200}'));
  await done;
  expect(model.current).toBe(LockState.unlocked);
  expect(model.busy).toBe(false);
  expect(showSnackBar).toHaveBeenCalledWith('<lock_setting_status_success>', false);
  expect(deviceDetail).toHaveBeenCalledWith(101);
});

// In the second case HTTP succeeds but the code is text, so it counts as a refusal, and without a
// msg the fallback text is shown.
test.each([
  ['a refusal', () => answer('{"code":500,"msg":"设备离线"}'), '<lock_setting_failed> 设备离线'],
  ['a text code', () => answer('{"code":"200"}'), '<lock_setting_failed> 未知错误'],
])('%s keeps the state and says why', async (_name, reply, text) => {
  const { model, requests, deviceDetail, showSnackBar } = setUp();
  const done = model.onStateSelected(LockState.disabled);
  requests[0].reply.resolve(reply());
  await done;
  expect(model.current).toBe(LockState.locked);
  expect(showSnackBar).toHaveBeenCalledWith(text, true);
  expect(deviceDetail).not.toHaveBeenCalled();
});

test('a failed request keeps the state and shows the failure text', async () => {
  const { model, requests, showSnackBar } = setUp();
  const done = model.onStateSelected(LockState.unlocked);
  requests[0].reply.reject(new TransportFailure('connectionError', 'POST', '/x', null));
  await done;
  expect(model.current).toBe(LockState.locked);
  expect(model.busy).toBe(false);
  // The exact failure text is left open; it only has to follow the prefix and not be blank.
  expect(showSnackBar.mock.calls[0][0]).toMatch(/^<lock_setting_network_request_failed> \S/);
  expect(showSnackBar.mock.calls[0][1]).toBe(true);
});

// Disabled is chosen because it is never the current state here: with no detail the model is
// unlocked, in the other two cases locked. The missing serial is therefore what stops the request.
test.each([
  ['no detail', null],
  ['no serial', '{"id":101,"lockStatus":"Locked"}'],
  ['an empty serial', '{"id":101,"sn":"","lockStatus":"Locked"}'],
])('with %s nothing is sent', async (_name, detail) => {
  const { model, requests, showSnackBar } = setUp(detail);
  await model.onStateSelected(LockState.disabled);
  expect(requests).toHaveLength(0);
  expect(showSnackBar).toHaveBeenCalledWith('<lock_setting_error_device_id_missing>', true);
});

test('the current state and a second choice while busy send nothing', async () => {
  const { model, requests } = setUp();
  await model.onStateSelected(LockState.locked);
  expect(requests).toHaveLength(0);
  // Neither call is awaited. The first sets busy before it reaches its await, so the second
  // returns at once and one request remains.
  void model.onStateSelected(LockState.unlocked);
  void model.onStateSelected(LockState.disabled);
  expect(requests).toHaveLength(1);
});

test('a reply after the screen closed changes nothing', async () => {
  const { model, requests, showSnackBar, deviceDetail } = setUp();
  const done = model.onStateSelected(LockState.unlocked);
  // Closes the model between request and reply, the moment when a late success could otherwise
  // still change the state.
  model.dispose();
  requests[0].reply.resolve(answer('{"code":200}'));
  await done;
  expect(model.current).toBe(LockState.locked);
  expect(showSnackBar).not.toHaveBeenCalled();
  expect(deviceDetail).not.toHaveBeenCalled();
});
