// jest-expo swaps the global fetch for a stub that never reaches the network; keep Node's own
// so tests against a local server can put it back.
globalThis.__nodeFetchApi = {
  fetch: globalThis.fetch,
  Request: globalThis.Request,
  Response: globalThis.Response,
  Headers: globalThis.Headers,
};
