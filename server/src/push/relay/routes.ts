// GET /api/push-relay/<token>/events: the relay's Server-Sent Events stream for the web build.
// Any well-formed token may open a stream, registered or not yet: the app may open it before its
// registration is answered, and a browser gives up on a stream that was refused.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { HttpError } from '../../jsonld/errors';
import { STREAM_RETRY_AFTER_SECONDS, type RelayHub } from './hub';
import { RELAY_TOKEN_PATTERN } from '../../devices/relayToken';

export const RELAY_PATH = '/api/push-relay';

export function relayEventsPath(token: string): string {
  return `${RELAY_PATH}/${token}/events`;
}

/** An event id as the stream sends them; anything else is taken as no id. */
function eventId(value: string | string[] | undefined): number | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  if (text === undefined || !/^\d{1,15}$/.test(text.trim())) return undefined;
  return Number(text.trim());
}

export const relayRoutes: FastifyPluginAsyncTypebox<{ hub: RelayHub }> = async (app, { hub }) => {
  app.get(
    `${RELAY_PATH}/:token/events`,
    {
      // A HEAD would open a stream whose events nobody reads, and they count as sent.
      exposeHeadRoute: false,
      schema: {
        params: Type.Object({ token: Type.String({ pattern: RELAY_TOKEN_PATTERN }) }),
        querystring: Type.Object({ lastEventId: Type.Optional(Type.String({ maxLength: 32 })) }),
      },
    },
    async (request, reply) => {
      if (!hub.admits(request.ip)) {
        reply.header('retry-after', String(STREAM_RETRY_AFTER_SECONDS));
        throw new HttpError(503, 'Too many event streams are open; try again later.');
      }
      // The browser sends the header when it reconnects by itself; the query parameter is for an
      // app that starts anew and remembers the last id it got.
      const lastEventId =
        eventId(request.headers['last-event-id']) ?? eventId(request.query.lastEventId);
      const stream = hub.open(request.params.token, lastEventId, request.ip);
      reply.raw.on('close', () => stream.destroy());
      return reply
        .header('content-type', 'text/event-stream; charset=utf-8')
        .header('cache-control', 'no-cache, no-transform')
        .header('x-accel-buffering', 'no')
        .send(stream);
    },
  );
};
