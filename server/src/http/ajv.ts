// Ajv instances for request validation. Bodies are checked as sent (no type coercion, unknown
// fields rejected rather than stripped); query strings and parameters arrive as text and are
// coerced, with single values lifted into arrays where a list is expected.
import { Ajv, type Options } from 'ajv';
import addFormatsModule from 'ajv-formats';

const addFormats = addFormatsModule as unknown as (ajv: Ajv) => Ajv;

export function createAjv(coerce: boolean): Ajv {
  const options: Options = {
    allErrors: false,
    removeAdditional: false,
    useDefaults: true,
    coerceTypes: coerce ? 'array' : false,
    strict: false,
  };
  return addFormats(new Ajv(options));
}
