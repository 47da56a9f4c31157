// Closing the HTTP server in bounded time. Node's close() ends idle connections at once but waits
// for every request in flight, and a client that stops reading an answer (a paused video holding
// its media request) would keep the server open for good. A request in flight is given a grace to
// finish; then every connection left is destroyed.
import type { FastifyInstance } from 'fastify';

/** How long requests in flight may take to finish once the server closes. */
export const SHUTDOWN_GRACE_MS = 2000;

export function endConnectionsAfterGrace(app: FastifyInstance, graceMs = SHUTDOWN_GRACE_MS): void {
  app.addHook('preClose', async () => {
    const timer = setTimeout(() => app.server.closeAllConnections(), graceMs);
    timer.unref();
    app.server.once('close', () => clearTimeout(timer));
  });
}
