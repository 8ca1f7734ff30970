import { EmailCodeCredentialsRecord, type EmailCodeCredentialsFields } from './credentials_record';

export type ForgotPasswordRequestFields = EmailCodeCredentialsFields;

/** Body of POST "/forgotPassword": the new password with the e-mailed code. */
export class ForgotPasswordRequest extends EmailCodeCredentialsRecord {}
