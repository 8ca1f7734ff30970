import { CredentialsRecord, type CredentialsFields } from './credentials_record';

export type QuickRegisterRequestFields = CredentialsFields;

/** Body of the quick registration with a generated user name. */
export class QuickRegisterRequest extends CredentialsRecord {}
