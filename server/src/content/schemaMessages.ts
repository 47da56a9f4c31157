// The problems of a record that does not fit its schema, told in the words of the folder's files:
// the field as `title.en`, and what is wrong with it without the schema's terms.
import type { ErrorObject } from 'ajv';
import { ID_PATTERN, LINK_PATTERN, MEDIA_FOLDER, MEDIA_PATTERN } from './folderRecords';

function fieldOf(instancePath: string, property?: string): string | undefined {
  const segments = instancePath.split('/').slice(1);
  if (property !== undefined) segments.push(property);
  const field = segments
    .map((s) => (/^\d+$/.test(s) ? `[${s}]` : `.${s}`))
    .join('')
    .replace(/^\./, '');
  return field === '' ? undefined : field;
}

const typeNames: Record<string, string> = {
  string: 'a text',
  integer: 'a whole number',
  number: 'a number',
  boolean: 'true or false',
  array: 'a list',
  object: 'a group of fields',
};

const patternMessages: Record<string, string> = {
  [ID_PATTERN]: 'must be an identifier: lower-case letters, digits, - and _',
  [MEDIA_PATTERN]: `must be a path inside the ${MEDIA_FOLDER} folder, as images/welcome.jpg`,
  [LINK_PATTERN]: 'must be a web address that starts with http:// or https://',
};

/** A schema error of a record as its file's problem: the field, and what is wrong in plain words. */
export function describeSchemaError(
  error: ErrorObject,
  noun: string,
): { field?: string; message: string } {
  const params = error.params as Record<string, unknown>;
  const field = fieldOf(error.instancePath);
  switch (error.keyword) {
    case 'required':
      return {
        field: fieldOf(error.instancePath, String(params.missingProperty)),
        message: 'is missing',
      };
    case 'additionalProperties':
      return {
        field: fieldOf(error.instancePath, String(params.additionalProperty)),
        message: `is not a field of ${noun}`,
      };
    case 'type':
      return field === undefined
        ? { message: `must hold the fields of ${noun}, one "name: value" a line` }
        : { field, message: `must be ${typeNames[String(params.type)] ?? String(params.type)}` };
    case 'pattern':
      return { field, message: patternMessages[String(params.pattern)] ?? `${error.message}` };
    case 'format':
      return { field, message: 'must be a date and time, as 2026-10-20T09:00:00Z' };
    case 'enum':
      return { field, message: `must be one of ${(params.allowedValues as unknown[]).join(', ')}` };
    case 'minimum':
      return { field, message: `must be at least ${String(params.limit)}` };
    case 'minLength':
      return { field, message: 'must not be empty' };
    case 'maxLength':
      return { field, message: `must be at most ${String(params.limit)} characters long` };
    default:
      return { field, message: error.message ?? 'is not valid' };
  }
}
