// The parts of valibot the app uses, imported by name: the web bundle keeps only the functions named
// here, where a namespace import of the library would keep all of it. Modules import this one as
// `* as v` and write schemas as valibot's documentation does.
// eslint-disable-next-line @typescript-eslint/no-restricted-imports -- the one import of the library
export {
  array,
  boolean,
  finite,
  getDotPath,
  integer,
  looseObject,
  maxValue,
  minValue,
  nullable,
  nullish,
  number,
  object,
  optional,
  picklist,
  pipe,
  record,
  safeParse,
  string,
  transform,
  unknown,
} from 'valibot';
export type { ArraySchema, BaseIssue, GenericSchema, InferOutput } from 'valibot';
