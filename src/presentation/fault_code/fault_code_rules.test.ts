/*
 * Checks the shared fault-code rules with tables: the text shown for a failure, the entries a
 * keyword keeps, the code read from a route argument and the links that are opened. The fake i18n
 * puts its key in angle brackets, so such a text in a table means the fallback was used. Links go
 * to fake launchers, whose calls can be counted.
 */
import { decodeJsonBody, type JsonObject } from '@/core/data/json/json_value';
import { logger } from '@/core/logger/logger';
import { NetworkException } from '@/data/network/exceptions/network_exceptions';
import { FaultCodeList } from '@/domain/entity/fault_code/fault_code_list';
import { errorMessage, filterFaultCodes, openUrl, readFaultCodeArgument } from './fault_code_rules';

const i18n = (key: string) => `<${key}>`;

// Only a server message that is not blank after trimming is shown. The text of a plain Error stays
// hidden, so 'socket closed' gives the fallback.
test.each<[string, unknown, string]>([
  ['a server message, trimmed', new NetworkException(' 故障码不存在 '), '故障码不存在'],
  ['a blank server message', new NetworkException('  '), '<failed_to_retrieve_data>'],
  ['no server message', new NetworkException(null), '<failed_to_retrieve_data>'],
  ['any other failure', new Error('socket closed'), '<failed_to_retrieve_data>'],
])('errorMessage: %s', (_case, error, expected) => {
  expect(errorMessage(error, i18n)).toBe(expected);
});

describe('filter', () => {
  // The keyword 'e10' is found in a different field each time: the code of E10, the description of
  // P12 and the title of P05. The entry made of nulls comes back only for a blank keyword.
  const codes = FaultCodeList.fromJson(
    decodeJsonBody(`{"data":[
      {"faultCode":"E10","title":"Sensor"},
      {"faultCode":"P12","title":"Heat","description":"see e10 first"},
      {"faultCode":"P05","title":"xE10x"},
      {"faultCode":null,"title":null,"description":null},
      {"faultCode":"P01","title":"Current"}
    ]}`) as JsonObject,
  ).data;
  const shown = (keyword: string) => filterFaultCodes(codes, keyword).map((c) => c.faultCode);

  // The keyword 'null' finds nothing, which proves that null fields are skipped and not turned
  // into text.
  test.each<[string, (string | null)[]]>([
    ['', ['E10', 'P12', 'P05', null, 'P01']],
    ['   ', ['E10', 'P12', 'P05', null, 'P01']],
    ['e10', ['E10', 'P12', 'P05']],
    ['  E10 ', ['E10', 'P12', 'P05']],
    ['current', ['P01']],
    ['null', []],
    ['zzz', []],
  ])('keyword %j', (keyword, expected) => {
    expect(shown(keyword)).toEqual(expected);
  });
});

// The large integer has 20 digits, more than a number can hold exactly, so it is given as a bigint
// and must keep each digit. A number counts only inside a map; the bare 12 gives no code.
test.each<[string, unknown, string | null]>([
  ['a bare text, trimmed', '  E10 ', 'E10'],
  ['a map entry, trimmed', { faultCode: ' P12 ', title: 'x' }, 'P12'],
  ['a number', { faultCode: 12 }, '12'],
  ['a large integer', { faultCode: 12345678901234567890n }, '12345678901234567890'],
  ['a map without the entry', { title: 'x' }, null],
  ['a null entry', { faultCode: null }, null],
  ['an empty entry', { faultCode: '  ' }, null],
  ['a map value', { faultCode: { code: 'E10' } }, null],
  ['a list value', { faultCode: ['E10'] }, null],
  ['a flag', { faultCode: true }, null],
  ['a dot', ' . ', null],
  ['two dots', { faultCode: '..' }, null],
  ['dots inside a code', 'E.1', 'E.1'],
  ['no argument', undefined, null],
  ['a number argument', 12, null],
])('code argument: %s', (_case, args, expected) => {
  expect(readFaultCodeArgument(args)).toBe(expected);
});

describe('openUrl', () => {
  beforeEach(() => jest.spyOn(logger, 'info').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // In the user-info row the host is what follows the @, so the address leads to evil.example
  // although it starts with a familiar name.
  test.each<[string, string | null, boolean]>([
    ['https', ' https://help.example.com/p12 ', true],
    ['http', 'http://media.example.org/v.mp4', true],
    ['javascript', 'javascript:alert(1)', false],
    ['data', 'data:text/html,<b>x</b>', false],
    ['mailto', 'mailto:help@example.com', false],
    ['intent', 'intent://scan/#Intent;scheme=zxing;end', false],
    ['file', 'file:///etc/passwd', false],
    ['relative', '/help/p12', false],
    ['user info', 'https://help.example.com@evil.example/x', false],
    ['blank', '   ', false],
    ['absent', null, false],
  ])('%s', async (_case, link, opened) => {
    // This launcher agrees to open anything, so a false result can only come from the address
    // check.
    const launcher = { canOpenURL: jest.fn(async () => true), openURL: jest.fn(async () => true) };
    await expect(openUrl(link, launcher)).resolves.toBe(opened);
    expect(launcher.openURL).toHaveBeenCalledTimes(opened ? 1 : 0);
    if (opened) expect(launcher.openURL).toHaveBeenCalledWith(link?.trim());
  });

  test.each<[string, () => Promise<boolean>]>([
    ['the platform cannot open it', async () => false],
    [
      'asking fails',
      async () => {
        throw new Error('no activity');
      },
    ],
  ])('fails when %s', async (_case, canOpenURL) => {
    // The address itself is acceptable, so the refusal comes from canOpenURL. A false answer and a
    // thrown error must both end in false, without a rejection and without a call to openURL.
    const launcher = { canOpenURL, openURL: jest.fn(async () => true) };
    await expect(openUrl('https://help.example.com', launcher)).resolves.toBe(false);
    expect(launcher.openURL).not.toHaveBeenCalled();
  });
});
