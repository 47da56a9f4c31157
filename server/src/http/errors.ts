// Turns every failure into a JSON-LD error body. Validation failures name the offending field;
// client faults keep their 4xx status; only real faults become 500, with no detail leaked.
import type { FastifyError, FastifyInstance } from 'fastify';
import type { ErrorObject } from 'ajv';
import { HttpError, errorBody, violationBody, type Violation } from '../jsonld/errors';

const JSON_LD = 'application/ld+json; charset=utf-8';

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
}
