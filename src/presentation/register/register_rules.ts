/*
 * Decides what a registration form may send and how the replies are put to the user, using plain
 * functions that keep no state. The two builders trim the typed fields, check them and return
 * either a message or a finished request, so a caller has to test which one it got. Once the
 * backend has answered, the remaining functions turn a refusal code into text and a random-name
 * reply into a usable name.
 */
import { valueAt } from '@/core/data/json/json_readers';
import { isJsonObject, type JsonValue } from '@/core/data/json/json_value';
import { codeAsInteger, isAccepted } from '@/data/network/apis/reply_policies';
import { QuickRegisterRequest } from '@/domain/request/quick_register_request';
import { RegisterRequest } from '@/domain/request/register_request';
import type { Checked } from '@/presentation/form_rules';

export type RegisterMode = 'email' | 'quick';

type I18n = (key: string) => string;

/**
 * Holds the text as typed. The builders trim their own copies, so surrounding spaces stay in the
 * form but are never sent.
 */
export interface QuickFields {
  username: string;
  password: string;
  confirmation: string;
}

export interface EmailFields {
  email: string;
  code: string;
  password: string;
  confirmation: string;
}

/**
 * Both ends are included and length counts UTF-16 code units: with limits 2 and 100, 'ab' passes
 * and 'b' does not.
 */
function between(text: string, min: number, max: number): boolean {
  return text.length >= min && text.length <= max;
}

/** The quick form's checks, in the order the user is told about them. */
export function buildQuickRegisterRequest(
  fields: QuickFields,
  i18n: I18n,
): Checked<QuickRegisterRequest> {
  // Trimming comes first so that the text being checked is exactly the text being sent. A password
  // typed as ' abcde ' is registered as 'abcde'.
  const username = fields.username.trim();
  const password = fields.password.trim();
  const confirmation = fields.confirmation.trim();
  if (username === '') return { message: i18n('register_msg_username_empty') };
  if (password === '') return { message: i18n('register_msg_password_empty') };
  // Stands before the length checks on purpose: name 'b' with an empty confirmation gets this
  // message, not the one about length.
  if (confirmation === '') return { message: i18n('register_msg_complete_all_required') };
  if (!between(username, 2, 100)) return { message: i18n('register_msg_username_length') };
  if (!between(password, 5, 20)) return { message: i18n('register_msg_password_length') };
  // The comparison is case-sensitive and comes last, so it is reached only with a name and
  // password of valid length.
  if (password !== confirmation) return { message: i18n('register_msg_passwords_do_not_match') };
  return { request: new QuickRegisterRequest({ username, password }) };
}

/** The e-mail address is the user name as well; its form is left to the backend. */
export function buildEmailRegisterRequest(
  fields: EmailFields,
  i18n: I18n,
): Checked<RegisterRequest> {
  const email = fields.email.trim();
  const code = fields.code.trim();
  const password = fields.password.trim();
  const confirmation = fields.confirmation.trim();
  // Unlike the quick form, one message covers all four fields and no length is checked, so a
  // three-character password goes on to the backend.
  if (email === '' || code === '' || password === '' || confirmation === '') {
    return { message: i18n('register_msg_complete_all_required') };
  }
  if (password !== confirmation) return { message: i18n('register_msg_passwords_do_not_match') };
  return {
    request: new RegisterRequest({ username: email, password, email, emailCode: code }),
  };
}

/** The quick registration's refusal codes; the code may come as a number or as digits. */
export function getQuickRegisterErrorMessage(code: JsonValue, i18n: I18n): string {
  // Normalizing first lets 10003 and "10003" reach the same case.
  switch (codeAsInteger(code)) {
    case 10001:
      return i18n('register_msg_username_empty');
    case 10002:
      return i18n('register_msg_password_empty');
    case 10003:
      return i18n('register_msg_username_exists');
    case 10004:
      return i18n('register_msg_username_length');
    case 10005:
      return i18n('register_msg_password_length');
    case 10006:
      return i18n('register_msg_registration_disabled');
    // Takes unlisted codes such as 10099 and values that are not whole numbers, such as null or
    // 10003.5. Code 200 has no case either, so success has to be recognized before this function
    // is called.
    default:
      return i18n('register_msg_registration_failed');
  }
}

/** The suggested user name of a random-name reply, trimmed; null when there is none. */
export function suggestedUsername(body: JsonValue): string | null {
  // A code of "200" sent as text does not count as accepted and gives null. The object check also
  // lets the compiler allow the field lookup below.
  if (!isAccepted(body) || !isJsonObject(body)) return null;
  const data = valueAt(body, 'data');
  // Blank data comes back as an empty string, not null, so a caller can tell an empty suggestion
  // from a refusal.
  return typeof data === 'string' ? data.trim() : null;
}
