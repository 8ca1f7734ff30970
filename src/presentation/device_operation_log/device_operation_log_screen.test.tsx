/*
 * Runs the operation log screen against a stubbed API and checks both what it requests and what it
 * draws. Each test calls `open`, which resets the shared `sent` list, sets the pump in the store
 * if asked and answers each request with a fixed list. The tests then read the recorded requests
 * and the tiles by test id.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import Toast from 'react-native-toast-message';

import { renderScreen } from '@test/screen_harness';
import { decodeJsonBody, type JsonObject } from '@/core/data/json/json_value';
import { PostApi } from '@/data/network/apis/posts/post_api';
import { serviceLocator } from '@/di/registry';
import { DeviceDetail } from '@/domain/entity/device/device_detail';
import { DeviceOperationLogList } from '@/domain/entity/log/device_operation_log_list';
import type { DeviceOperationLogRequest } from '@/domain/request/device_operation_log_request';
import { PostStore } from '@/presentation/post/store/post_store';
import { translate } from '@/utils/locale/app_localization';
import { DeviceOperationLogScreen } from './device_operation_log_screen';

const t = (key: string) => translate('en', key);

/**
 * The record is awkward on purpose: a padded status, a blank error message, one snapshot that is
 * JSON inside a string and one that is not JSON. 42.0 would lose its decimal in a plain parse, and
 * 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold. The tile must still show
 * both as written.
 */
const logs = DeviceOperationLogList.fromJson(
  decodeJsonBody(`{"data":[{"id":1,"operationType":"SET_SPEED","sourceType":"app","resultStatus":" 1 ",
    "command":"speed","errorMsg":" ","operationTime":"2024-05-01 08:00:00",
    "oldValue":"{\\"speed\\":42.0,\\"id\\":9007199254740993}","newValue":"not json"}]}`) as JsonObject,
);

let sent: DeviceOperationLogRequest[];

/**
 * `params` are the route's arguments and `sn` is the serial of the pump open in the store. With a
 * null `sn` the store's detail is not set.
 */
async function open(
  params: Record<string, unknown> | undefined,
  sn: string | null,
  reply: DeviceOperationLogList = logs,
) {
  sent = [];
  await renderScreen('/deviceOperationLog', DeviceOperationLogScreen, {
    stored: { isLoggedIn: true },
    params,
    // The pump and the API stub are put in place through this hook, and the store is changed
    // inside `runInAction`, as MobX expects for observable state.
    prepare: () => {
      if (sn !== null) {
        runInAction(() => {
          serviceLocator.get(PostStore).detail = DeviceDetail.fromMap({ id: 1, sn });
        });
      }
      jest
        .spyOn(serviceLocator.get(PostApi), 'deviceOperationLog')
        .mockImplementation(async (r) => {
          sent.push(r);
          return reply;
        });
    },
  });
}

// The list batches its cell updates on a timer; fake timers keep it from firing after a step.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('no serial anywhere: no request, nothing to show', async () => {
  // A deviceId of blanks counts as none, and no pump is open to fall back on.
  await open({ deviceId: '  ' }, null);
  expect(sent).toEqual([]);
  expect(screen.getByText(t('no_data_available'))).toBeTruthy();
  expect(screen.getByTestId('log-device-id').props.children).toBe('-');
  expect(screen.getByTestId('log-record-count').props.children).toBe(
    `0${t('operation_log_records_suffix')}`,
  );
});

test('an empty deviceId falls back to the open pump; the type filter is sent only when chosen', async () => {
  await open({ deviceId: '', sn: 'SN-OTHER' }, 'SN-1');
  // The serial comes from the store's pump, not from the `sn` route argument, which differs here
  // to tell the two apart. No `operationType` key is present until a type is picked.
  expect(sent.map((r) => r.toJson())).toEqual([{ deviceId: 'SN-1', timeRange: 'week' }]);
  fireEvent.press(screen.getByTestId('operation-type-field'));
  await act(async () => fireEvent.press(screen.getByTestId('operation-type-SET_SPEED')));
  expect(sent[1].toJson()).toEqual({
    deviceId: 'SN-1',
    timeRange: 'week',
    operationType: 'SET_SPEED',
  });

  expect(screen.getByTestId('operation-tile-0-0-title').props.children).toBe(
    t('operation_log_type_set_speed'),
  );
  expect(screen.getByTestId('operation-tile-0-0-source').props.children).toBe('app');
  expect(screen.getByTestId('operation-tile-0-0-result').props.children).toBe(
    t('operation_log_result_failure'),
  );
  expect(screen.getByTestId('operation-tile-0-0-line').props.children).toBe('speed');
  fireEvent.press(screen.getByTestId('operation-tile-0-0-toggle'));
  expect(screen.getByTestId('operation-tile-0-0-old').props.children).toBe(
    '{\n  "speed": 42.0,\n  "id": 9007199254740993\n}',
  );
  expect(screen.getByTestId('operation-tile-0-0-new').props.children).toBe('not json');
});

test("a long log draws only the rows on screen, the first day's header among them", async () => {
  // Two days of 1,500 records each.
  const records = Array.from({ length: 3000 }, (_, i) => ({
    id: i + 1,
    operationType: 'POWER_ON',
    resultStatus: '0',
    operationTime: `2024-05-0${i < 1500 ? 2 : 1} ${String(23 - Math.floor((i % 1500) / 63)).padStart(2, '0')}:00:00`,
  }));
  await open({ deviceId: 'SN-1' }, null, DeviceOperationLogList.fromJson({ data: records }));
  expect(screen.getByTestId('log-record-count').props.children).toBe(
    `3000${t('operation_log_records_suffix')}`,
  );
  expect(screen.getByTestId('operation-day-0')).toBeTruthy();
  expect(screen.getByTestId('operation-tile-0-0')).toBeTruthy();
  // Anchoring the pattern at both ends counts whole tiles only, leaving out their parts such as
  // `operation-tile-0-0-title`.
  const drawn = screen.queryAllByTestId(/^operation-tile-\d+-\d+$/);
  expect(drawn.length).toBeGreaterThan(0);
  expect(drawn.length).toBeLessThan(100);
});
