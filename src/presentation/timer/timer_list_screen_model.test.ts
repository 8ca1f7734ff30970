/*
 * Tests the schedule list's model with a fake API whose loads and edits stay pending until the
 * test settles them. Most cases start from loaded(), which finishes a first load holding one
 * schedule, and then reload, flip the switch or open the form. They check what is sent, what the
 * list holds afterwards, and that a failure neither loses the list nor moves a switch.
 */
import { deferred, type Deferred } from '@test/deferred';
import { detailFromJson } from '@test/fixtures/device_details';
import { decodeJsonBody, type JsonObject } from '@/core/data/json/json_value';
import type { ApiResponse } from '@/core/data/network/transport_failure';
import type { PostApi } from '@/data/network/apis/posts/post_api';
import { NetworkException } from '@/data/network/exceptions/network_exceptions';
import { ScheduleTask } from '@/domain/entity/schedule/schedule_task';
import { ScheduleTaskList } from '@/domain/entity/schedule/schedule_task_list';
import type { PostStore } from '@/presentation/post/store/post_store';
import { TimerListScreenModel } from './timer_list_screen_model';

/**
 * Loads and edits are recorded in separate arrays in call order, each with the deferred that
 * answers it. The edit body is captured when the call is made.
 */
function setUp(detail: string | null = '{"id":101,"sn":"KV-101"}') {
  const loads: { serial: string | null; reply: Deferred<ScheduleTaskList> }[] = [];
  const edits: { body: JsonObject; reply: Deferred<ApiResponse> }[] = [];
  const postApi = {
    scheduleTaskList: (serial: string | null) => {
      const reply = deferred<ScheduleTaskList>();
      loads.push({ serial, reply });
      return reply.promise;
    },
    editScheduleTask: (task: ScheduleTask) => {
      const reply = deferred<ApiResponse>();
      edits.push({ body: task.toMap(), reply });
      return reply.promise;
    },
  } as unknown as PostApi;
  const postStore = {
    detail: detailFromJson(detail),
  } as unknown as PostStore;
  // By default the form closes with false, meaning that nothing changed and no reload is due.
  const view = {
    i18n: (key: string) => `<${key}>`,
    showSnackBar: jest.fn(),
    openForm: jest.fn(async () => false),
  };
  return { model: new TimerListScreenModel(postApi, postStore, view), loads, edits, view };
}

const list = (...tasks: ScheduleTask[]) => new ScheduleTaskList(tasks);
const reply = (body: string): ApiResponse => ({
  status: 200,
  statusMessage: '',
  data: decodeJsonBody(body),
  requestUri: '',
});
/**
 * Status "2" counts as on, yet the switch itself only writes "0" or "1", so a schedule left
 * untouched can be told from one that was rewritten. It has no deviceId, so the serial sent must
 * come from the open pump.
 */
const task = new ScheduleTask({
  id: 7,
  onTime: '06:00',
  offTime: '07:00',
  status: '2',
  remark: 'r',
});

/**
 * Uses up loads[0]; a reload started by a test is therefore loads[1].
 */
async function loaded(detail?: string | null) {
  const s = setUp(detail);
  const load = s.model.loadData();
  s.loads[0].reply.resolve(list(task));
  await load;
  return s;
}

// Loading turns true again during a reload although a list is already there, and the failure ends
// it without clearing that list.
test('loads the open pump’s schedules; a failed reload keeps them', async () => {
  const { model, loads, view } = await loaded();
  expect(loads[0].serial).toBe('KV-101');
  const reload = model.loadData();
  expect(model.loading).toBe(true);
  loads[1].reply.reject(new NetworkException('busy'));
  await reload;
  expect(model.tasks?.data).toHaveLength(1);
  expect(model.loading).toBe(false);
  expect(view.showSnackBar).toHaveBeenCalledWith('<timer_loading_failed>: busy');
});

// Null tasks with loadFailed set means the list is unknown, whereas an empty array means the pump
// has no schedules. The successful retry has to turn the first state into the second.
test('a failed first load is told apart from an empty list until a load succeeds', async () => {
  const { model, loads, view } = setUp();
  const first = model.loadData();
  loads[0].reply.reject(new NetworkException('未登录或会话过期'));
  await first;
  expect(model.tasks).toBeNull();
  expect(model.loadFailed).toBe(true);
  expect(view.showSnackBar).toHaveBeenCalledWith('<timer_loading_failed>: 未登录或会话过期');
  const retry = model.loadData();
  loads[1].reply.resolve(list());
  await retry;
  expect(model.tasks?.data).toEqual([]);
  expect(model.loadFailed).toBe(false);
});

test('switching off sends the whole schedule with status 0 and the pump serial', async () => {
  const { model, edits } = await loaded();
  // Not awaited yet, so that the busy mark and the sent body can be checked while the edit is
  // still open.
  const done = model.toggleTaskStatus(model.tasks!.data[0], false);
  expect(model.isBusy(model.tasks!.data[0])).toBe(true);
  // The times go out as stored, "06:00" without added seconds, unlike those the form sends. The
  // repeat type was never set, so the body has no loopType.
  expect(edits[0].body).toEqual({
    id: 7,
    deviceId: 'KV-101',
    onTime: '06:00',
    offTime: '07:00',
    status: '0',
    remark: 'r',
  });
  edits[0].reply.resolve(reply('{"code":200}'));
  await done;
  expect(model.tasks!.data[0].status).toBe('0');
  expect(model.isBusy(model.tasks!.data[0])).toBe(false);
});

const unexpected = 'Unexpected error occurred';

// The refusals arrive as resolved requests with HTTP status 200, so it is the check of the body
// that must stop them. Bodies without a usable message end in the general text.
test.each([
  ['a refusal', (d: Deferred<ApiResponse>) => d.resolve(reply('{"code":500,"msg":"no"}')), 'no'],
  ['a failure', (d: Deferred<ApiResponse>) => d.reject(new NetworkException('down')), 'down'],
  [
    'a text code "500"',
    (d: Deferred<ApiResponse>) => d.resolve(reply('{"code":"500","msg":"busy"}')),
    'busy',
  ],
  [
    'a gateway page',
    (d: Deferred<ApiResponse>) => d.resolve(reply('<html>502 Bad Gateway</html>')),
    unexpected,
  ],
  [
    'a cut-off body',
    (d: Deferred<ApiResponse>) => d.resolve(reply('{"code":200,"msg":"修改')),
    unexpected,
  ],
])('%s leaves the switch where it was', async (_name, answer, reason) => {
  const { model, edits, view } = await loaded();
  const done = model.toggleTaskStatus(model.tasks!.data[0], false);
  answer(edits[0].reply);
  await done;
  // Still the original "2", so the switch was neither turned off nor rewritten to "1".
  expect(model.tasks!.data[0].status).toBe('2');
  expect(model.isBusy(model.tasks!.data[0])).toBe(false);
  expect(view.showSnackBar).toHaveBeenCalledWith(`<timer_save_failed>: ${reason}`);
});

test('without an open pump and without its own serial the switch sends no serial', async () => {
  const { model, edits } = await loaded(null);
  void model.toggleTaskStatus(model.tasks!.data[0], true);
  expect(edits[0].body).not.toHaveProperty('deviceId');
});

// Of the three calls only the middle one sends anything: the first schedule has no id, and the
// last call finds id 7 already marked busy by the one before.
test('a schedule without an id and a busy one are left alone', async () => {
  const { model, edits } = await loaded();
  await model.toggleTaskStatus(new ScheduleTask({ status: '1' }), false);
  void model.toggleTaskStatus(model.tasks!.data[0], false);
  void model.toggleTaskStatus(model.tasks!.data[0], true);
  expect(edits).toHaveLength(1);
});

// The number counts the first load made by loaded(), so true means one reload and false none.
test.each([
  [true, 2],
  [false, 1],
])('a form that closes with %p loads %p times in all', async (changed, loadsInAll) => {
  const { model, loads, view } = await loaded();
  view.openForm.mockResolvedValueOnce(changed);
  const done = model.navigateToAddOrEditTimer(null);
  // Called while the first form is still open, so it must not open another; openForm is expected
  // once in both rows.
  void model.navigateToAddOrEditTimer(null);
  // Lets the model get past the closed form and start its reload, so that loads[1] exists to be
  // answered. In the false row there is none, hence the optional access.
  await Promise.resolve();
  await Promise.resolve();
  loads[1]?.reply.resolve(list());
  await done;
  expect(loads).toHaveLength(loadsInAll);
  expect(view.openForm).toHaveBeenCalledTimes(1);
});
