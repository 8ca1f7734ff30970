/*
 * Drives the schedule form's screen model through fakes whose requests and time pickers stay open
 * until the test settles them. That makes the states in between visible, such as the saving flag
 * while a reply is due. The usual path is to build the model with setUp, start an action without
 * awaiting it, inspect what was sent, settle the matching deferred and then await the action. The
 * cases cover the form's starting values, adding, editing, refused and failed requests, and
 * deletion behind a confirmation.
 */
import { deferred, type Deferred } from '@test/deferred';
import { detailFromJson } from '@test/fixtures/device_details';
import { decodeJsonBody, type JsonObject } from '@/core/data/json/json_value';
import type { ApiResponse } from '@/core/data/network/transport_failure';
import type { PostApi } from '@/data/network/apis/posts/post_api';
import { NetworkException } from '@/data/network/exceptions/network_exceptions';
import { ScheduleTask } from '@/domain/entity/schedule/schedule_task';
import type { TimeOfDay } from '@/platform/date_time_picker';
import type { PostStore } from '@/presentation/post/store/post_store';
import { ScheduleTaskFormScreenModel } from './schedule_task_form_screen_model';

/**
 * Every choice here differs from what an empty form starts with: 06:00 to 11:00, WEEKEND and
 * status "0". The stored deviceId also differs from the open pump's KV-101, so an edit shows which
 * of the two serials is sent.
 */
const seeded = ScheduleTask.fromMap(
  decodeJsonBody(
    '{"id":1,"deviceId":"OTHER","onTime":"06:00:00","offTime":"11:00:00","loopType":"WEEKEND","status":"0","remark":"早间灌溉"}',
  ) as JsonObject,
);

/**
 * Returns the model with the arrays its fakes fill. Nothing answers by itself: each request or
 * picker call pushes a deferred, and the test settles it by index in call order.
 */
function setUp(task: ScheduleTask | null, detail: string | null = '{"id":101,"sn":"KV-101"}') {
  const sent: { path: string; body: JsonObject; reply: Deferred<ApiResponse> }[] = [];
  // Add and edit share one array, with the path telling them apart. The body is taken with toMap
  // at call time, so it shows the task as it was when sent.
  const send = (path: string) => (t: ScheduleTask) => {
    const reply = deferred<ApiResponse>();
    sent.push({ path, body: t.toMap(), reply });
    return reply.promise;
  };
  const deleted: Deferred<void>[] = [];
  const postApi = {
    addScheduleTask: send('add'),
    editScheduleTask: send('edit'),
    deleteScheduleTask: jest.fn(() => {
      const d = deferred<void>();
      deleted.push(d);
      return d.promise;
    }),
  } as unknown as PostApi;
  const postStore = {
    detail: detailFromJson(detail),
  } as unknown as PostStore;
  const picks: Deferred<TimeOfDay | undefined>[] = [];
  // The fake i18n wraps a key in angle brackets, so an expected message names the key and needs no
  // translation. confirmDelete answers yes unless a test overrides it.
  const view = {
    i18n: (key: string) => `<${key}>`,
    showSnackBar: jest.fn(),
    pickTime: jest.fn(() => {
      const d = deferred<TimeOfDay | undefined>();
      picks.push(d);
      return d.promise;
    }),
    confirmDelete: jest.fn(async () => true),
    closeChanged: jest.fn(),
  };
  const model = new ScheduleTaskFormScreenModel(task, postApi, postStore, view);
  return { model, sent, deleted, postApi, view, picks };
}

const ok = (body = '{"code":200}'): ApiResponse => ({
  status: 200,
  statusMessage: '',
  data: decodeJsonBody(body),
  requestUri: '',
});

// The request can be inspected before anything is awaited, because saveTask runs synchronously up
// to its first await, which is the API call itself.
test('adding with the defaults sends the pump serial, 07:00 to 18:00, daily and on', async () => {
  const { model, sent, view } = setUp(null);
  const done = model.saveTask();
  expect(model.saving).toBe(true);
  expect(sent[0].path).toBe('add');
  // Comparing the JSON text also pins the key order, and shows that the id and remark, both null
  // for a new schedule, are left out of the body.
  expect(JSON.stringify(sent[0].body)).toBe(
    '{"deviceId":"KV-101","onTime":"07:00:00","offTime":"18:00:00","loopType":"DAILY","status":"1"}',
  );
  sent[0].reply.resolve(ok());
  await done;
  expect(view.closeChanged).toHaveBeenCalledTimes(1);
});

// The picked times run from 22:30 to 06:15, across midnight. That range is accepted, since the
// form only refuses two equal times.
test('an edit keeps the remark, sends the open pump serial and the picked times', async () => {
  const { model, sent, picks } = setUp(seeded);
  expect(model.repeatKey).toBe('timer_weekend');
  expect(model.status).toBe('0');
  // The first pick has to be finished before selectOffTime is called, because the model ignores a
  // second picker while one is open.
  const onPick = model.selectOnTime();
  expect(picks).toHaveLength(1);
  picks[0].resolve({ hour: 22, minute: 30 });
  await onPick;
  const offPick = model.selectOffTime();
  picks[1].resolve({ hour: 6, minute: 15 });
  await offPick;
  void model.saveTask();
  expect(sent[0].path).toBe('edit');
  expect(sent[0].body).toEqual({
    id: 1,
    deviceId: 'KV-101',
    onTime: '22:30:00',
    offTime: '06:15:00',
    loopType: 'WEEKEND',
    status: '0',
    remark: '早间灌溉',
  });
});

// A picker dismissed without a choice resolves with undefined, so the 07:00 default has to
// survive.
test('a cancelled picker changes nothing', async () => {
  const { model, picks } = setUp(null);
  const pick = model.selectOnTime();
  picks[0].resolve(undefined);
  await pick;
  expect(model.onTime).toEqual({ hour: 7, minute: 0 });
});

// Each value fails in its own way: "soon" has no colon, "25:00" has an hour above 23, "MONTHLY" is
// not in the repeat table and the status is absent.
test('unreadable stored values fall back to the defaults', () => {
  const odd = new ScheduleTask({ id: 2, onTime: 'soon', offTime: '25:00', loopType: 'MONTHLY' });
  const { model } = setUp(odd);
  expect([model.onTime, model.offTime]).toEqual([
    { hour: 7, minute: 0 },
    { hour: 18, minute: 0 },
  ]);
  expect(model.repeatKey).toBe('timer_daily');
  expect(model.status).toBe('1');
});

// The stored texts differ, but seconds are ignored when parsing: "08:00" and "08:00:30" both
// become hour 8, minute 0, and so count as equal.
test('equal times are refused before anything is sent', async () => {
  const { model, sent, view } = setUp(
    new ScheduleTask({ id: 3, onTime: '08:00', offTime: '08:00:30' }),
  );
  await model.saveTask();
  expect(sent).toHaveLength(0);
  expect(view.showSnackBar).toHaveBeenCalledWith('<timer_same_time_error>');
});

test('without an open pump the body has no serial', () => {
  const { model, sent } = setUp(null, null);
  void model.saveTask();
  expect(sent[0].body).not.toHaveProperty('deviceId');
});

// Each row settles the same add request differently. All the resolved rows carry HTTP status 200,
// so what decides is the body: the number 200 is accepted in the tests above, while the text "200"
// is not. A refusal shows the server's msg where the body has one, otherwise the general text.
test.each([
  [
    'a refusal in the body',
    (d: Deferred<ApiResponse>) => d.resolve(ok('{"code":500,"msg":"时间冲突"}')),
    '时间冲突',
  ],
  [
    'a failed request',
    (d: Deferred<ApiResponse>) => d.reject(new NetworkException('busy')),
    'busy',
  ],
  [
    'a text code "500"',
    (d: Deferred<ApiResponse>) => d.resolve(ok('{"code":"500","msg":"忙"}')),
    '忙',
  ],
  [
    'a text code "200"',
    (d: Deferred<ApiResponse>) => d.resolve(ok('{"code":"200"}')),
    'Unexpected error occurred',
  ],
  [
    'a gateway page',
    (d: Deferred<ApiResponse>) => d.resolve(ok('<html><h1>502 Bad Gateway</h1></html>')),
    'Unexpected error occurred',
  ],
  [
    'a cut-off body',
    (d: Deferred<ApiResponse>) => d.resolve(ok('{"code":200,"msg":"新增')),
    'Unexpected error occurred',
  ],
])('%s keeps the form open and says why', async (_name, answer, reason) => {
  const { model, sent, view } = setUp(null);
  const done = model.saveTask();
  answer(sent[0].reply);
  await done;
  expect(view.closeChanged).not.toHaveBeenCalled();
  expect(view.showSnackBar).toHaveBeenCalledWith(`<timer_save_failed>: ${reason}`);
  expect(model.saving).toBe(false);
});

// The first reply is never settled, so the model is still saving when the second call arrives and
// returns early.
test('a second save while one runs sends nothing', () => {
  const { model, sent } = setUp(null);
  void model.saveTask();
  void model.saveTask();
  expect(sent).toHaveLength(1);
});

test('delete asks first; a no sends nothing, a yes deletes and closes', async () => {
  const { model, postApi, view, deleted } = setUp(seeded);
  // Overrides one answer only; the second confirmDeleteTask call below gets the default yes.
  view.confirmDelete.mockResolvedValueOnce(false);
  await model.confirmDeleteTask();
  expect(postApi.deleteScheduleTask).not.toHaveBeenCalled();
  const done = model.confirmDeleteTask();
  // Gives the model's await on the confirmation time to continue to the delete request. Awaiting
  // done here would hang, because that request stays open until deleted[0] is resolved.
  await Promise.resolve();
  await Promise.resolve();
  expect(postApi.deleteScheduleTask).toHaveBeenCalledWith(1);
  expect(model.deleting).toBe(true);
  deleted[0].resolve();
  await done;
  expect(view.closeChanged).toHaveBeenCalledTimes(1);
});

// After a rejected request the deleting flag must drop again, otherwise the form would stay busy
// and refuse both a retry and a save.
test('a failed delete stays with its message', async () => {
  const { model, view, deleted } = setUp(seeded);
  const done = model.confirmDeleteTask();
  await Promise.resolve();
  await Promise.resolve();
  deleted[0].reject(new NetworkException('定时任务不存在'));
  await done;
  expect(view.showSnackBar).toHaveBeenCalledWith('<timer_deletion_failed>: 定时任务不存在');
  expect(model.deleting).toBe(false);
});
