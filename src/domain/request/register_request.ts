import { EmailCodeCredentialsRecord, type EmailCodeCredentialsFields } from './credentials_record';

export type RegisterRequestFields = EmailCodeCredentialsFields;

/** Body of POST "/register" (e-mail registration with a verification code). */
export class RegisterRequest extends EmailCodeCredentialsRecord {}
