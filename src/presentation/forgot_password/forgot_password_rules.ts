import { ForgotPasswordRequest } from '@/domain/request/forgot_password_request';
import type { Checked } from '@/presentation/form_rules';

export interface ForgotPasswordFields {
  email: string;
  code: string;
  password: string;
  confirmation: string;
}

/**
 * The reset form's checks. The password is compared and sent trimmed, as the sign-up forms
 * store it: comparing untrimmed but sending trimmed would set a password other than the one
 * the user confirmed, and one of blanks only would become an empty password.
 */
export function buildForgotPasswordRequest(
  fields: ForgotPasswordFields,
  i18n: (key: string) => string,
): Checked<ForgotPasswordRequest> {
  const email = fields.email.trim();
  const code = fields.code.trim();
  if (email === '' || code === '' || fields.password === '' || fields.confirmation === '') {
    return { message: i18n('register_msg_complete_all_required') };
  }
  const password = fields.password.trim();
  const confirmation = fields.confirmation.trim();
  if (password === '') return { message: i18n('register_msg_password_empty') };
  if (password !== confirmation) return { message: i18n('register_msg_passwords_do_not_match') };
  return {
    request: new ForgotPasswordRequest({ username: email, password, email, emailCode: code }),
  };
}
