/*
 * Renders the real lock screen with its network call and detail loading replaced, then drives it
 * through the menu. The test holds each reply open, so it can look at the busy screen before
 * letting the request finish.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { deferred, type Deferred } from '@test/deferred';
import { runningDetail } from '@test/fixtures/device_details';
import { renderScreen } from '@test/screen_harness';
import { decodeJsonBody } from '@/core/data/json/json_value';
import type { ApiResponse } from '@/core/data/network/transport_failure';
import { PostApi } from '@/data/network/apis/posts/post_api';
import { serviceLocator } from '@/di/registry';
import { DeviceDetailUseCase } from '@/domain/usecase/post/device_detail_usecase';
import { PostStore } from '@/presentation/post/store/post_store';
import { translate } from '@/utils/locale/app_localization';
import { LockSwitchScreen } from './lock_switch_screen';

/**
 * Opens the screen first and loads pump 101 afterwards, so the screen starts without that detail's
 * lock state. Returns the pending replies, in the order the requests were made, and the detail
 * loader for counting calls.
 */
async function open(lockStatus: string) {
  const replies: Deferred<ApiResponse>[] = [];
  const detailCall = jest.fn(async (id: unknown) =>
    runningDetail(Number(id), { lockStatus, agency: 'true' }),
  );
  await renderScreen('/lockSetting', LockSwitchScreen, {
    prepare: () => {
      jest.spyOn(serviceLocator.get(DeviceDetailUseCase), 'call').mockImplementation(detailCall);
      jest.spyOn(serviceLocator.get(PostApi), 'lockSetting').mockImplementation(() => {
        const reply = deferred<ApiResponse>();
        replies.push(reply);
        return reply.promise;
      });
    },
  });
  // Runs inside act so that the renders caused by the loaded detail are done before the test goes
  // on.
  await act(() => serviceLocator.get(PostStore).deviceDetail(101));
  return { replies, detailCall };
}

/**
 * Entries can be found only while the menu is open, so press lock-menu first.
 */
const entry = (state: string) => screen.getByTestId(`lock-option-${state}`);
const disabled = (state: string) => entry(state).props.accessibilityState?.disabled === true;

beforeEach(() => jest.spyOn(Toast, 'show').mockImplementation(() => undefined));
// Also removes the spies that open() puts on the shared service instances.
afterEach(() => jest.restoreAllMocks());

test('the menu offers the other states; while a request runs nothing can be chosen', async () => {
  const { replies, detailCall } = await open('Locked');
  // The state is taken once when the screen opens; a detail that arrives later does not change it.
  expect(screen.getByTestId('lock-state-Unlocked')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('lock-menu')));
  // Unlocked is the current state here, so it alone is disabled.
  expect([disabled('Disabled'), disabled('Unlocked'), disabled('Locked')]).toEqual([
    false,
    true,
    false,
  ]);
  await act(async () => fireEvent.press(entry('Locked')));
  expect(screen.getByTestId('lock-busy')).toBeTruthy();
  expect(screen.getByText(translate('en', 'lock_setting_in_progress'))).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('lock-menu')));
  // The menu still opens during a request, but every entry is disabled.
  expect([disabled('Disabled'), disabled('Unlocked'), disabled('Locked')]).toEqual([
    true,
    true,
    true,
  ]);
  // Settling the reply inside act lets the model's follow-up work and the resulting render finish
  // before the checks.
  await act(async () =>
    replies[0].resolve({
      status: 200,
      statusMessage: '',
      data: decodeJsonBody('{"code":200}'),
      requestUri: '',
    }),
  );
  expect(screen.getByTestId('lock-state-Locked')).toBeTruthy();
  expect(screen.queryByTestId('lock-busy')).toBeNull();
  // One call comes from open(), the other from the reload after the successful change.
  expect(detailCall).toHaveBeenCalledTimes(2);
});
