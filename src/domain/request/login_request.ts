import { CredentialsRecord, type CredentialsFields } from './credentials_record';

export type LoginRequestFields = CredentialsFields;

/** Body of POST "/login". */
export class LoginRequest extends CredentialsRecord {}
