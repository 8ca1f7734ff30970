/*
 * Gives tests a real HTTP endpoint: each request is buffered whole, appended to the `seen` array
 * and only then passed to the test's handler, which must end the response itself, for instance
 * through sendJson.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export type Handler = (req: SeenRequest, res: http.ServerResponse) => void;

/** A throw-away HTTP server on 127.0.0.1 that records what it was sent. */
export async function startLocalServer(handler: Handler): Promise<{
  url: string;
  seen: SeenRequest[];
  close: () => Promise<void>;
}> {
  const seen: SeenRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      seen.push(request);
      handler(request, res);
    });
  });
  // Port 0 makes the system pick a free port, so servers can run side by side; the number can be
  // read only once listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        // close() calls back only after open connections end, so they are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export function sendJson(
  res: http.ServerResponse,
  status: number,
  body: string,
  statusMessage?: string,
): void {
  res.writeHead(status, statusMessage ?? http.STATUS_CODES[status] ?? '', {
    'Content-Type': 'application/json',
  });
  res.end(body);
}
