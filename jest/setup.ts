jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// expo-secure-store's automock returns undefined; keep values in memory per keychain service.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  const id = (key: string, options?: { keychainService?: string }) =>
    `${options?.keychainService ?? ''}/${key}`;
  return {
    getItemAsync: jest.fn(async (key: string, options?: { keychainService?: string }) =>
      values.has(id(key, options)) ? values.get(id(key, options)) : null,
    ),
    setItemAsync: jest.fn(
      async (key: string, value: string, options?: { keychainService?: string }) => {
        values.set(id(key, options), value);
      },
    ),
    deleteItemAsync: jest.fn(async (key: string, options?: { keychainService?: string }) => {
      values.delete(id(key, options));
    }),
    __reset: () => values.clear(),
  };
});

// The provider renders nothing until it has measured the insets, which never happens here.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The app prints request lines and failures; keep test output readable unless asked for them.
// Silenced before each test, since tests that restore their mocks would bring them back.
if (!process.env.JEST_SHOW_APP_LOGS) {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
}
