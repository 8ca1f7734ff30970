/*
 * Compares the web path built from a three-route navigation state with an expected address, once
 * per modal route name.
 */
import { appLinking } from './linking';
import { ModalRouteNames, RouteNames } from './route_names';

const linking = appLinking(() => true);
const options = linking.config as Parameters<NonNullable<typeof linking.getPathFromState>>[1];

describe('web addresses of editors pushed for a result', () => {
  test.each(Object.values(ModalRouteNames))('%s keeps the address of the screen below', (name) => {
    const state = {
      index: 2,
      routes: [
        { key: 'a', name: RouteNames.post },
        { key: 'b', name: RouteNames.deviceStrategy, params: { id: 9007199254740993n } },
        { key: 'c', name, params: { input: 'token-1' } },
      ],
    };
    const path = linking.getPathFromState!(state as never, options);
    // The id is 2^53 + 1, which a plain number would round to 9007199254740992; the bigint keeps
    // each digit and is written without quotes.
    expect(path).toBe(`/device/strategy?args=${encodeURIComponent('{"id":9007199254740993}')}`);
  });
});
