// The logger's masking. No request carries authentication, so a push token and the address of a
// device (with its timers' addresses below it) are keys, and neither reaches the log: tokens are
// masked wherever they appear in a logged object, and the identifiers in device and timer
// addresses are masked in request URLs, error texts and the fields that name a device or timer.
// The relay stream's address holds the web build's push token, and is masked the same way.
import {
  LogController,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';

export const MASK = '[masked]';

const TOKEN_FIELDS = ['deviceToken', 'pushIdentifier'];
const ADDRESS_FIELDS = ['req.url', 'device', 'timer', 'err.message', 'err.stack'];

/** Every path pino masks; the censor decides how. */
export const redactedPaths = [
  ...TOKEN_FIELDS.flatMap((field) => [field, `*.${field}`, `*.*.${field}`]),
  ...ADDRESS_FIELDS,
];

const ADDRESS = /(push-notification-devices|timers|push-relay)(\/+)[^/?#\s]+/gi;

/**
 * The text with the identifier of every device and timer address in it masked. The router
 * decodes percent escapes, so an address is looked for with escaped letters, digits and slashes
 * decoded; a text without one is returned as it was.
 */
export function maskAddresses(text: string): string {
  const decoded = text.replace(/%([0-9a-f]{2})/gi, (escape, hex: string) => {
    const char = String.fromCharCode(parseInt(hex, 16));
    return /[\w\-.~/]/.test(char) ? char : escape;
  });
  const masked = decoded.replace(ADDRESS, `$1$2${MASK}`);
  return masked === decoded ? text : masked;
}

function censor(value: unknown, path: string[]): unknown {
  return typeof value === 'string' && ADDRESS_FIELDS.includes(path.join('.'))
    ? maskAddresses(value)
    : MASK;
}

export function loggerOption(
  logger: boolean | Exclude<FastifyServerOptions['logger'], undefined> | undefined,
): FastifyServerOptions['logger'] {
  if (logger === undefined || logger === false) return false;
  const options = logger === true ? {} : logger;
  return { ...options, redact: { paths: redactedPaths, censor } };
}

/**
 * Fastify's request lines, at debug: a short walk through the app makes hundreds of them, and
 * they would bury the start, the stop and the errors. A request that failed is still logged as
 * an error.
 */
export class DebugRequestLines extends LogController {
  override incomingRequest(request: FastifyRequest): void {
    if (this.isLogDisabled(request)) return;
    request.log.debug({ req: request }, 'incoming request');
  }

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    if (this.isLogDisabled(request)) return;
    if (error) {
      reply.log.error(
        { res: reply, err: error, responseTime: reply.elapsedTime },
        'request errored',
      );
    } else {
      reply.log.debug({ res: reply, responseTime: reply.elapsedTime }, 'request completed');
    }
  }

  /** A client that leaves a stream (a page closed on its relay stream, a video) is traffic too. */
  override streamError(error: Error, request: FastifyRequest, reply: FastifyReply): void {
    if ('code' in error && error.code === 'ERR_STREAM_PREMATURE_CLOSE') {
      if (!this.isLogDisabled(request))
        reply.log.debug({ res: reply }, 'stream closed prematurely');
      return;
    }
    super.streamError(error, request, reply);
  }
}
