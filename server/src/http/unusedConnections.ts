// Node's server.close() ends idle keep-alive connections, but not one that was opened and never
// carried a request (browsers and HTTP clients open such spares ahead of need): the close then
// waits for the headers timeout, a minute. They are ended when the server starts closing; a
// client whose request was about to go out on one sees the connection closed before any answer,
// which every client retries.
import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';

export function closeUnusedConnections(app: FastifyInstance): void {
  const unused = new Set<Socket>();
  app.server.on('connection', (socket: Socket) => {
    unused.add(socket);
    socket.once('close', () => unused.delete(socket));
  });
  app.server.on('request', (request: { socket: Socket }) => unused.delete(request.socket));
  app.addHook('preClose', async () => {
    unused.forEach((socket) => socket.destroy());
    unused.clear();
  });
}
