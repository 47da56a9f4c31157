/** The web-address test shared by the backend client and the outbound links. */

// Written as the backend's own address check has it: the dots after "www" and before the top-level
// domain are bare, so they match any character.
const WEB_URL =
  /^(http:\/\/www.|https:\/\/www.|http:\/\/|https:\/\/)?[a-z0-9]+([-.]{1}[a-z0-9]+)*.[a-z]{2,5}(:[0-9]{1,5})?(\/.*)?$/;

export function isWebUrl(value: unknown): boolean {
  return typeof value === 'string' && WEB_URL.test(value);
}
