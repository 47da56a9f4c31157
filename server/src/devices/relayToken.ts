// The relay token: the web app's stand-in for a push token. It is a random 128-bit value that the
// app makes itself, as 32 hexadecimal digits or 22 base64url characters; the stream's address
// carries it, so it must be as hard to guess as a device's address.
export const RELAY_TOKEN_PATTERN = '^[A-Za-z0-9_-]{22,128}$';

const relayToken = new RegExp(RELAY_TOKEN_PATTERN);

export function isRelayToken(token: string): boolean {
  return relayToken.test(token);
}
