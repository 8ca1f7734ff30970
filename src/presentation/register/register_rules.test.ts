/*
 * Pins down the registration rules as tables of input and expected outcome, without a screen, a
 * model or a network. The message tables compare localization keys, because the translator passed
 * in simply echoes its key. Reply codes and bodies are written as JSON text and decoded first, so
 * a number and a string of digits reach the rules as different values.
 */
import { decodeJsonBody } from '@/core/data/json/json_value';
import { hasLocalizationKey } from '@/utils/locale/app_localization';
import {
  buildEmailRegisterRequest,
  buildQuickRegisterRequest,
  getQuickRegisterErrorMessage,
  suggestedUsername,
} from './register_rules';

// Texts come back as their keys, so the tests name the message a user would see.
const keyOf = (key: string) => key;

// Rows with several faults fix the order of the checks. In 'b' / 'abcd' / 'zzzzzz' the name is too
// short, the password is too short and the confirmation differs, yet only the name is reported.
describe('quick registration checks, first failing check wins', () => {
  test.each([
    ['', '', '', 'register_msg_username_empty'],
    ['   ', 'abcde', 'abcde', 'register_msg_username_empty'],
    ['bob', '', 'abcde', 'register_msg_password_empty'],
    ['bob', '  ', '', 'register_msg_password_empty'],
    ['bob', 'abcde', '', 'register_msg_complete_all_required'],
    ['bob', 'abcde', '   ', 'register_msg_complete_all_required'],
    // Empty confirmation is reported before a name that is too short.
    ['b', 'abcde', '', 'register_msg_complete_all_required'],
    ['b', 'abcde', 'abcde', 'register_msg_username_length'],
    ['x'.repeat(101), 'abcde', 'abcde', 'register_msg_username_length'],
    ['bob', 'abcd', 'abcd', 'register_msg_password_length'],
    ['bob', 'a'.repeat(21), 'a'.repeat(21), 'register_msg_password_length'],
    // Length before mismatch.
    ['b', 'abcd', 'zzzzzz', 'register_msg_username_length'],
    ['bob', 'abcde', 'abcdf', 'register_msg_passwords_do_not_match'],
  ])('%p / %p / %p gives %s', (username, password, confirmation, message) => {
    // Comparing the whole object also proves that a refusal carries no request beside its message.
    expect(buildQuickRegisterRequest({ username, password, confirmation }, keyOf)).toEqual({
      message,
    });
    // keyOf would echo a misspelt key without complaint, so the key is looked up in the real
    // localization table as well.
    expect(hasLocalizationKey(message)).toBe(true);
  });

  // These rows sit on the edges of the allowed lengths: 2 and 100 for the name, 5 and 20 for the
  // password. The last row shows that ' abcde ' matches 'abcde', because both are trimmed before
  // they are compared.
  test.each([
    [' ab ', 'abcde', 'abcde', 'ab', 'abcde'],
    ['x'.repeat(100), 'a'.repeat(20), 'a'.repeat(20), 'x'.repeat(100), 'a'.repeat(20)],
    ['bob', ' abcde ', 'abcde', 'bob', 'abcde'],
  ])('%p / %p / %p is sent as %p / %p', (username, password, confirmation, sentName, sentPass) => {
    const checked = buildQuickRegisterRequest({ username, password, confirmation }, keyOf);
    // The check narrows the union so that request can be read below, and a surprise refusal fails
    // with its message.
    if (!('request' in checked)) throw new Error(`refused: ${checked.message}`);
    expect(checked.request.toJson()).toEqual({ username: sentName, password: sentPass });
  });

  test('lengths count UTF-16 code units', () => {
    // One emoji is two code units: a name of one emoji is long enough.
    const checked = buildQuickRegisterRequest(
      { username: '😀', password: 'abcde', confirmation: 'abcde' },
      keyOf,
    );
    expect('request' in checked).toBe(true);
  });
});

describe('e-mail registration checks', () => {
  // A complete, acceptable set of fields. Each row below spoils a single one, so the refusal can
  // come from that field alone.
  const filled = {
    email: ' a@b.test ',
    code: ' 123456 ',
    password: ' secret ',
    confirmation: 'secret',
  };

  // Whichever field is blank, the message is the same. 'secreT' differs from 'secret' by case
  // only, which is enough for a mismatch.
  test.each([
    [{ ...filled, email: '  ' }, 'register_msg_complete_all_required'],
    [{ ...filled, code: '' }, 'register_msg_complete_all_required'],
    [{ ...filled, password: ' ' }, 'register_msg_complete_all_required'],
    [{ ...filled, confirmation: '' }, 'register_msg_complete_all_required'],
    [{ ...filled, confirmation: 'secreT' }, 'register_msg_passwords_do_not_match'],
  ])('%p gives %s', (fields, message) => {
    expect(buildEmailRegisterRequest(fields, keyOf)).toEqual({ message });
  });

  test('the trimmed address is the user name too; the address form is not checked', () => {
    const checked = buildEmailRegisterRequest({ ...filled, email: ' not-an-address ' }, keyOf);
    if (!('request' in checked)) throw new Error('refused');
    expect(checked.request.toJson()).toEqual({
      username: 'not-an-address',
      password: 'secret',
      email: 'not-an-address',
      emailCode: '123456',
    });
  });
});

describe('quick registration reply codes', () => {
  // The first column is JSON text: 10003 decodes to a number and "10003" to a string, and both
  // find the same message. Unlisted codes, fractions, words and null all fall back to the general
  // failure.
  test.each([
    ['10001', 'register_msg_username_empty'],
    ['10002', 'register_msg_password_empty'],
    ['10003', 'register_msg_username_exists'],
    ['"10003"', 'register_msg_username_exists'],
    ['10004', 'register_msg_username_length'],
    ['10005', 'register_msg_password_length'],
    ['10006', 'register_msg_registration_disabled'],
    ['10099', 'register_msg_registration_failed'],
    ['500', 'register_msg_registration_failed'],
    ['"200"', 'register_msg_registration_failed'],
    ['10003.5', 'register_msg_registration_failed'],
    ['"oops"', 'register_msg_registration_failed'],
    ['null', 'register_msg_registration_failed'],
  ])('code %s gives %s', (code, message) => {
    expect(getQuickRegisterErrorMessage(decodeJsonBody(code), keyOf)).toBe(message);
    expect(hasLocalizationKey(message)).toBe(true);
  });
});

describe('random-name reply', () => {
  // A blank name gives an empty string, while a refused or malformed reply gives null. The two
  // must stay apart, because the dice reports a refusal but says nothing about a blank name.
  test.each([
    ['{"code":200,"data":" pump7a "}', 'pump7a'],
    ['{"code":200,"data":"   "}', ''],
    ['{"code":200,"data":5}', null],
    ['{"code":"200","data":"pump"}', null],
    ['{"code":500,"msg":"busy"}', null],
    ['"pump"', null],
  ])('random-name reply %s gives %p', (body, expected) => {
    expect(suggestedUsername(decodeJsonBody(body))).toBe(expected);
  });
});
