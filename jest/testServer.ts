// A small HTTP server on loopback for tests that must stage what the backend answers.
import http from 'http';
import type { AddressInfo } from 'net';

import { allowNetworkHost } from './networkGuard';

export type Handler = (request: http.IncomingMessage, response: http.ServerResponse) => void;

export interface TestServer {
  url: string;
  /**
   * The same server named `localhost`, allowed too: media addresses must read as web addresses to
   * be fetched as they are.
   */
  mediaUrl: string;
  /**
   * Entries are added in the order the request bodies finish arriving, and the array is the live
   * one, so a test that took it earlier sees later requests too.
   */
  requests: { method: string; url: string; body: string }[];
  setHandler(handler: Handler): void;
  close(): Promise<void>;
}

export async function startTestServer(initial: Handler): Promise<TestServer> {
  let handler = initial;
  const requests: TestServer['requests'] = [];
  // Open connections are remembered so that close can end them; a socket that closes by itself
  // leaves the set.
  const sockets = new Set<import('net').Socket>();
  const server = http.createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    // The request is recorded before the handler runs, so a test finds it in the list even when
    // its handler never answers.
    request.on('end', () => {
      requests.push({ method: request.method ?? '', url: request.url ?? '', body });
      handler(request, response);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // Port 0 lets the system pick a free one, known only once the server listens, so the wait comes
  // before address() is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  allowNetworkHost(`127.0.0.1:${port}`);
  allowNetworkHost(`localhost:${port}`);
  return {
    url: `http://127.0.0.1:${port}/`,
    mediaUrl: `http://localhost:${port}/`,
    requests,
    // The request listener reads this variable when a body has ended, so a swap also applies to a
    // request still being received.
    setHandler: (next) => {
      handler = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // server.close calls back only when no connection is left; a kept-alive or unanswered one
        // would hold it up, so the sockets are destroyed first.
        sockets.forEach((socket) => socket.destroy());
        server.close(() => resolve());
      }),
  };
}

export function json(status: number, body: unknown, contentType = 'application/ld+json'): Handler {
  return (_request, response) => {
    response.writeHead(status, { 'Content-Type': contentType });
    response.end(JSON.stringify(body));
  };
}
