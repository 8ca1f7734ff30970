import { CredentialsRecord, type CredentialsFields } from './credentials_record';

export type LoginParamsFields = CredentialsFields;

/** Argument of the sign-in use case; the repository turns it into a `LoginRequest`. */
export class LoginParams extends CredentialsRecord {}
