/*
 * Checks the home screen's pure rules with table-driven cases: which releases are offered, how the
 * pump header is worded and what the detail screen receives. Nothing is rendered or mocked.
 */
import { appRelease } from '@test/fixtures/app_versions';
import { emptyPost } from '@test/fixtures/posts';
import { translate } from '@/utils/locale/app_localization';
import { dashboardPumpLabel, homeDetailArguments, isNewerRelease } from './home_rules';

// Each row gives the release's fields, the installed build and the expected answer. Rows where
// name and build disagree prove that the name is ignored: build 5 named 9.0.0 loses to build 6.
// The bigint row lies above Number.MAX_SAFE_INTEGER, so it also covers comparing a bigint with a
// plain number.
describe('isNewerRelease compares integer builds only', () => {
  const url = 'https://downloads.example.com/app.apk';
  test.each([
    ['higher build', { versionBuild: 20, apkUrl: url }, 19, true],
    [
      'equal build, higher name',
      { versionBuild: 20, versionName: '9.9.9', apkUrl: url },
      20,
      false,
    ],
    ['lower build, higher name', { versionBuild: 5, versionName: '9.0.0', apkUrl: url }, 6, false],
    ['higher build, lower name', { versionBuild: 21, versionName: '0.0.1', apkUrl: url }, 20, true],
    ['no build', { versionBuild: null, apkUrl: url }, 0, false],
    ['higher build without a link', { versionBuild: 20, apkUrl: null }, 1, false],
    ['any build over an unreadable own build', { versionBuild: 1, apkUrl: url }, 0, true],
    [
      'a release build beyond the safe range',
      { versionBuild: 90071992547409932n, apkUrl: url },
      20,
      true,
    ],
  ] as const)('%s', (_name, fields, own, expected) => {
    expect(isNewerRelease(appRelease(fields), own)).toBe(expected);
  });
});

describe('dashboardPumpLabel', () => {
  const i18n = (key: string) => translate('en', key);
  // The rows fix the order of fallbacks: note, then title, then id. The title row passes loading
  // as true to show that a known pump wins over the loading text.
  test.each([
    [
      'the home pump by note',
      emptyPost({ id: 7, body: 'Orchard', title: 'KV-1' }),
      false,
      'Orchard',
    ],
    ['the home pump by title', emptyPost({ id: 7, title: 'KV-1' }), true, 'KV-1'],
    ['the home pump by id', emptyPost({ id: 7 }), false, 'Pump 7'],
    ['no pump while loading', null, true, translate('en', 'dashboard_loading_pumps')],
    ['no pump after loading', null, false, translate('en', 'dashboard_select_pump')],
  ])('%s', (_name, home, loading, expected) => {
    expect(dashboardPumpLabel(home, loading, i18n)).toBe(expected);
  });
});

// The note comes from body and modal from title. The bigint id must pass through without being
// converted to a number.
test('the detail is opened with the pump id, group, note and title', () => {
  const home = emptyPost({ id: 9n, groupName: 'North', body: 'Well', title: 'KV-9' });
  expect(homeDetailArguments(home)).toEqual({
    id: 9n,
    groupName: 'North',
    note: 'Well',
    modal: 'KV-9',
  });
});
