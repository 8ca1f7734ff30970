type FetchApi = {
  fetch: typeof fetch;
  Request: typeof Request;
  Response: typeof Response;
  Headers: typeof Headers;
};

const saved = (globalThis as unknown as { __nodeFetchApi: FetchApi }).__nodeFetchApi;

/** Puts Node's real fetch back for the tests of one file, so requests reach a local server. */
export function restoreNodeFetch(): void {
  let previous: FetchApi | undefined;
  beforeAll(() => {
    const g = globalThis as unknown as FetchApi;
    previous = { fetch: g.fetch, Request: g.Request, Response: g.Response, Headers: g.Headers };
    Object.assign(globalThis, saved);
  });
  afterAll(() => {
    if (previous) Object.assign(globalThis, previous);
  });
}
