/** A request ready to send, or the message that says why there is none. */
export type Checked<T> = { request: T } | { message: string };
