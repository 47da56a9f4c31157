/** Push tokens are credentials: every log line shows them masked. */
const CREDENTIAL_FIELDS = new Set(['deviceToken', 'pushIdentifier']);

export const MASK = '***';

export function maskCredentials(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskCredentials);
  if (typeof value !== 'object' || value === null) return value;
  const result: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    // Keys match by exact name at whatever depth the recursion reaches. A null credential stays
    // null, so {deviceToken: null} is kept while {deviceToken: 'abc'} becomes {deviceToken:
    // '***'}.
    result[key] = CREDENTIAL_FIELDS.has(key) && field != null ? MASK : maskCredentials(field);
  }
  return result;
}
