/** A promise the test settles by hand, to hold a reply back or let it arrive late. */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A call the test answers by hand: what it was asked, and the reply it waits for. */
export interface Asked<R, T> {
  request: R;
  reply: Deferred<T>;
}

/** A mock whose every call waits, in `list` in the order asked, until the test settles its reply. */
export function askedInto<R, T>(list: Asked<R, T>[]) {
  return jest.fn((request: R) => {
    const reply = deferred<T>();
    list.push({ request, reply });
    return reply.promise;
  });
}
