// Turns every failure into a JSON-LD error body. Validation failures name the offending field;
// client faults keep their 4xx status; only real faults become 500, with no detail leaked.
// Fastify and its plugins answer some faults on their own (an address that is no valid URL, a
// request head that node cannot parse, a CORS preflight without its headers, a request during
// shutdown): those are answered with the same body. No error body repeats the request's address,
// which may be a device's.
import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import type {
  ConnectionError,
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
} from 'fastify';
import type { ErrorObject } from 'ajv';
import { HttpError, errorBody, violationBody, type Violation } from '../jsonld/errors';

const JSON_LD_TYPE = 'application/ld+json';
const JSON_LD = `${JSON_LD_TYPE}; charset=utf-8`;

const statusText = (status: number): string => STATUS_CODES[status] ?? 'Error';

function propertyPath(error: ErrorObject): string {
  const segments = error.instancePath
    .split('/')
    .slice(1)
    .map((s) => s.replace(/~1/g, '/').replace(/~0/g, '~'));
  const params = error.params as { missingProperty?: string; additionalProperty?: string };
  const extra = params.missingProperty ?? params.additionalProperty;
  if (extra !== undefined) segments.push(extra);
  return segments.reduce<string>(
    (path, s) => (/^\d+$/.test(s) ? `${path}[${s}]` : path ? `${path}.${s}` : s),
    '',
  );
}

function violationOf(error: ErrorObject): Violation {
  const params = error.params as { additionalProperty?: string };
  const message =
    params.additionalProperty !== undefined
      ? 'is not a known field'
      : error.keyword === 'required'
        ? 'is required'
        : (error.message ?? 'is invalid');
  return { propertyPath: propertyPath(error) || '(body)', message };
}

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).type(JSON_LD).send(error.body());
    }
    if (error.validation) {
      const violations = (error.validation as ErrorObject[])
        .map(violationOf)
        .filter((v, i, all) => all.findIndex((w) => w.propertyPath === v.propertyPath) === i);
      return reply.code(400).type(JSON_LD).send(violationBody(violations));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      if (status === 429) {
        return reply.code(429).type(JSON_LD).send(errorBody('Too many requests, try again later.'));
      }
      return reply.code(status).type(JSON_LD).send(errorBody(error.message));
    }
    request.log.error({ err: error }, 'http: request failed');
    return reply.code(500).type(JSON_LD).send(errorBody('Internal server error.'));
  });

  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).type(JSON_LD).send(errorBody('Not found.')),
  );

  // Fastify's own answer during shutdown is plain JSON (see return503OnClosing in app.ts).
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });
  app.addHook('onRequest', async (_request, reply) => {
    if (closing) {
      reply.header('connection', 'close');
      throw new HttpError(503, 'The server is shutting down.');
    }
  });

  // Whatever answers an error past the error handler with another body, a plugin replying from
  // its hook for instance, has it replaced here; a plain text keeps its words.
  app.addHook('onSend', async (_request, reply, payload) => {
    const type = reply.getHeader('content-type');
    if (reply.statusCode < 400 || (typeof type === 'string' && type.startsWith(JSON_LD_TYPE))) {
      return payload;
    }
    const text =
      typeof payload === 'string' && typeof type === 'string' && type.startsWith('text/plain')
        ? payload
        : statusText(reply.statusCode);
    reply.type(JSON_LD);
    return JSON.stringify(errorBody(text));
  });
}

/** Fastify's `frameworkErrors`: addresses the router cannot take apart. */
export function frameworkErrors(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  const status = error.statusCode ?? 500;
  const description =
    error.code === 'FST_ERR_BAD_URL'
      ? 'The address is not a valid URL.'
      : error.code === 'FST_ERR_MAX_PARAM_LENGTH'
        ? 'A part of the address is too long.'
        : 'Internal server error.';
  if (status >= 500) request.log.error({ code: error.code }, 'http: request failed');
  void reply.code(status).type(JSON_LD).send(errorBody(description));
}

/**
 * Fastify's `clientErrorHandler`: requests node's parser refuses before any route sees them. The
 * fault is logged by its code alone, as the raw bytes hold the request's address.
 */
export function clientErrorHandler(
  this: FastifyInstance,
  error: ConnectionError,
  socket: Duplex,
): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, description] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'The request took too long.']
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'The request head is too large.']
        : [400, 'The request is malformed.'];
  this.log.debug({ code: error.code }, 'http: malformed request');
  if (socket.writable) {
    const body = JSON.stringify(errorBody(description));
    socket.write(
      `HTTP/1.1 ${status} ${statusText(status)}\r\n` +
        `Content-Type: ${JSON_LD}\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        'Connection: close\r\n\r\n' +
        body,
    );
  }
  socket.destroy(error);
}
