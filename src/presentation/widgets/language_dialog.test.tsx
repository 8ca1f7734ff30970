/*
 * Drives the language dialog through the whole app while the test decides when each string table
 * arrives or fails. Picking a language records a pending fetch in tableFetches, which the test
 * then settles before checking the store, the visible text and the snack bars. Loaded tables
 * outlast a single test, so the order matters: French fails first, loads second, and the last test
 * needs a language not loaded yet.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { bundledTable, tableFetches } from '@test/deferred_string_tables';
import { renderApp } from '../../../jest/app_harness';
import { LanguageStore } from '@/presentation/stores/language_store';
import { SharedPreferenceHelper } from '@/data/sharedpref/shared_preference_helper';
import { serviceLocator } from '@/di/registry';
import { translate } from '@/utils/locale/app_localization';
import { dismissAllDialogs } from './dialog_host';

// Jest hoists this call above the imports, so the factory fetches its helper with requireActual
// instead of using an imported name.
jest.mock('@/utils/locale/string_tables', () =>
  jest.requireActual('@test/deferred_string_tables').deferredStringTables(),
);

async function pickLanguage(name: string) {
  fireEvent.press(await screen.findByTestId('language-selector'));
  await act(async () => fireEvent.press(await screen.findByText(name)));
}

/**
 * Reads the calls recorded by the spy that beforeEach puts on Toast.show, so it covers the current
 * test only.
 */
function snackTexts(): string[] {
  return (Toast.show as jest.Mock).mock.calls.map((call) => (call[0] as { text1: string }).text1);
}

beforeEach(() => {
  // Emptied in place because the array is shared with the mocked loader's module; index 0 is then
  // the first fetch of the running test. Tables already loaded are not affected.
  tableFetches.length = 0;
  dismissAllDialogs();
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// One file, one table cache: the failure comes first, so French is still missing there.
test('a table that fails to load keeps the current language and says why', async () => {
  await renderApp();
  await pickLanguage('Français');
  expect(tableFetches.map((fetch) => fetch.code)).toEqual(['fr']);
  expect(screen.getByTestId('busy-overlay')).toBeTruthy();

  // The rejection closes the dialog with a failure instead of a code, so changeLanguage is never
  // reached and the snack bar is worded in the language that was current on opening.
  await act(async () => tableFetches[0].table.reject(new Error('script not loaded')));
  await waitFor(() => expect(screen.queryByTestId('language-dialog')).toBeNull());
  expect(screen.queryByTestId('busy-overlay')).toBeNull();
  expect(serviceLocator.get(LanguageStore).locale).toBe('en');
  expect(serviceLocator.get(SharedPreferenceHelper).currentLanguage).toBe('en');
  expect(screen.getByText(translate('en', 'login_btn_sign_in'))).toBeTruthy();
  expect(snackTexts()).toEqual([
    `${translate('en', 'detail_edit_failed_load')}: Unexpected error occurred`,
  ]);
});

test('a table that arrives switches the language; a loaded one switches at once', async () => {
  await renderApp();
  await pickLanguage('Français');
  // Still English while its table is on the way.
  expect(screen.getByTestId('busy-overlay')).toBeTruthy();
  expect(serviceLocator.get(LanguageStore).locale).toBe('en');

  await act(async () => tableFetches[0].table.resolve(bundledTable('fr')));
  expect(await screen.findByText(translate('fr', 'login_btn_sign_in'))).toBeTruthy();
  expect(serviceLocator.get(LanguageStore).locale).toBe('fr');
  expect(screen.queryByTestId('busy-overlay')).toBeNull();

  await pickLanguage('English');
  expect(await screen.findByText(translate('en', 'login_btn_sign_in'))).toBeTruthy();
  await pickLanguage('Français');
  expect(await screen.findByText(translate('fr', 'login_btn_sign_in'))).toBeTruthy();
  // The second French pick found its table loaded and closed the dialog without a fetch, so the
  // count stays at the one from the first pick.
  expect(tableFetches).toHaveLength(1);
  expect(snackTexts()).toEqual([]);
});

test('a dialog closed while its table loads changes nothing, even when it arrives', async () => {
  await renderApp();
  await pickLanguage('ไทย');
  // Dismissing ends the dialog without a pick, and showLanguageDialog returns before touching the
  // store. The table arriving next calls close on a dialog that is already gone.
  await act(async () => dismissAllDialogs());
  await act(async () => tableFetches[0].table.resolve(bundledTable('th')));
  expect(serviceLocator.get(LanguageStore).locale).toBe('en');
  expect(screen.getByText(translate('en', 'login_btn_sign_in'))).toBeTruthy();
});
