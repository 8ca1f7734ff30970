import { intEquals } from '@/core/data/json/json_int';
import type { JsonInt, JsonObject } from '@/core/data/json/json_value';
import { StrategyFailureKind } from './strategy_codes';
import { StrategyJson } from './strategy_json';

const J = StrategyJson;

/** One field of the sent configuration that the backend rejects, such as rules[2].threshold. */
export class StrategyFieldError {
  constructor(readonly path: string) {}

  static fromJson(object: JsonObject): StrategyFieldError {
    const path = J.text(J.at(object, 'path'), 'path');
    J.text(J.at(object, 'code'), 'code');
    J.text(J.at(object, 'message'), 'message');
    return new StrategyFieldError(path);
  }
}

const CONFLICT_CODES = new Set(['CONFIG_VERSION_CONFLICT', 'CONTROL_REVISION_CONFLICT']);

/**
 * The one failure of every strategy call. It never keeps the server's message: screens word
 * failures from the kind and error code.
 */
export class StrategyFailure extends Error {
  readonly fieldErrors: readonly StrategyFieldError[];

  constructor(
    readonly kind: StrategyFailureKind,
    readonly errorCode: string,
    readonly code: JsonInt | null = null,
    fieldErrors: readonly StrategyFieldError[] = [],
    readonly currentVersion: JsonInt | null = null,
  ) {
    super(`${StrategyFailureKind.textOf(kind)} ${errorCode}`);
    this.name = 'StrategyFailure';
    this.fieldErrors = Object.freeze([...fieldErrors]);
  }

  /** An answer came but could not be read or did not fit the request. */
  static protocol(): StrategyFailure {
    return new StrategyFailure(StrategyFailureKind.protocol, 'INVALID_RESPONSE');
  }

  static local(errorCode: string): StrategyFailure {
    return new StrategyFailure(StrategyFailureKind.local, errorCode);
  }

  /** The error itself when it is a strategy failure; any other error counts as an unreadable reply. */
  static capture(error: unknown): StrategyFailure {
    return error instanceof StrategyFailure ? error : StrategyFailure.protocol();
  }

  /**
   * Reads a failure envelope. Rejects it with a format failure, or a `TypeError` for a `msg`
   * that is neither text nor null.
   */
  static fromJson(envelope: JsonObject): StrategyFailure {
    const data = J.object(J.at(envelope, 'data'), 'error data');
    const code = J.integer(J.at(envelope, 'code'), 'code');
    const errorCode = J.text(J.at(data, 'errorCode'), 'errorCode');
    const msg = J.at(envelope, 'msg');
    if (msg !== null && typeof msg !== 'string')
      throw new TypeError('msg must be a string or null');
    const fieldErrors = J.list(
      J.at(data, 'fieldErrors'),
      (element) => StrategyFieldError.fromJson(J.object(element, 'fieldError')),
      'fieldErrors',
    );
    const version = J.member(data, 'currentVersion');
    const currentVersion = version === null ? null : J.integer(version, 'currentVersion');
    const revision = J.member(data, 'currentControlRevision');
    if (revision !== null) J.integer(revision, 'currentControlRevision');
    return new StrategyFailure(
      StrategyFailureKind.business,
      errorCode,
      code,
      fieldErrors,
      currentVersion,
    );
  }

  get isConflict(): boolean {
    return CONFLICT_CODES.has(this.errorCode);
  }

  get isAccessDenied(): boolean {
    const code = this.code;
    return (
      (code !== null && [401, 403, 404].some((status) => intEquals(code, status))) ||
      this.errorCode === 'DEVICE_ACCESS_DENIED'
    );
  }

  override toString(): string {
    const code = this.code === null ? 'null' : this.code.toString();
    return `StrategyFailure(${StrategyFailureKind.textOf(this.kind)}, ${code}, ${this.errorCode})`;
  }
}
