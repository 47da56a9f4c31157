/**
 * Turns JSON-LD answers into the plain records the app works with: collection items under `member`
 * (whether sent as `member` or `hydra:member`), every record's identifier under `iri`, and the rest
 * of the JSON-LD and Hydra bookkeeping dropped. Any JSON value goes in; a value always comes out.
 */

export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

type JsonRecord = { [key: string]: JsonValue };

const COLLECTION_BOOKKEEPING = new Set(['totalItems', 'view', 'search']);

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isCollection(record: JsonRecord): boolean {
  const type = record['@type'];
  return type === 'hydra:Collection' || type === 'Collection' || 'hydra:member' in record;
}

export function removeHydraProperties(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(removeHydraProperties);
  if (!isRecord(value)) return value;

  const collection = isCollection(value);
  const result: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    if (key === 'hydra:member') {
      result.member = removeHydraProperties(field);
    } else if (key === '@id') {
      if (typeof field === 'string') result.iri = field;
    } else if (key.startsWith('@') || key.startsWith('hydra:')) {
      continue;
    } else if (collection && COLLECTION_BOOKKEEPING.has(key)) {
      continue;
    } else if (!(key === 'iri' && 'iri' in result)) {
      result[key] = removeHydraProperties(field);
    }
  }
  return result;
}

/** The items under `member` of a collection answer, or undefined when the body has none. */
export function membersOf<T = unknown>(response: { data?: unknown }): T[] | undefined {
  const data = response.data;
  return isRecord(data) && Array.isArray(data.member) ? (data.member as T[]) : undefined;
}

/** The items of a collection answer, or an empty list when the body holds none. */
export function getMembersFromResponse<T = unknown>(response: { data?: unknown }): T[] {
  return membersOf<T>(response) ?? [];
}
