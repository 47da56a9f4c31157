/**
 * What a log line may not show. Push tokens are credentials, and so are the addresses of device
 * records: no request carries authentication, so knowing a device's address is enough to read and
 * change its timers.
 */
const CREDENTIAL_FIELDS = new Set(['deviceToken', 'pushIdentifier']);

export const MASK = '***';

// A device record's address and everything below it (its timers) is masked after the collection.
const DEVICE_ADDRESS = /(\/api\/push-notification-devices\/)[^\s?#"']+/g;

function maskText(text: string): string {
  return text.replace(DEVICE_ADDRESS, `$1${MASK}`);
}

export function maskCredentials(value: unknown): unknown {
  if (typeof value === 'string') return maskText(value);
  if (Array.isArray(value)) return value.map(maskCredentials);
  if (typeof value !== 'object' || value === null) return value;
  if (value instanceof Error) return maskText(String(value));
  const result: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    result[key] = CREDENTIAL_FIELDS.has(key) && field != null ? MASK : maskCredentials(field);
  }
  return result;
}
