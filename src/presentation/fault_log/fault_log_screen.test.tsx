/*
 * Drives both fault log screens from a mocked server reply to the rendered cards, with the API's
 * `faultLog` method and the toast replaced. `open` renders a screen and records each request in
 * `sent` and its unsettled promise in `replies` at the same index, so a test decides when, and in
 * which order, the replies arrive. Replies are settled inside `act`, so the redraw has happened
 * before the next assertion reads the tree.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import Toast from 'react-native-toast-message';

import { deferred, type Deferred } from '@test/deferred';
import { renderScreen } from '@test/screen_harness';
import { PostApi } from '@/data/network/apis/posts/post_api';
import { serviceLocator } from '@/di/registry';
import { DeviceDetail } from '@/domain/entity/device/device_detail';
import { FaultLog } from '@/domain/entity/log/fault_log';
import { FaultLogList } from '@/domain/entity/log/fault_log_list';
import type { FaultLogRequest } from '@/domain/request/fault_log_request';
import { PostStore } from '@/presentation/post/store/post_store';
import { translate } from '@/utils/locale/app_localization';
import { FaultLogDebugScreen, FaultLogScreen } from './fault_log_screen';

const t = (key: string) => translate('en', key);

/**
 * The two 12s lie 120 s apart, inside the 300 s pair window, so both pass the burst filter; the
 * merge then keeps only the newer, 10:02:00, because the gap is under 20 minutes. The single 7
 * would fail the burst filter even if its code were visible.
 */
const burst = new FaultLogList([
  new FaultLog({ faultCode: '12', occurTime: '2024-05-01 10:00:00' }),
  new FaultLog({ faultCode: '12', occurTime: '2024-05-01 10:02:00' }),
  new FaultLog({ faultCode: '7', occurTime: '2024-05-01 11:00:00' }),
]);

let replies: Deferred<FaultLogList>[];
let sent: FaultLogRequest[];

async function open(screenComponent: () => React.JSX.Element, sn: string | null) {
  replies = [];
  sent = [];
  await renderScreen('/faultLog', screenComponent, {
    stored: { isLoggedIn: true },
    // The detail and the spy must be in place before the screen mounts, since its effect sends the
    // first request at once.
    prepare: () => {
      if (sn !== null) {
        runInAction(() => {
          serviceLocator.get(PostStore).detail = DeviceDetail.fromMap({ id: 103, sn });
        });
      }
      jest.spyOn(serviceLocator.get(PostApi), 'faultLog').mockImplementation((request) => {
        sent.push(request);
        const reply = deferred<FaultLogList>();
        replies.push(reply);
        return reply.promise;
      });
    },
  });
}

beforeEach(() => jest.spyOn(Toast, 'show').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

test('the pump open in the detail screen is asked for; a late first reply is dropped', async () => {
  await open(FaultLogScreen, 'SN-103');
  expect(sent.map((r) => r.toJson())).toEqual([{ deviceId: 'SN-103', timeRange: 'week' }]);
  fireEvent.press(screen.getByTestId('log-refresh'));
  await act(async () => replies[1].resolve(burst));
  expect(screen.getByTestId('fault-card-0-0-code').props.children).toBe('P12');
  // The first request is answered last, with an empty list; applying it would remove the card.
  await act(async () => replies[0].resolve(new FaultLogList([])));
  expect(screen.getByTestId('fault-card-0-0-code').props.children).toBe('P12');
  // The hidden code 7 stays out; the burst shows as one occurrence.
  expect(screen.queryByTestId('fault-card-0-1')).toBeNull();
  expect(screen.getByTestId('fault-card-0-0-subtitle').props.children).toBe(
    `1${t('fault_log_occurrences_suffix_one')} · 10:02:00`,
  );
});

test('the selected range sends nothing; a failure keeps the earlier days', async () => {
  await open(FaultLogScreen, null);
  await act(async () => replies[0].resolve(burst));
  expect(sent[0].toJson()).toEqual({ deviceId: null, timeRange: 'week' });
  // Week is already the selected range, so this press must not add a request.
  fireEvent.press(screen.getByTestId('log-range-week'));
  expect(sent).toHaveLength(1);
  fireEvent.press(screen.getByTestId('log-range-month'));
  expect(sent[1].timeRange).toBe('month');
  expect(screen.getByTestId('log-loading')).toBeTruthy();
  // The month's load fails, yet the card built from the week's reply stays and a single toast
  // reports the failure.
  await act(async () => replies[1].reject(new Error('offline')));
  expect(screen.getByTestId('fault-card-0-0')).toBeTruthy();
  expect((Toast.show as jest.Mock).mock.calls.map((c) => c[0].text1)).toEqual([
    t('failed_to_retrieve_data'),
  ]);
});

/**
 * One minute apart, these two pass the burst filter, so an empty user screen can only come from
 * the hidden-code check.
 */
const hidden = new FaultLogList([
  new FaultLog({ faultCode: '7', occurTime: '2024-05-01 10:00:00' }),
  new FaultLog({ faultCode: '7', occurTime: '2024-05-01 10:01:00' }),
]);

test('only hidden codes: nothing to show', async () => {
  await open(FaultLogScreen, 'SN');
  await act(async () => replies[0].resolve(hidden));
  expect(screen.getByText(t('no_data_available'))).toBeTruthy();
});

test('the engineer log shows every record, newest first', async () => {
  await open(FaultLogDebugScreen, 'SN');
  await act(async () => replies[0].resolve(hidden));
  expect(screen.getByTestId('fault-log-debug-screen')).toBeTruthy();
  expect(screen.getByTestId('fault-card-0-0-code').props.children).toBe('P07');
  fireEvent.press(screen.getByTestId('fault-card-0-0-toggle'));
  // The pattern needs 10:01:00 before 10:00:00, the reverse of the order in the list.
  expect(screen.getByTestId('fault-card-0-0-times')).toHaveTextContent(/10:01:00.*10:00:00/);
});
