import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Text } from 'react-native';

import {
  AppLocalizationsProvider,
  appLocalizationsFor,
  isStringTableLoaded,
  loadStringTable,
  translate,
  useI18n,
} from './app_localization';
import { fetchStringTable } from './string_tables';

// As in the web build: English at hand, the others fetched when first used.
jest.mock('./string_tables', () => {
  // Jest lifts this mock above the imports, so the real modules are required inside the factory.
  const bundled = jest.requireActual('./string_tables');
  return {
    stringTableAtHand: jest.requireActual('./string_tables.web').stringTableAtHand,
    fetchStringTable: jest.fn((code: string) => Promise.resolve(bundled.stringTableAtHand(code))),
  };
});

const fetched = fetchStringTable as jest.Mock;

// mockClear forgets the recorded calls but keeps the fetch function given in the mock.
beforeEach(() => fetched.mockClear());

// One table cache for the file: each test takes a language of its own.
test('a table not loaded yet reads as English until it arrives', async () => {
  expect(isStringTableLoaded('fr')).toBe(false);
  expect(translate('fr', 'settings_title')).toBe('Settings');
  await loadStringTable('fr-CA');
  expect(isStringTableLoaded('fr')).toBe(true);
  expect(translate('fr', 'settings_title')).toBe('Paramètres');
  // The tag fr-CA was cut to fr before the fetch.
  expect(fetched.mock.calls).toEqual([['fr']]);
});

test('English and unsupported languages need no fetching', async () => {
  expect(isStringTableLoaded('en')).toBe(true);
  expect(isStringTableLoaded('de')).toBe(true);
  await loadStringTable('de');
  expect(fetched).not.toHaveBeenCalled();
});

test('loads at the same time share one fetch; a failed one is tried again', async () => {
  // Only the next fetch fails; later ones use the mock's normal function again.
  fetched.mockRejectedValueOnce(new Error('script not loaded'));
  const first = loadStringTable('th');
  const second = loadStringTable('th');
  await expect(first).rejects.toThrow('script not loaded');
  await expect(second).rejects.toThrow('script not loaded');
  expect(appLocalizationsFor('th').translate('settings_title')).toBe('Settings');
  await loadStringTable('th');
  expect(translate('th', 'settings_title')).toBe('การตั้งค่า');
  // Three loads make two fetches: the first two share the failed one, and the third starts anew
  // because a settled load leaves the pending map.
  expect(fetched).toHaveBeenCalledTimes(2);
});

test('a provider showing a language redraws when its table arrives', async () => {
  function Title() {
    return createElement(Text, null, useI18n()('settings_title'));
  }
  render(createElement(AppLocalizationsProvider, { locale: 'es' }, createElement(Title)));
  expect(screen.getByText('Settings')).toBeTruthy();
  await act(() => loadStringTable('es'));
  expect(screen.getByText('Ajustes')).toBeTruthy();
});
