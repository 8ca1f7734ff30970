/** A reply that the REST client judged a failure; `message` is the server's text. */
export class NetworkException extends Error {
  /** The server's message as it came (null when the reply had none); `message` is its text. */
  readonly serverMessage: string | null;

  constructor(message: string | null) {
    super(message ?? '');
    this.name = 'NetworkException';
    this.serverMessage = message;
  }
}

export const SIGNED_OUT_DEFAULT_MESSAGE = '未登录或会话过期';

/** The signed-out failure: a pump-list or time-series reply whose body code is the number 401. */
export class AuthException extends NetworkException {
  constructor(message: string | null) {
    super(message ?? SIGNED_OUT_DEFAULT_MESSAGE);
    this.name = 'AuthException';
  }
}

/** Failure of the weather request: HTTP 401/403/404, the body's code, or 500 for an unusable reply. */
export class WeatherFailure extends Error {
  constructor(readonly code: number) {
    super(`WeatherFailure(${code})`);
    this.name = 'WeatherFailure';
  }
}

/** Failure of a location request: the body's code, or 500 for an unusable reply. */
export class LocationFailure extends Error {
  constructor(readonly code: number) {
    super(`LocationFailure(${code})`);
    this.name = 'LocationFailure';
  }
}
