/*
 * Drives the fault code detail screen through the stubbed API, toast and link opener. `open`
 * mounts the screen with the given route arguments and a reply function, and the tests then follow
 * the entry from the request to what is shown. They cover links, missing codes, reload and retry,
 * and remedies too deep to draw.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import Toast from 'react-native-toast-message';

import { deferred } from '@test/deferred';
import { renderScreen } from '@test/screen_harness';
import { decodeJsonBody, type JsonObject } from '@/core/data/json/json_value';
import { PostApi } from '@/data/network/apis/posts/post_api';
import { NetworkException } from '@/data/network/exceptions/network_exceptions';
import { serviceLocator } from '@/di/registry';
import { FaultCode } from '@/domain/entity/fault_code/fault_code';
import { translate } from '@/utils/locale/app_localization';
import { FaultCodeDetailScreen } from './fault_code_detail_screen';

const t = (key: string) => translate('en', key);

/**
 * Goes through the app's own JSON decoder and entity mapping, so the tests start from text as a
 * server would send it.
 */
function entry(json: string): FaultCode {
  return FaultCode.fromMap(decodeJsonBody(json) as JsonObject);
}

/**
 * Packs one of each risky kind into a single remedy: a web link, a script link, inline HTML and an
 * image. The two adjacent lines check that a single line break is kept.
 */
const SOLUTION = [
  '# Heading',
  'First line',
  'second line',
  '',
  'Read [the guide](https://help.example.com/p12) or [this](javascript:alert(1)).',
  '',
  '<b>bold?</b> <script>alert(2)</script>',
  '',
  '![wiring](https://img.example.com/w.png)',
].join('\n');

/**
 * Assigned anew by each `open`, so call counts belong to the current test.
 */
let detail: jest.SpyInstance;

async function open(params: Record<string, unknown> | undefined, reply: () => Promise<FaultCode>) {
  await renderScreen('/faultCodeDetail', FaultCodeDetailScreen, {
    stored: { isLoggedIn: true },
    params,
    prepare: () => {
      detail = jest.spyOn(serviceLocator.get(PostApi), 'faultCodeDetail').mockImplementation(reply);
    },
  });
}

/**
 * Reads the first argument of each `Toast.show` call, in the order the messages appeared.
 */
const snackTexts = () => (Toast.show as jest.Mock).mock.calls.map((c) => c[0].text1);

beforeEach(() => {
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  // The platform is made to say it can open anything, so when a link is refused below, the refusal
  // cannot have come from this answer.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

test('links open only through the safe opener; raw HTML and images show as text', async () => {
  await open({ faultCode: ' P12 ', title: 'ignored' }, async () =>
    entry(
      `{"faultCode":"P12","lang":"en","title":"Heat","solutionContent":${JSON.stringify(SOLUTION)}}`,
    ),
  );
  expect(await screen.findByText('Heading')).toBeTruthy();
  // The padded route argument " P12 " has been trimmed before the request.
  expect(detail).toHaveBeenCalledWith('P12', 'en');
  expect(screen.getByTestId('fault-code-detail-lang').props.children).toBe('EN');
  expect(screen.getByText('First line\nsecond line')).toBeTruthy();
  // The opening tag is found as a text of its own, which shows that it was drawn literally and not
  // turned into formatting.
  expect(screen.getByText('<b>')).toBeTruthy();
  expect(screen.getByText(/<script>alert\(2\)<\/script>/)).toBeTruthy();
  expect(screen.getByText('[wiring]')).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByText('the guide')));
  expect(Linking.openURL).toHaveBeenCalledWith('https://help.example.com/p12');

  await act(async () => fireEvent.press(screen.getByText('this')));
  // The count is still one from the link before, so the script link never reached the platform;
  // the user gets a message instead.
  expect(Linking.openURL).toHaveBeenCalledTimes(1);
  expect(snackTexts()).toEqual([t('fault_code_open_link_failed')]);
});

test.each<[string, Record<string, unknown> | undefined]>([
  ['no argument', undefined],
  ['an empty code', { faultCode: '  ' }],
  ['a dot segment', { faultCode: '..' }],
  ['a map as the code', { faultCode: { code: 'P12' } }],
])('%s: the missing-code error, no request, no retry', async (_case, params) => {
  // The stub would answer if asked, so the missing-code text shows that the arguments themselves
  // were turned down.
  await open(params, async () => entry('{}'));
  expect(await screen.findByText(t('fault_code_missing_code'))).toBeTruthy();
  expect(detail).not.toHaveBeenCalled();
  // Retrying would only repeat the same unusable argument, so the button must be absent.
  expect(screen.queryByTestId('fault-code-detail-retry')).toBeNull();
});

test('a failed reload hides the entry and its videos; a retry shows them again', async () => {
  // A blank description and a remedy holding the word "null" both count as missing. The second of
  // the three videos has neither title nor usable address: it keeps its place, is disabled and
  // takes the generic label.
  const first = entry(
    '{"faultCode":"P05","title":"Dry","description":" ","solutionContent":"null","videos":[{"title":"A","videoUrl":"https://v.example.com/a"},{"videoUrl":" "},{"title":"C","videoUrl":"https://v.example.com/c"}]}',
  );
  // One deferred reply for each of the three loads, handed out in call order, lets the test decide
  // when the first load, the reload and the retry settle.
  const replies = [deferred<FaultCode>(), deferred<FaultCode>(), deferred<FaultCode>()];
  let call = 0;
  await open({ faultCode: 'P05' }, () => replies[call++].promise);
  await act(async () => replies[0].resolve(first));
  expect(screen.getByTestId('fault-code-detail-description').props.children).toBe('-');
  expect(screen.getByText(t('no_data_available'))).toBeTruthy();
  expect(screen.getByTestId('fault-video-1')).toBeDisabled();
  expect(screen.getByText(t('fault_code_open_video'))).toBeTruthy();

  fireEvent.press(screen.getByTestId('log-refresh'));
  // The message is padded to show that it is trimmed before display. The entry from the first load
  // must no longer be visible beside it.
  await act(async () => replies[1].reject(new NetworkException(' 故障码不存在 ')));
  expect(screen.getByTestId('fault-code-detail-message').props.children).toBe('故障码不存在');
  expect(screen.queryByTestId('fault-video-bar')).toBeNull();

  fireEvent.press(screen.getByTestId('fault-code-detail-retry'));
  await act(async () => replies[2].resolve(first));
  await waitFor(() => expect(screen.getByTestId('fault-video-bar')).toBeTruthy());
  // First load, refresh and retry make three requests, so neither button was ignored and none was
  // sent twice.
  expect(detail).toHaveBeenCalledTimes(3);
});

describe('a remedy that cannot be drawn', () => {
  test.each([
    ['2,000 quote markers', `${'>'.repeat(2000)} deep`],
    ['1,000 list levels', `${'- '.repeat(1000)}deep`],
    ['2,000 ** pairs', `${'**'.repeat(2000)}deep${'**'.repeat(2000)}`],
  ])('%s: the failure text in its place, the rest of the entry shown', async (_case, solution) => {
    // `JSON.stringify` quotes and escapes the remedy, so it can be placed inside the JSON body
    // whatever characters it holds.
    await open({ faultCode: 'E31' }, async () =>
      entry(
        `{"faultCode":"E31","title":"Supply","description":"Low pressure","solutionContent":${JSON.stringify(solution)}}`,
      ),
    );
    // The failure text takes the place of the remedy alone; the title and description checked next
    // must survive it.
    expect(await screen.findByTestId('fault-code-detail-solution-failed')).toHaveTextContent(
      t('fault_code_solution_unreadable'),
    );
    expect(screen.getByTestId('fault-code-detail-title')).toHaveTextContent('Supply');
    expect(screen.getByTestId('fault-code-detail-description')).toHaveTextContent('Low pressure');
  });
});
