// JSON-LD error bodies: hydra:Error for every failure, a violation list for invalid input so that
// the client learns which field was wrong.
import { contextPath } from './contexts';

export interface Violation {
  propertyPath: string;
  message: string;
}

export interface ErrorBody {
  '@context': string;
  '@type': 'hydra:Error' | 'ConstraintViolationList';
  'hydra:title': string;
  'hydra:description': string;
  violations?: Violation[];
}

export function errorBody(description: string): ErrorBody {
  return {
    '@context': contextPath('Error'),
    '@type': 'hydra:Error',
    'hydra:title': 'An error occurred',
    'hydra:description': description,
  };
}

export function violationBody(violations: Violation[]): ErrorBody {
  return {
    '@context': contextPath('ConstraintViolationList'),
    '@type': 'ConstraintViolationList',
    'hydra:title': 'An error occurred',
    'hydra:description': violations.map((v) => `${v.propertyPath}: ${v.message}`).join('\n'),
    violations,
  };
}

/** An error that a handler throws to answer with a JSON-LD error body. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly violations?: Violation[],
  ) {
    super(message);
    this.name = 'HttpError';
  }

  body(): ErrorBody {
    return this.violations ? violationBody(this.violations) : errorBody(this.message);
  }
}

export function validationError(propertyPath: string, message: string): HttpError {
  return new HttpError(400, `${propertyPath}: ${message}`, [{ propertyPath, message }]);
}
